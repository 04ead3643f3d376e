import { View } from 'react-native';

import { Icon } from './Icon';
import { IconButton } from './IconButton';
import { Text } from './Text';
import { makeStyles, useTheme } from '../theme';
import { strings } from '../strings';

export interface ScreenHeaderProps {
  title: string;
  onBack: () => void;
  /** The category list draws a thin line under its header; the menus do not. */
  underline?: boolean;
}

/** Back arrow, title, and a bell in the background's colour that only keeps the title centred. */
export function ScreenHeader({ title, onBack, underline = false }: ScreenHeaderProps) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={[styles.row, underline && styles.underline]}>
      <IconButton icon="back" label={strings.a11y.back} onPress={onBack} />
      <Text variant="title" style={styles.title} accessibilityRole="header" aria-level={1}>
        {title}
      </Text>
      <Icon name="bell" size={theme.iconSize.l} color={theme.colors.background} />
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: t.space.m,
    backgroundColor: t.colors.background,
  },
  underline: { borderBottomWidth: 1, borderBottomColor: t.colors.headerLine },
  title: { flexShrink: 1, textAlign: 'center' },
}));
