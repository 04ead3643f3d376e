/*
 * Exercises createRouteTracker twice over: against a fake route source with a log the test settles
 * by hand, then against real tabs nested in a stack. Settling by hand lets a test look at the
 * tracker while a log is still pending, which shows that lastRouteName moves on success and not on
 * the call. The last test checks that the names the container reports lead to one view per change.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ScreenView } from '../analytics';
import { createRouteTracker } from './routeTracking';

/**
 * A promise executor runs synchronously, so an entry is in `calls` as soon as log is called,
 * before anything is awaited.
 */
function deferredLog() {
  const calls: { view: ScreenView; settle: (ok: boolean) => void }[] = [];
  const log = (view: ScreenView) =>
    new Promise<void>((resolve, reject) => {
      calls.push({ view, settle: (ok) => (ok ? resolve() : reject(new Error('refused'))) });
    });
  return { calls, log };
}

describe('route tracking', () => {
  it('starts from the ready route and moves on only once the view is logged', async () => {
    let current = 'Main';
    const { calls, log } = deferredLog();
    const tracker = createRouteTracker(
      { isReady: () => true, focusedRouteName: () => current },
      log,
    );
    tracker.onReady();
    // Focus is still "Main", the name onReady stored, so this returns without logging and the
    // await has nothing to wait for.
    await tracker.onStateChange();
    expect(calls).toHaveLength(0);

    current = 'Home';
    // Not awaited here: the promise stays pending until settle runs, so an await would hang the
    // test.
    const pending = tracker.onStateChange();
    expect(calls.map((c) => c.view)).toEqual([{ screen_name: 'Home', screen_class: 'Home' }]);
    expect(tracker.lastRouteName()).toBe('Main');
    calls[0].settle(true);
    await pending;
    expect(tracker.lastRouteName()).toBe('Home');
  });

  it('keeps the last route when the log fails, so the view is sent again', async () => {
    let current = 'Home';
    const { calls, log } = deferredLog();
    const tracker = createRouteTracker(
      { isReady: () => true, focusedRouteName: () => current },
      log,
    );
    tracker.onReady();
    current = 'NewsDetail';
    const failed = tracker.onStateChange();
    calls[0].settle(false);
    // onStateChange catches the rejection itself, so this await resolves rather than throws.
    await failed;
    expect(tracker.lastRouteName()).toBe('Home');
    // Focus has not moved since the failure, but "NewsDetail" still differs from the stored
    // "Home", so the same view goes out a second time.
    const again = tracker.onStateChange();
    expect(calls).toHaveLength(2);
    calls[1].settle(true);
    await again;
    expect(tracker.lastRouteName()).toBe('NewsDetail');
  });

  it('logs nothing while the container is not ready', async () => {
    const { calls, log } = deferredLog();
    const tracker = createRouteTracker(
      { isReady: () => false, focusedRouteName: () => 'Home' },
      log,
    );
    await tracker.onStateChange();
    expect(calls).toHaveLength(0);
  });

  it('logs one view per change of the innermost focused route in a real navigator', async () => {
    // Fake timers must be in place before the render, so that timers the navigators set can be run
    // by the test.
    jest.useFakeTimers();
    type Params = { Main: undefined; NewsDetail: undefined; Home: undefined; State: undefined };
    const ref = createNavigationContainerRef<Params>();
    const views: string[] = [];
    const tracker = createRouteTracker(
      { isReady: () => ref.isReady(), focusedRouteName: () => ref.getCurrentRoute()?.name },
      async (view) => {
        views.push(view.screen_name);
      },
    );
    const Stack = createNativeStackNavigator();
    const Tab = createBottomTabNavigator();
    const Blank = () => <Text>screen</Text>;
    const Tabs = () => (
      <Tab.Navigator>
        <Tab.Screen name="Home" component={Blank} />
        <Tab.Screen name="State" component={Blank} />
      </Tab.Navigator>
    );
    render(
      <NavigationContainer
        ref={ref}
        onReady={tracker.onReady}
        onStateChange={tracker.onStateChange}
      >
        <Stack.Navigator>
          <Stack.Screen name="Main" component={Tabs} />
          <Stack.Screen name="NewsDetail" component={Blank} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    // onReady took the first tab inside "Main" as the starting point without logging it, which is
    // why "Home" is missing from `views` below.
    expect(tracker.lastRouteName()).toBe('Home');

    // Four steps give three views: the second "State" changes nothing, and going back from the
    // article uncovers "Main" with its "State" tab still focused, so "State" is logged again.
    for (const step of [
      () => ref.navigate('State'),
      () => ref.navigate('State'),
      () => ref.navigate('NewsDetail'),
      () => ref.goBack(),
    ]) {
      await act(async () => {
        step();
        await jest.runOnlyPendingTimersAsync();
      });
    }
    expect(views).toEqual(['State', 'NewsDetail', 'State']);
    jest.useRealTimers();
  });
});
