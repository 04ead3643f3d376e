import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { getHomeNews, NewsApiError } from '../../data/api/newsApi';
import { homeFeedKey } from '../../data/queries/keys';
import type { HomeFeed } from '../../data/api/records';
import { deferred, makePosts, renderHomeTab } from '../../test/browseTestUtils';
import { strings } from '../../strings';

jest.mock('../../data/api/newsApi', () => ({
  ...jest.requireActual('../../data/api/newsApi'),
  getHomeNews: jest.fn(),
}));
const homeNews = jest.mocked(getHomeNews);

const morning: HomeFeed = { latestNews: makePosts(1, 11) };
const noon: HomeFeed = { latestNews: [...makePosts(500, 1), ...makePosts(1, 10)] };

let client: QueryClient;

async function renderHome(feed = morning) {
  ({ client } = await renderHomeTab(feed));
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

const feedScroll = () => screen.UNSAFE_getByType(RefreshControl);

function scrollFeedTo(y: number) {
  fireEvent.scroll(screen.getByTestId('home-feed'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 412, height: 5000 },
      layoutMeasurement: { width: 412, height: 800 },
    },
  });
}

async function answer(feed: HomeFeed | Error) {
  if (feed instanceof Error) homeNews.mockRejectedValueOnce(feed);
  else homeNews.mockResolvedValueOnce(feed);
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['performance'] });
  homeNews.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('HomeScreen refresh', () => {
  it('pulling asks again and puts the fresh feed in place', async () => {
    await renderHome();
    await answer(noon);
    await act(async () => feedScroll().props.onRefresh());
    expect(homeNews).toHaveBeenCalledTimes(1);
    expect(screen.getByText('खबर 500')).toBeOnTheScreen();
  });

  it('pressing the Home tab while on Home asks again', async () => {
    await renderHome();
    await answer(noon);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    });
    expect(homeNews).toHaveBeenCalledTimes(1);
    expect(screen.getByText('खबर 500')).toBeOnTheScreen();
  });

  it('a fresh feed that arrives while the reader is scrolled down waits behind a pill', async () => {
    await renderHome();
    scrollFeedTo(1200);
    await act(async () => {
      client.setQueryData(homeFeedKey, noon);
    });
    expect(screen.queryByText('खबर 500')).toBeNull();
    fireEvent.press(screen.getByText(strings.home.newStories));
    expect(screen.getByText('खबर 500')).toBeOnTheScreen();
    expect(screen.queryByText(strings.home.newStories)).toBeNull();
  });

  it('a fresh feed that arrives while the carousel is swiped on waits behind a pill', async () => {
    await renderHome();
    const slider = screen.getByTestId('image-slider');
    const seen = (index: number) =>
      act(() =>
        slider.props.onViewableItemsChanged({ viewableItems: [{ index, isViewable: true }] }),
      );
    await seen(2);
    await act(async () => {
      client.setQueryData(homeFeedKey, noon);
    });
    expect(screen.queryByText('खबर 500')).toBeNull();
    fireEvent.press(screen.getByText(strings.home.newStories));
    expect(screen.getByText('खबर 500')).toBeOnTheScreen();
  });

  it('a fresh feed that arrives while the reader is at the top is applied at once', async () => {
    await renderHome();
    scrollFeedTo(1200);
    scrollFeedTo(0);
    await act(async () => {
      client.setQueryData(homeFeedKey, noon);
    });
    expect(screen.getByText('खबर 500')).toBeOnTheScreen();
    expect(screen.queryByText(strings.home.newStories)).toBeNull();
  });

  it.each([
    ['brought nothing new', () => ({ latestNews: makePosts(1, 11) })],
    ['failed', () => new NewsApiError('http', 'refused', 400)],
  ])('after a refresh that %s, a later feed still waits while scrolled down', async (_, next) => {
    await renderHome();
    homeNews.mockReset();
    const result = next();
    if (result instanceof Error) homeNews.mockRejectedValue(result);
    else homeNews.mockResolvedValue(result);
    await act(async () => feedScroll().props.onRefresh());
    scrollFeedTo(1200);
    await act(async () => {
      client.setQueryData(homeFeedKey, noon);
    });
    expect(screen.queryByText('खबर 500')).toBeNull();
    expect(screen.getByText(strings.home.newStories)).toBeOnTheScreen();
  });

  it('a failed refresh keeps the feed with the offline notice, and its retry clears it', async () => {
    await renderHome();
    await answer(new NewsApiError('not-found', 'gone', 404));
    await act(async () => feedScroll().props.onRefresh());
    expect(screen.getByText('खबर 1')).toBeOnTheScreen();
    expect(screen.getByText(strings.home.offlineNotice)).toBeOnTheScreen();

    const later = deferred<HomeFeed>();
    homeNews.mockReturnValueOnce(later.promise);
    fireEvent.press(screen.getByText(strings.failure.retry));
    await act(async () => later.resolve(noon));
    expect(screen.queryByText(strings.home.offlineNotice)).toBeNull();
    expect(screen.getByText('खबर 500')).toBeOnTheScreen();
  });
});

describe('the offline notice while data is saved', () => {
  const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (before) Object.defineProperty(globalThis, 'navigator', before);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });

  it.each([
    ['carries the note when data is saved', true, 1],
    ['carries none otherwise', false, 0],
  ])('%s; the feed never does', async (_name, saveData, notes) => {
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { ...globalThis.navigator, connection: { saveData } },
    });
    await renderHome();
    expect(screen.queryAllByText(strings.dataSaver.note)).toHaveLength(0);
    await answer(new NewsApiError('not-found', 'gone', 404));
    await act(async () => feedScroll().props.onRefresh());
    expect(screen.getByText(strings.home.offlineNotice)).toBeOnTheScreen();
    expect(screen.queryAllByText(strings.dataSaver.note)).toHaveLength(notes);
  });
});
