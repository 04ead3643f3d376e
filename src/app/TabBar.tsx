import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '../components/Icon';
import { makeStyles, TOUCH_TARGET, useTheme } from '../theme';
import { strings } from '../strings';

const TAB_LOOK: Record<string, { icon: IconName; label: string }> = {
  Home: { icon: 'home', label: strings.tabs.home },
  State: { icon: 'map', label: strings.tabs.state },
  Category: { icon: 'category', label: strings.tabs.category },
};

/**
 * The tab bar keeps its height whatever the phone's font size: its labels grow only this much,
 * so they are never cut off at the bottom.
 */
export const LABEL_MAX_SCALE = 1.3;

/** Icon and label by route name; an unknown route gets neither. */
export function tabLook(routeName: string): { icon: IconName | ''; label: string } {
  return TAB_LOOK[routeName] ?? { icon: '', label: '' };
}

/**
 * The bottom tabs, drawn plainly: the navigator's own bar draws every icon twice to fade between
 * them, with a hover layer and a badge, and costs the first screen as much as the cards under
 * the carousel.
 */
export function TabBar({ state, navigation }: BottomTabBarProps) {
  const theme = useTheme();
  const styles = useStyles();
  const label = theme.capped('tabLabel', LABEL_MAX_SCALE);
  const { bottom } = useSafeAreaInsets();
  return (
    <View role="tablist" style={[styles.bar, { paddingBottom: bottom }]}>
      {state.routes.map((route, index) => {
        const focused = state.index === index;
        const look = tabLook(route.name);
        const color = focused ? theme.colors.tabTint : theme.colors.tabInactive;
        const onPress = () => {
          // The screen in view hears the press too: Home scrolls up and asks for the news again.
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityLabel={look.label}
            accessibilityState={{ selected: focused }}
            aria-selected={focused}
            onPress={onPress}
            onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
            style={styles.tab}
          >
            {look.icon ? <Icon name={look.icon} color={color} size={theme.iconSize.tab} /> : null}
            <Text style={[label, { color }]} maxFontSizeMultiplier={LABEL_MAX_SCALE}>
              {look.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  bar: {
    flexDirection: 'row',
    backgroundColor: t.colors.background,
    borderTopWidth: 1,
    borderTopColor: t.colors.divider,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: TOUCH_TARGET },
}));
