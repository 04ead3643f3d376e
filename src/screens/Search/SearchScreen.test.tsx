jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
import { act, fireEvent, screen } from '@testing-library/react-native';

import { logEvent } from '../../analytics';
import { RECENT_SEARCHES_KEY } from '../../data/kept/recentSearches';
import { deferred, makePosts, renderRoute } from '../../test/browseTestUtils';
import { createTestQueryClient, memoryStorage } from '../../test/queryClient';
import { serveFakeService } from '../../test/requestTestUtils';
import { strings } from '../../strings';
import { SearchScreen } from './SearchScreen';

jest.mock('../../analytics', () => ({ logEvent: jest.fn() }));
jest.mock('../SmallNews/SmallNews', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  const { useNavigation } = jest.requireActual('@react-navigation/native');
  return {
    SmallNews: ({ item }: { item: { id: number; title: { rendered: string } } }) => {
      const navigation = useNavigation();
      return (
        <Pressable onPress={() => navigation.navigate('NewsDetail', { id: item.id })}>
          <Text>{item.title.rendered}</Text>
        </Pressable>
      );
    },
  };
});

const BASE = 'http://api.test/wp-json/';
type Pending = { url: string; signal?: AbortSignal; answer: ReturnType<typeof deferred<unknown>> };
let pending: Pending[] = [];
const fetchMock = jest.fn((url: string, init?: RequestInit) => {
  const answer = deferred<unknown>();
  pending.push({ url, signal: init?.signal ?? undefined, answer });
  return answer.promise;
});
serveFakeService(fetchMock, BASE);

beforeEach(() => {
  jest.useFakeTimers();
  pending = [];
  fetchMock.mockClear();
  jest.mocked(logEvent).mockClear();
});
afterEach(() => jest.useRealTimers());

/** The texts searched for, in the order asked. */
const searched = () => pending.map(({ url }) => new URL(url).searchParams.get('search'));

function reply(request: Pending, body: unknown, status = 200) {
  return act(async () => {
    request.answer.resolve({ ok: status < 300, status, text: async () => JSON.stringify(body) });
  });
}

const box = () => screen.getByPlaceholderText(strings.search.placeholder);
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function typeInOrder(texts: readonly string[], gap = 100) {
  for (const text of texts) {
    fireEvent.changeText(box(), text);
    await wait(gap);
  }
}

async function open(storage = memoryStorage(), q?: string) {
  const ref = await renderRoute(
    'Search',
    SearchScreen,
    q ? { q } : undefined,
    createTestQueryClient(),
    { storage },
  );
  return ref;
}

describe('what typing asks for', () => {
  it.each([
    ['one letter', ['ब'], []],
    ['two letters', ['बि'], ['बि']],
    ['typing fast: only the last text', ['बि', 'बिह', 'बिहा', 'बिहार'], ['बिहार']],
    ['spaces around', ['  पटना  '], ['पटना']],
    ['a pause between two texts', ['पटना', 'WAIT', 'पटना न्यूज़'], ['पटना', 'पटना न्यूज़']],
    ['back to one letter', ['पट', 'प'], []],
    ['the same text again after a pause', ['पटना', 'WAIT', 'पटना '], ['पटना']],
  ])('%s', async (_name, keys, expected) => {
    await open();
    for (const key of keys) {
      if (key === 'WAIT') await wait(400);
      else await typeInOrder([key]);
    }
    await wait(400);
    expect(searched()).toEqual(expected);
  });

  it('waits 350 ms after the last keystroke', async () => {
    await open();
    fireEvent.changeText(box(), 'बिहार');
    await wait(349);
    expect(searched()).toEqual([]);
    await wait(1);
    expect(searched()).toEqual(['बिहार']);
  });
});

