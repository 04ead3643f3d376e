import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';
import { strings } from '../strings';

/** A feed section's title row; the whole row opens the section's list. */
export function SectionHeader({ name, onPress }: { name: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Text style={styles.name}>{name}</Text>
      <View style={styles.pill}>
        <Text style={styles.pillText}>{strings.sectionAll}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  name: { fontSize: 20, fontWeight: 'bold', color: colors.text },
  pill: {
    backgroundColor: colors.brandGreen,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  pillText: { color: colors.onColour, fontWeight: 'bold', fontSize: 14 },
});
