import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { Icon, type IconName } from '../components/Icon/Icon';

import { CategoryList } from '../screens/CategoryList';
import { HomeScreen } from '../screens/Home/HomeScreen';
import { StateCategory } from '../screens/StateCategory';
import { preloadLaterScreens } from './laterScreens';
import type { TabParamList } from './navigation';
import { colors } from '../theme';
import { strings } from '../strings';

const TAB_LOOK: Record<string, { icon: IconName; label: string }> = {
  Home: { icon: 'home', label: strings.tabs.home },
  State: { icon: 'map', label: strings.tabs.state },
  Category: { icon: 'category', label: strings.tabs.category },
};

/** Icon and label by route name; an unknown route gets neither. */
export function tabLook(routeName: string): { icon: IconName | ''; label: string } {
  return TAB_LOOK[routeName] ?? { icon: '', label: '' };
}

const Tab = createBottomTabNavigator<TabParamList>();

export function Tabs() {
  useEffect(preloadLaterScreens, []);
  return (
    <Tab.Navigator
      screenOptions={({ route }) => {
        const look = tabLook(route.name);
        return {
          headerShown: false,
          animation: 'none',
          tabBarActiveTintColor: colors.tabTint,
          tabBarInactiveTintColor: colors.tabInactive,
          tabBarIcon: ({ color, size }) => (
            <Icon name={look.icon as IconName} color={color} size={size} />
          ),
          tabBarLabel: ({ color }) => <Text style={{ color, fontSize: 12 }}>{look.label}</Text>,
          tabBarAccessibilityLabel: look.label,
        };
      }}
    >
      <Tab.Screen name="Home" component={HomeScreen} />
      <Tab.Screen name="State" component={StateCategory} />
      <Tab.Screen name="Category" component={CategoryList} />
    </Tab.Navigator>
  );
}