describe('results', () => {
  it('calls the older request off, and its late answer never shows', async () => {
    await open();
    await typeInOrder(['पटना'], 400);
    await typeInOrder(['बिहार'], 400);
    const [older, newer] = pending;
    expect(older!.signal?.aborted).toBe(true);
    await reply(
      newer!,
      makePosts(1, 1).map((p) => ({ ...p, title: { rendered: 'बिहार की ख़बर' } })),
    );
    await reply(
      older!,
      makePosts(2, 1).map((p) => ({ ...p, title: { rendered: 'पटना की ख़बर' } })),
    );
    expect(screen.getByText('बिहार की ख़बर')).toBeTruthy();
    expect(screen.queryByText('पटना की ख़बर')).toBeNull();
  });

  it('says when nothing was found, and logs the search once its first page is in', async () => {
    await open();
    await typeInOrder(['कुछनहीं'], 400);
    expect(logEvent).not.toHaveBeenCalled();
    await reply(pending[0]!, []);
    expect(screen.getByText(strings.search.none)).toBeTruthy();
    expect(logEvent).toHaveBeenCalledWith('search', { search_term: 'कुछनहीं' });
  });

  it('offers a retry when the search failed, and says when the phone is offline', async () => {
    await open();
    await typeInOrder(['बिहार'], 400);
    await act(async () => pending[0]!.answer.reject(new TypeError('Network request failed')));
    await wait(1000);
    await act(async () => pending[1]?.answer.reject(new TypeError('Network request failed')));
    expect(screen.getByText(strings.search.offline)).toBeTruthy();
    const asked = pending.length;
    fireEvent.press(screen.getByText(strings.failure.retry));
    await wait(0);
    expect(pending.length).toBe(asked + 1);
    await reply(pending[asked]!, makePosts(5, 2));
    expect(screen.getByText('खबर 5')).toBeTruthy();
    fireEvent.press(screen.getByText('खबर 6'));
    expect(await screen.findByText('opened NewsDetail {"id":6}')).toBeTruthy();
  });

  it('asks for the next page at the end of a full one, one at a time', async () => {
    await open();
    await typeInOrder(['बिहार'], 400);
    await reply(pending[0]!, makePosts(1, 20));
    const list = screen.getByTestId('search-results');
    fireEvent(list, 'onEndReached', { distanceFromEnd: 0 });
    fireEvent(list, 'onEndReached', { distanceFromEnd: 0 });
    await wait(0);
    expect(pending.map(({ url }) => new URL(url).searchParams.get('page'))).toEqual([null, '2']);
    await reply(pending[1]!, makePosts(21, 3));
    fireEvent(list, 'onEndReached', { distanceFromEnd: 0 });
    await wait(0);
    expect(pending).toHaveLength(2);
  });

  it('after a failed later page, asks again only when the reader retries', async () => {
    await open();
    await typeInOrder(['बिहार'], 400);
    await reply(pending[0]!, makePosts(1, 20));
    const list = screen.getByTestId('search-results');
    fireEvent(list, 'onEndReached', { distanceFromEnd: 0 });
    await wait(0);
    await reply(pending[1]!, { code: 'rest_invalid_param' }, 400);
    // Redraws near the end bring the end notice again: a site that fails is not asked on each.
    fireEvent(list, 'onEndReached', { distanceFromEnd: 0 });
    fireEvent(list, 'onEndReached', { distanceFromEnd: 0 });
    await wait(0);
    expect(pending).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: /दोबारा कोशिश करें/ }));
    await wait(0);
    expect(pending.map(({ url }) => new URL(url).searchParams.get('page'))).toEqual([
      null,
      '2',
      '2',
    ]);
    await reply(pending[2]!, makePosts(21, 3));
    expect(screen.queryByRole('button', { name: /दोबारा कोशिश करें/ })).toBeNull();
  });
});

describe('recent searches', () => {
  it('keeps searched texts, searches one when pressed, and lets them go', async () => {
    const storage = memoryStorage({ [RECENT_SEARCHES_KEY]: JSON.stringify(['पटना', 'खेल']) });
    await open(storage);
    expect(screen.getByText('पटना')).toBeTruthy();
    fireEvent.press(screen.getByText('खेल'));
    await wait(0);
    // Pressed, it is searched at once.
    expect(searched()).toEqual(['खेल']);
    await reply(pending[0]!, makePosts(1, 1));
    expect(JSON.parse(storage.items.get(RECENT_SEARCHES_KEY)!)).toEqual(['खेल', 'पटना']);

    fireEvent.press(screen.getByLabelText(strings.search.clear));
    await wait(0);
    fireEvent.press(screen.getByLabelText(`${strings.search.remove}: पटना`));
    await wait(0);
    expect(screen.queryByText('पटना')).toBeNull();
    fireEvent.press(screen.getByText(strings.search.clearAll));
    await wait(0);
    expect(screen.queryByText('खेल')).toBeNull();
    expect(storage.items.get(RECENT_SEARCHES_KEY)).toBe('[]');
  });

  it('searches the text of its address at once', async () => {
    await open(memoryStorage(), 'बिहार');
    await wait(0);
    expect(searched()).toEqual(['बिहार']);
  });
});
