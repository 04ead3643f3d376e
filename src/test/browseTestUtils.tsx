// Shared by the browsing screens' tests: a real navigator around the screen under test.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { RootStackParamList, TabParamList } from '../navigation/routes';
import { KeptStoresProvider } from '../data/kept/KeptStores';
import type { KeyValueStorage } from '../data/kept/storage';
import { homeFeedKey } from '../data/queries/keys';
import { createAppStore, setNews } from '../data/queries/store';
import type { HomeFeed, Post } from '../data/api/records';
import { HomeScreen } from '../screens/Home/HomeScreen';
import { createTestQueryClient, memoryStorage } from './queryClient';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands in for any route the screen under test may open. */
function Opened({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`opened ${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/**
 * Renders `component` as route `name` on top of a stand-in "Main", so back has somewhere to
 * go (unless it opens `alone`, as from a link); every other route is a visible stand-in. Each call gets a fresh query client unless the
 * test hands in one (to fill it beforehand or read it afterwards).
 */
export async function renderRoute<R extends keyof RootStackParamList>(
  name: R,
  component: ComponentType<never>,
  params?: RootStackParamList[R],
  client: QueryClient = createTestQueryClient(),
  { alone = false, storage = memoryStorage() }: { alone?: boolean; storage?: KeyValueStorage } = {},
): Promise<NavigationContainerRefWithCurrent<RootStackParamList>> {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const names: (keyof RootStackParamList)[] = [
    'Main',
    'NewsDetail',
    'ListNews',
    'Privacy',
    'HeadStateCategoty',
    'Search',
    'Saved',
  ];
  const routes =
    name === 'Main' || alone ? [{ name, params }] : [{ name: 'Main' }, { name, params }];
  render(
    <QueryClientProvider client={client}>
      <KeptStoresProvider storage={storage}>
        <NavigationContainer ref={ref} initialState={{ index: routes.length - 1, routes }}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            {names.map((route) => (
              <Stack.Screen
                key={route}
                name={route}
                component={route === name ? (component as ComponentType<object>) : Opened}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </KeptStoresProvider>
    </QueryClientProvider>,
  );
  // Icon fonts finish loading a moment after the first draw.
  await act(async () => {});
  return ref;
}

export function makePosts(from: number, count: number, category = 114): Post[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    date: '2024-01-01T10:00:00',
    link: `https://example.test/${from + i}/`,
    title: { rendered: `खबर ${from + i}` },
    categories: [category],
  }));
}

/** A promise the test settles by hand, to order answers as it likes. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * The Home tab as `Main` leaves it once the first feed is in: the feed in the query cache and
 * in the store. Without a feed the screen starts empty, with nothing asked for.
 */
export async function renderHomeTab(
  feed?: HomeFeed,
  client = createTestQueryClient(),
  storage?: KeyValueStorage,
) {
  const store = createAppStore();
  if (feed) {
    client.setQueryData(homeFeedKey, feed);
    store.dispatch(setNews(feed));
  } else {
    client.setQueryDefaults(homeFeedKey, { enabled: false });
  }
  const Main = () => (
    <Provider store={store}>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Home" component={HomeScreen} />
      </Tab.Navigator>
    </Provider>
  );
  const ref = await renderRoute('Main', Main, undefined, client, { storage });
  return { ref, client, store };
}
