import { Pressable } from 'react-native';

import { Pill } from './Pill';
import { Text } from './Text';
import { makeStyles, TOUCH_TARGET } from '../theme';
import { strings } from '../strings';

/** A feed section's title row; the whole row opens the section's list. */
export function SectionHeader({ name, onPress }: { name: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    // A link, not a button: a button's content is not read as a heading.
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.row}>
      <Text variant="heading" style={styles.name} accessibilityRole="header" aria-level={2}>
        {name}
      </Text>
      <Pill label={strings.sectionAll} style={styles.pill} />
    </Pressable>
  );
}

const useStyles = makeStyles((t) => ({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: t.space.sm,
    paddingHorizontal: t.space.m,
    paddingVertical: t.space.sm,
    minHeight: TOUCH_TARGET,
  },
  name: { flexShrink: 1 },
  pill: { alignSelf: 'center', paddingVertical: t.space.xs, paddingHorizontal: t.space.ml },
}));
