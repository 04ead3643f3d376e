import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { memo, useEffect } from 'react';
import { Text } from 'react-native';

import { Icon } from '../components/Icon';
import { CategoryList } from '../screens/CategoryList';
import { HomeScreen } from '../screens/Home/HomeScreen';
import { StateCategory } from '../screens/StateCategory';
import { preloadLaterScreens } from './laterScreens';
import { LABEL_MAX_SCALE, tabLook } from './TabBar';
import type { TabParamList } from './navigation';
import { useTheme } from '../theme';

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
