import { Icon } from './Icon/Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';
import { strings } from '../strings';

export interface ScreenHeaderProps {
  title: string;
  onBack: () => void;
  /** The category list draws a thin line under its header; the menus do not. */
  underline?: boolean;
}

/** Back arrow, title, and a white bell that only keeps the title centred. */
export function ScreenHeader({ title, onBack, underline = false }: ScreenHeaderProps) {
  return (
    <View style={[styles.row, underline && styles.underline]}>
      <Pressable accessibilityRole="button" accessibilityLabel={strings.a11y.back} onPress={onBack}>
        <Icon name="arrow-back" size={30} color="black" />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      <Icon name="notifications-outline" size={30} color="white" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 10,
    backgroundColor: colors.background,
  },
  underline: { borderBottomWidth: 1, borderBottomColor: colors.headerLine },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.text, flexShrink: 1 },
});
