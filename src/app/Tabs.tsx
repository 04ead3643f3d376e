import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { memo, useEffect } from 'react';

import { CategoryList } from '../screens/CategoryList';
import { HomeScreen } from '../screens/Home/HomeScreen';
import { StateCategory } from '../screens/StateCategory';
import { preloadLaterScreens } from './laterScreens';
import { TabBar, tabLook } from './TabBar';
import type { TabParamList } from '../navigation/routes';

const Tab = createBottomTabNavigator<TabParamList>();

// The start screen above draws anew each time the feed's query changes state; the tabs, drawn
// from the navigation state alone, need not.
export const Tabs = memo(function Tabs() {
  useEffect(preloadLaterScreens, []);
  return (
    <Tab.Navigator
      tabBar={(props) => <TabBar {...props} />}
      // The title names the page in a browser from the first draw on, before any navigation.
      screenOptions={({ route }) => ({
        headerShown: false,
        animation: 'none',
        title: tabLook(route.name).label,
      })}
    >
      <Tab.Screen name="Home" component={HomeScreen} />
      <Tab.Screen name="State" component={StateCategory} />
      <Tab.Screen name="Category" component={CategoryList} />
    </Tab.Navigator>
  );
});
