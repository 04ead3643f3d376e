// Mounts the whole settings screen in a navigator, with its providers over one in-memory storage,
// and checks the order of the sections, the text size and the clearing of the kept news.
// `renderSettings` hands back the storage and the query client, so a test can compare what is
// drawn with what is held. Jest lifts this mock above the imports, so the screen loads with the
// mocked safe area.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { cacheIdentity, QueryProvider } from '../../data/cache/QueryProvider';
import { storageKey } from '../../data/cache/persist';
import { KeptStoresProvider } from '../../data/kept/KeptStores';
import { READING_SETTINGS_KEY } from '../../data/kept/readingSettings';
import { SAVED_INDEX_KEY, savedStoryKey, writeIndex } from '../../data/kept/savedStories';
import { articleKey } from '../../data/queries/keys';
import type { RootStackParamList } from '../../navigation/routes';
import { makePosts } from '../../test/browseTestUtils';
import { createTestQueryClient, memoryStorage } from '../../test/queryClient';
import { ReadingSettingsProvider } from '../../theme';
import { strings } from '../../strings';
import { SettingsScreen } from './SettingsScreen';

const text = strings.settingsScreen;
const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Stands in for both screens the settings lead to; the route name it writes tells which one
 * opened.
 */
const Opened = ({ route }: { route: { name: string } }) => <Text>{`opened ${route.name}`}</Text>;

/**
 * The defaults are made anew on each call, so tests share neither storage nor cache unless they
 * pass their own.
 */
async function renderSettings(storage = memoryStorage(), client = createTestQueryClient()) {
  render(
    <ReadingSettingsProvider storage={storage}>
      <QueryProvider client={client} storage={storage}>
        <KeptStoresProvider storage={storage}>
          <NavigationContainer>
            <Stack.Navigator initialRouteName="Settings" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Settings" component={SettingsScreen} />
              <Stack.Screen name="Saved" component={Opened} />
              <Stack.Screen name="Privacy" component={Opened} />
            </Stack.Navigator>
          </NavigationContainer>
        </KeptStoresProvider>
      </QueryProvider>
    </ReadingSettingsProvider>,
  );
  // Lets the promises begun on mount settle first; rows that wait for their store are disabled
  // until it has loaded.
  await act(async () => {});
  return { storage, client };
}

it('draws reading first and the app last, with its version', async () => {
  await renderSettings();
  // The headers come in the order of the tree, so comparing the whole list checks the order and
  // that no other heading is there.
  const headings = screen.getAllByRole('header').map((node) => node.props.children);
  expect(headings).toEqual([
    text.title,
    text.reading,
    strings.myState.title,
    strings.topics.title,
    strings.notifications.title,
    strings.offline.title,
    strings.dataSaver.title,
    text.yourNews,
    text.about,
  ]);
  expect(screen.getByLabelText(`${text.version}: ${cacheIdentity.appVersion}`)).toBeTruthy();
  fireEvent.press(screen.getByText(text.privacy));
  expect(await screen.findByText('opened Privacy')).toBeTruthy();
});

it('chooses the text size the whole app reads, kept where the article panel keeps it', async () => {
  const { storage } = await renderSettings();
  const before = screen.getByText(text.reading).props.style;
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'बहुत बड़ा' })));
  expect(screen.getByRole('radio', { name: 'बहुत बड़ा' }).props.accessibilityState.checked).toBe(
    true,
  );
  // Finds the font size in force in a nested style: the arrays are flattened and the last
  // `fontSize` wins, as React Native itself resolves them. `[{ fontSize: 20 }, [{ fontSize: 30
  // }]]` gives 30, and a style without one gives 0.
  const size = (style: unknown) =>
    [style]
      .flat(3)
      .reduce<number>((found, part) => (part as { fontSize?: number })?.fontSize ?? found, 0);
  // Measured on a section heading, outside the choices themselves, to show that the setting
  // reaches other text too.
  expect(size(screen.getByText(text.reading).props.style)).toBe(1.5 * size(before));
  expect(JSON.parse(storage.items.get(READING_SETTINGS_KEY)!)).toMatchObject({
    textSize: 'xlarge',
  });
});

it('drops the kept news only once asked twice, and keeps the saved stories', async () => {
  // `never` fits every type, so the made post can pass as the card the index wants.
  const [saved] = makePosts(9, 1) as [never];
  const index = writeIndex([{ savedAt: 1, card: saved }]);
  const storage = memoryStorage({
    [SAVED_INDEX_KEY]: index,
    [savedStoryKey(9)]: JSON.stringify({ post: saved }),
  });
  const client = createTestQueryClient();
  await renderSettings(storage, client);
  const key = storageKey(cacheIdentity);
  const story = { data: { ...makePosts(5, 1)[0], content: { rendered: '<p>पाठ</p>' } } };
  act(() => void client.setQueryData(articleKey({ id: 5 }), story));
  // The cache is written to storage some time after the query data is set, so the test waits until
  // the article's word is there; otherwise the later checks could pass with nothing ever stored.
  await waitFor(() => expect(storage.items.get(key)).toContain('पाठ'));

  // The first round is cancelled and must leave the stored news as it was; the second confirms.
  fireEvent.press(screen.getByText(text.clearOffline));
  expect(screen.getByLabelText(text.clearQuestion)).toBeTruthy();
  fireEvent.press(screen.getByText(text.clearCancel));
  expect(screen.queryByLabelText(text.clearQuestion)).toBeNull();
  expect(storage.items.get(key)).toContain('पाठ');

  fireEvent.press(screen.getByText(text.clearOffline));
  await act(async () => fireEvent.press(screen.getByText(text.clearConfirm)));
  expect(await screen.findByLabelText(`${text.clearOffline}: ${text.cleared}`)).toBeTruthy();
  expect(storage.items.has(key)).toBe(false);
  // The copy in memory has to go as well as the stored one, or the next write could bring the
  // article back.
  expect(client.getQueryData(articleKey({ id: 5 }))).toBeUndefined();
  // Compared as the exact text written at the start, so even a rewritten index would be noticed if
  // it differed.
  expect(storage.items.get(SAVED_INDEX_KEY)).toBe(index);
  expect(storage.items.has(savedStoryKey(9))).toBe(true);

  // What comes in next is kept alone: the dropped answers do not come back with it.
  act(() => void client.setQueryData(articleKey({ id: 6 }), { data: makePosts(6, 1)[0] }));
  // Post 6 in the stored text proves that a new write has happened, so the check after it reads
  // the new text.
  await waitFor(() => expect(storage.items.get(key)).toContain('"id":6'));
  expect(storage.items.get(key)).not.toContain('पाठ');
});
