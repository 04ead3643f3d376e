import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { InterstitialHost } from '../ads';
import { AppStore } from '../data/store';
import { HeadStateCategory } from '../screens/HeadStateCategory';
import { ListNews } from '../screens/ListNews';
import { NewsDetail } from '../screens/NewsDetail';
import { Privacy } from '../screens/Privacy';
import { linking } from './linking';
import { Main } from './Main';
import { navigationRef, type RootStackParamList } from './navigation';
import { useOutsideEntries } from './outsideEntries';
import { onNavigationReady, onNavigationStateChange } from './routeTracking';
import { UnimplementedScreen } from './UnimplementedScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

function RootStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Main" component={Main} />
      <Stack.Screen name="NewsDetail" component={NewsDetail} />
      <Stack.Screen name="ListNews" component={ListNews} />
      <Stack.Screen name="Unimplemented" component={UnimplementedScreen} />
      <Stack.Screen name="Privacy" component={Privacy} />
      <Stack.Screen name="HeadStateCategoty" component={HeadStateCategory} />
    </Stack.Navigator>
  );
}

export function App() {
  useOutsideEntries();
  return (
    <SafeAreaProvider>
      <Provider store={AppStore}>
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          fallback={<Text>Loading...</Text>}
          onReady={onNavigationReady}
          onStateChange={onNavigationStateChange}
        >
          <RootStack />
        </NavigationContainer>
      </Provider>
      <InterstitialHost />
    </SafeAreaProvider>
  );
}
