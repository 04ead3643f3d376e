import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getHomeNews, getNewsDetail, NewsApiError } from '../data/api/newsApi';
import { homeFeedKey } from '../data/queries/keys';
import { cacheIdentity } from '../data/cache/QueryProvider';
import { storageKey } from '../data/cache/persist';
import type { KeyValueStorage } from '../data/kept/storage';
import { SAVED_INDEX_KEY, savedStoryKey, writeIndex } from '../data/kept/savedStories';
import type { HomeFeed } from '../data/api/records';
import { makePosts, deferred } from '../test/browseTestUtils';
import { createTestQueryClient, memoryStorage } from '../test/queryClient';
import { createAppStore } from '../data/queries/store';
import { App } from './App';
import { requestHomeFeedFirst } from '../data/queries/earlyHomeFeed';
import { requestHomeFeedEarly } from '../data/queries/homeFeed';
import { strings } from '../strings';

jest.mock('../data/api/newsApi', () => ({
  ...jest.requireActual('../data/api/newsApi'),
  getHomeNews: jest.fn(),
  getNewsDetail: jest.fn(),
}));
// Jest runs no dynamic import: the later screens are drawn directly.
jest.mock('./laterScreens', () => ({
  NewsDetail: Object.assign(jest.requireActual('../screens/articleCode').NewsDetail, {
    preload: () => {},
  }),
  Saved: jest.requireActual('../screens/Saved/SavedScreen').SavedScreen,
  ListNews: () => null,
  Privacy: () => null,
  HeadStateCategory: () => null,
  Search: () => null,
  Settings: () => null,
  preloadLaterScreens: () => {},
}));
const homeNews = jest.mocked(getHomeNews);

const KEY = storageKey(cacheIdentity);
const yesterday: HomeFeed = {
  latestNews: makePosts(1, 2).map((post) => ({ ...post, title: { rendered: 'कल की ख़बर' } })),
};
const today: HomeFeed = {
  latestNews: makePosts(50, 2).map((post) => ({ ...post, title: { rendered: 'आज की ख़बर' } })),
};

/** The text a previous run would have left behind, written by the app's own persister. */
async function keptFrom(feed: HomeFeed): Promise<string> {
  const storage = memoryStorage();
  const earlier = createTestQueryClient();
  homeNews.mockResolvedValueOnce(feed);
  const view = render(<App store={createAppStore()} queryClient={earlier} storage={storage} />);
  await settle();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(2000);
  });
  view.unmount();
  earlier.clear();
  const text = storage.items.get(KEY);
  if (!text) throw new Error('Nothing was kept');
  homeNews.mockReset();
  return text;
}

let client: QueryClient;

/** This run of the app, on a store of its own, over `storage`. */
function startApp(storage: KeyValueStorage) {
  return render(<App store={createAppStore()} queryClient={client} storage={storage} />);
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['performance'] });
  homeNews.mockReset();
  jest.mocked(getNewsDetail).mockReset();
  client = createTestQueryClient();
});
afterEach(() => jest.useRealTimers());

