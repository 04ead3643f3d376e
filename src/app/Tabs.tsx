import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { memo, useEffect } from 'react';
import { Text } from 'react-native';

import { Icon, type IconName } from '../components/Icon';
import { CategoryList } from '../screens/CategoryList';
import { HomeScreen } from '../screens/Home/HomeScreen';
import { StateCategory } from '../screens/StateCategory';
import { preloadLaterScreens } from './laterScreens';
import type { TabParamList } from './navigation';
import { useTheme } from '../theme';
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
const LABEL_MAX_SCALE = 1.3;

/** Icon and label by route name; an unknown route gets neither. */
export function tabLook(routeName: string): { icon: IconName | ''; label: string } {
  return TAB_LOOK[routeName] ?? { icon: '', label: '' };
}

const Tab = createBottomTabNavigator<TabParamList>();

// The start screen above draws anew each time the feed's query changes state; the tabs, drawn
// from the navigation state alone, need not.
export const Tabs = memo(function Tabs() {
  useEffect(preloadLaterScreens, []);
  const theme = useTheme();
  const label = theme.capped('tabLabel', LABEL_MAX_SCALE);
  return (
    <Tab.Navigator
      screenOptions={({ route }) => {
        const look = tabLook(route.name);
        return {
          headerShown: false,
          animation: 'none',
          tabBarActiveTintColor: theme.colors.tabTint,
          tabBarInactiveTintColor: theme.colors.tabInactive,
          tabBarStyle: { backgroundColor: theme.colors.background },
          tabBarIcon: ({ color, size }) =>
            look.icon ? <Icon name={look.icon} color={color} size={size} /> : null,
          tabBarLabel: ({ color }) => (
            <Text style={[label, { color }]} maxFontSizeMultiplier={LABEL_MAX_SCALE}>
              {look.label}
            </Text>
          ),
          tabBarAccessibilityLabel: look.label,
        };
      }}
    >
      <Tab.Screen name="Home" component={HomeScreen} />
      <Tab.Screen name="State" component={StateCategory} />
      <Tab.Screen name="Category" component={CategoryList} />
    </Tab.Navigator>
  );
});
