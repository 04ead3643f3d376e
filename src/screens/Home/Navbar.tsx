import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openRoute, type TabScreenProps } from '../../app/navigation';
import { CATEGORY, HOME_ENTRY, SECTION_MENU, STATE_MENU, type MenuEntry } from '../../data/menus';
import { colors } from '../../theme';

type Navigation = TabScreenProps<'Home'>['navigation'];

/** Where a section-bar entry leads: decided by its title, not its id. */
export function openNavEntry(navigation: Navigation, { id, title }: MenuEntry): void {
  if (title === HOME_ENTRY.title) openRoute(navigation, 'Home');
  else if (title === CATEGORY.states.title) openRoute(navigation, 'HeadStateCategoty');
  else if (typeof id === 'number') openRoute(navigation, 'ListNews', { id, name: title });
}

export function NavItem({ id, title, symbol }: MenuEntry) {
  const navigation = useNavigation<Navigation>();
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.item}
      onPress={() => openNavEntry(navigation, { id, title })}
    >
      {symbol ? <Text style={styles.symbol}>{symbol}</Text> : null}
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

function MenuRow({ entries }: { entries: readonly MenuEntry[] }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      overScrollMode="never"
      bounces={false}
    >
      {entries.map((entry) => (
        <NavItem key={entry.id} {...entry} />
      ))}
    </ScrollView>
  );
}

/** The section bar: categories above, states below. */
export function Navbar() {
  return (
    <View testID="section-bar" style={styles.bar}>
      <MenuRow entries={SECTION_MENU} />
      <View style={styles.line} />
      <MenuRow entries={STATE_MENU} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderBottomWidth: 1, borderBottomColor: colors.divider },
  line: { height: 1, backgroundColor: colors.divider },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  symbol: { fontSize: 18, fontWeight: 'bold', marginRight: 5 },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.text },
});
