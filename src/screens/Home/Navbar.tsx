import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { openRoute, type TabScreenProps } from '../../navigation/routes';
import {
  CATEGORY,
  HOME_ENTRY,
  SECTION_MENU,
  STATE_MENU,
  type MenuEntry,
} from '../../data/site/menus';
import { bold, makeStyles, TOUCH_TARGET } from '../../theme';

type Navigation = TabScreenProps<'Home'>['navigation'];

/** Where a section-bar entry leads: decided by its title, not its id. */
export function openNavEntry(navigation: Navigation, { id, title }: MenuEntry): void {
  if (title === HOME_ENTRY.title) openRoute(navigation, 'Home');
  else if (title === CATEGORY.states.title) openRoute(navigation, 'HeadStateCategoty');
  else if (typeof id === 'number') openRoute(navigation, 'ListNews', { id, name: title });
}

export function NavItem({ id, title, symbol }: MenuEntry) {
  const navigation = useNavigation<Navigation>();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.item}
      onPress={() => openNavEntry(navigation, { id, title })}
    >
      {symbol ? (
        <Text style={styles.symbol} accessible={false} aria-hidden>
          {symbol}
        </Text>
      ) : null}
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

/** The section bar: categories above, states below. Fixed menus: the feed's changes pass it by. */
export const Navbar = memo(function Navbar() {
  const styles = useStyles();
  return (
    <View testID="section-bar" style={styles.bar}>
      <MenuRow entries={SECTION_MENU} />
      <View style={styles.line} />
      <MenuRow entries={STATE_MENU} />
    </View>
  );
});

const useStyles = makeStyles((t) => ({
  bar: { borderBottomWidth: 1, borderBottomColor: t.colors.divider },
  line: { height: 1, backgroundColor: t.colors.divider },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: t.space.m,
    paddingVertical: t.space.sm,
    minHeight: TOUCH_TARGET,
  },
  symbol: { ...t.type.subtitle, fontWeight: bold, marginRight: t.space.s, color: t.colors.text },
  title: { ...t.type.body, fontWeight: bold, color: t.colors.text },
}));