async function settle() {
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

describe('a start with the last run kept', () => {
  it.each([
    ['with the requests of the first module', 'first'],
    ['with the early request', 'early'],
    ['without either', 'none'],
  ])(
    'shows the kept feed at once and asks for a fresh one at the same time, %s',
    async (_, early) => {
      const kept = await keptFrom(yesterday);
      const fresh = deferred<HomeFeed>();
      homeNews.mockReturnValueOnce(fresh.promise);
      if (early === 'first') requestHomeFeedFirst();
      if (early !== 'none') requestHomeFeedEarly(client);
      startApp(memoryStorage({ [KEY]: kept }));
      await settle();
      expect(screen.getAllByText('कल की ख़बर').length).toBeGreaterThan(0);
      expect(homeNews).toHaveBeenCalledTimes(1);
      await act(async () => fresh.resolve(today));
      expect(screen.getAllByText('आज की ख़बर').length).toBeGreaterThan(0);
    },
  );

  it.each([
    ['on a first start', false],
    ['with the last run kept', true],
  ])(
    'takes an early answer that came in before the kept copy was read as fresh, %s',
    async (_, withKept) => {
      const storage = memoryStorage(withKept ? { [KEY]: await keptFrom(yesterday) } : {});
      homeNews.mockResolvedValue(today);
      requestHomeFeedFirst();
      requestHomeFeedEarly(client);
      // The answer lands while the rest of the code is still being evaluated.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(300);
      });
      startApp(storage);
      await settle();
      await settle();
      expect(screen.getAllByText('आज की ख़बर').length).toBeGreaterThan(0);
      expect(homeNews).toHaveBeenCalledTimes(1);
    },
  );

  it('offline, shows the kept feed with the notice, which goes once a fresh feed is in', async () => {
    const kept = await keptFrom(yesterday);
    homeNews.mockRejectedValue(new NewsApiError('cannot-connect', 'offline'));
    startApp(memoryStorage({ [KEY]: kept }));
    await settle();
    await settle();
    expect(screen.getAllByText('कल की ख़बर').length).toBeGreaterThan(0);
    expect(screen.getByText(strings.home.offlineNotice)).toBeTruthy();
    // The notice comes after the quiet retry, not at the first failure.
    expect(homeNews.mock.calls.length).toBeGreaterThanOrEqual(2);

    homeNews.mockReset();
    homeNews.mockResolvedValueOnce(today);
    fireEvent.press(screen.getByText(strings.failure.retry));
    await settle();
    expect(screen.queryByText(strings.home.offlineNotice)).toBeNull();
    expect(screen.getAllByText('आज की ख़बर').length).toBeGreaterThan(0);
  });

  it.each([
    ['corrupt', () => Promise.resolve('{"timestamp": 5, "clientState": {"queries": [tr')],
    [
      'of another version',
      async () => JSON.stringify({ ...JSON.parse(await keptFrom(yesterday)), buster: 'old' }),
    ],
    [
      'of the wrong shape',
      async () => {
        const kept = JSON.parse(await keptFrom(yesterday));
        kept.clientState.queries[0].state.data = { posts: [] };
        return JSON.stringify(kept);
      },
    ],
  ])('that is %s is dropped and the app starts as on a first run', async (_, text) => {
    const storage = memoryStorage({ [KEY]: await text() });
    homeNews.mockRejectedValue(new NewsApiError('http', 'down', 500));
    startApp(storage);
    await settle();
    await settle();
    expect(screen.getByText(strings.failure.feedFailed)).toBeTruthy();
    expect(client.getQueryData(homeFeedKey)).toBeUndefined();
    // What is kept now is this run's, with nothing of the dropped copy.
    expect(storage.items.get(KEY) ?? '').not.toMatch(/कल की ख़बर|\[tr/);
  });

  it('that was planted with broken posts shows the sound ones, even offline', async () => {
    const kept = JSON.parse(await keptFrom(yesterday));
    const feed = kept.clientState.queries[0].state.data;
    feed.latestNews.unshift(null, { id: 90, title: { rendered: 5 } }, { id: 91, title: 'x' });
    feed.latestNews.push({ ...feed.latestNews.at(-1), id: 92, yoast_head_json: null });
    homeNews.mockRejectedValue(new NewsApiError('cannot-connect', 'offline'));
    render(<App queryClient={client} storage={memoryStorage({ [KEY]: JSON.stringify(kept) })} />);
    await settle();
    await settle();
    expect(screen.getAllByText('कल की ख़बर').length).toBeGreaterThan(0);
    expect(screen.getByText(strings.home.offlineNotice)).toBeTruthy();
  });

  it('with a storage that refuses to save, works uncached', async () => {
    const storage = memoryStorage();
    storage.refuseWrites = true;
    homeNews.mockResolvedValueOnce(today);
    startApp(storage);
    await settle();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(screen.getAllByText('आज की ख़बर').length).toBeGreaterThan(0);
    expect(storage.items.size).toBe(0);
  });

  it('with no kept feed and no network, opens a saved story whole from the start screen', async () => {
    const story = {
      ...makePosts(7, 1)[0]!,
      title: { rendered: 'सहेजी हुई ख़बर' },
      content: { rendered: '<p>पूरा पाठ जो सहेजा गया</p>' },
    };
    const { content: _body, ...card } = story;
    const storage = memoryStorage({
      [SAVED_INDEX_KEY]: writeIndex([{ savedAt: 1, card }]),
      [savedStoryKey(7)]: JSON.stringify({ post: story }),
    });
    const offline = new NewsApiError('cannot-connect', 'offline');
    homeNews.mockRejectedValue(offline);
    jest.mocked(getNewsDetail).mockRejectedValue(offline);
    startApp(storage);
    await settle();
    await settle();
    fireEvent.press(screen.getByText(strings.saved.title));
    await settle();
    fireEvent.press(await screen.findByText('सहेजी हुई ख़बर'));
    await settle();
    await settle();
    expect(await screen.findByText('पूरा पाठ जो सहेजा गया')).toBeTruthy();
  });

  it('online, asks for a saved story again once it is drawn, and keeps the newer copy', async () => {
    const story = {
      ...makePosts(7, 1)[0]!,
      title: { rendered: 'सहेजी हुई ख़बर' },
      content: { rendered: '<p>पुराना पाठ</p>' },
    };
    const { content: _body, ...card } = story;
    const storage = memoryStorage({
      [SAVED_INDEX_KEY]: writeIndex([{ savedAt: 1, card }]),
      [savedStoryKey(7)]: JSON.stringify({ post: story }),
    });
    homeNews.mockRejectedValue(new NewsApiError('cannot-connect', 'offline'));
    jest
      .mocked(getNewsDetail)
      .mockResolvedValue({ data: { ...story, content: { rendered: '<p>नया पाठ</p>' } } });
    startApp(storage);
    await settle();
    await settle();
    fireEvent.press(screen.getByText(strings.saved.title));
    await settle();
    fireEvent.press(await screen.findByText('सहेजी हुई ख़बर'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByText('पुराना पाठ')).toBeTruthy();
    expect(getNewsDetail).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(getNewsDetail).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('नया पाठ')).toBeTruthy();
    expect(storage.items.get(savedStoryKey(7))).toContain('नया पाठ');
  });
});
