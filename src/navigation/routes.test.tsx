/*
 * Runs openRoute against a real stack navigator with tabs nested in its "Main" route. A case
 * mounts a container on a prepared stack, opens one route through the container ref, and compares
 * the routes left in the root stack, bottom to top. The starting stack, the opened route and the
 * expected result share one tuple form, so a table row reads as before, action, after.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { openRoute, type RootStackParamList, type TabParamList } from './routes';

type Step = [name: string, params?: object];

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();

function Shown({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

function MainTabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home" component={Shown} />
      <Tab.Screen name="State" component={Shown} />
      <Tab.Screen name="Category" component={Shown} />
    </Tab.Navigator>
  );
}

/**
 * Mounts the steps as the initial state, bottom to top, with the last one focused. It needs at
 * least one step, since the index is the length minus one.
 */
async function stackOf(steps: Step[]) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const routes = steps.map(([name, params]) => ({ name, params }));
  const initialState = { index: routes.length - 1, routes } as PartialState<NavigationState>;
  render(
    <NavigationContainer ref={ref} initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={MainTabs} />
        <Stack.Screen name="NewsDetail" component={Shown} />
        <Stack.Screen name="ListNews" component={Shown} />
        <Stack.Screen name="Privacy" component={Shown} />
        <Stack.Screen name="HeadStateCategoty" component={Shown} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // An empty act lets pending effects and promises finish, so the container is ready before a test
  // dispatches to it.
  await act(async () => {});
  return ref;
}

/**
 * Keeps name and parameters and drops route keys and nested state. A route without parameters
 * becomes a one-element tuple, because toEqual tells ["Main"] from ["Main", undefined] by length.
 */
function described(state: NavigationState | undefined): Step[] {
  return (state?.routes ?? []).map(({ name, params }) =>
    params === undefined ? [name] : [name, params],
  );
}

const MAIN: Step = ['Main'];
const crime = { id: 95, name: 'जुर्म' };
const sport = { id: 7, name: 'खेल' };

describe('openRoute', () => {
  // Columns are title, stack before, route opened, stack after. In the row with several articles,
  // opening id 3 from Main, article 1, article "a-b-c", list removes the list and gives the upper
  // article the new parameters; article 1 below stays as it was.
  it.each<[string, Step[], Step, Step[]]>([
    [
      'goes back to an article lower down, with the new one',
      [MAIN, ['NewsDetail', { id: 1 }], ['ListNews', crime]],
      ['NewsDetail', { id: 2 }],
      [MAIN, ['NewsDetail', { id: 2 }]],
    ],
    [
      'goes back to a list lower down, with the new category',
      [MAIN, ['ListNews', sport], ['NewsDetail', { id: 1 }]],
      ['ListNews', crime],
      [MAIN, ['ListNews', crime]],
    ],
    [
      'reuses the screen on top',
      [MAIN, ['ListNews', sport]],
      ['ListNews', crime],
      [MAIN, ['ListNews', crime]],
    ],
    [
      'adds a route the stack does not hold',
      [MAIN],
      ['ListNews', crime],
      [MAIN, ['ListNews', crime]],
    ],
    [
      'stops at the nearest of several articles pushed by links',
      [MAIN, ['NewsDetail', { id: 1 }], ['NewsDetail', { slug: 'a-b-c' }], ['ListNews', sport]],
      ['NewsDetail', { id: 3 }],
      [MAIN, ['NewsDetail', { id: 1 }], ['NewsDetail', { id: 3 }]],
    ],
    [
      'returns to the tabs',
      [MAIN, ['NewsDetail', { id: 1 }], ['ListNews', crime]],
      ['Main'],
      [MAIN],
    ],
    ['opens the state overview', [MAIN], ['HeadStateCategoty'], [MAIN, ['HeadStateCategoty']]],
  ])('%s', async (_name, before, [name, params], after) => {
    const ref = await stackOf(before);
    // openRoute ties the parameters' type to the route's name, which a table of mixed routes can't
    // express. The casts satisfy the compiler only; the name and parameters of the row are passed
    // on unchanged.
    await act(async () => openRoute(ref, name as 'ListNews', params as never));
    expect(described(ref.getRootState())).toEqual(after);
  });

  it('switches tabs inside "Main" without leaving it', async () => {
    const ref = await stackOf([MAIN]);
    // "State" is no route of the root stack, so the tab navigator inside "Main" has to handle the
    // action.
    await act(async () => openRoute(ref, 'State'));
    await act(async () => openRoute(ref, 'Home'));
    const state = ref.getRootState();
    // This shows only that nothing was stacked over "Main", as described leaves nested state out;
    // the tab itself is checked through getCurrentRoute.
    expect(described(state)).toEqual([MAIN]);
    expect(ref.getCurrentRoute()?.name).toBe('Home');
  });
});
