import { act, render, screen } from '@testing-library/react-native';

import { requestHomeFeedFirst } from '../data/queries/earlyHomeFeed';
import { requestHomeFeedEarly } from '../data/queries/homeFeed';
import { homeFeedRequests, newestRequest } from '../data/api/requests';
import { BREAKING_CATEGORY_ID } from '../data/queries/breaking';
import { createAppStore } from '../data/queries/store';
import { makePosts } from '../test/browseTestUtils';
import { createTestQueryClient, memoryStorage } from '../test/queryClient';
import { serveFakeService } from '../test/requestTestUtils';
import { App } from './App';

const BASE = 'http://api.test/wp-json/';

/** Posts of their own for each list asked for, so no two sections repeat a card. */
const fetchMock = jest.fn((url: string) => {
  const category = /[?&]categories=(\d+)/.exec(url)?.[1];
  const posts = url.includes('wp/v2/posts')
    ? makePosts(category ? Number(category) * 10 : 1, 3)
    : [];
  return Promise.resolve({ ok: true, status: 200, text: async () => JSON.stringify(posts) });
});
serveFakeService(fetchMock, BASE);

beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
afterEach(() => jest.useRealTimers());

describe('the home feed requested by the first module', () => {
  it('sends every address of the feed at once, and the app shows its answer asking none again', async () => {
    const feed = homeFeedRequests().map((request) => BASE + request);
    requestHomeFeedFirst();
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(feed);

    const client = createTestQueryClient();
    requestHomeFeedEarly(client);
    render(<App store={createAppStore()} queryClient={client} storage={memoryStorage()} />);
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(screen.getAllByText('खबर 1').length).toBeGreaterThan(0);
    const posts = fetchMock.mock.calls.map(([url]) => url).filter((url) => url.includes('/posts'));
    // Besides the feed, only the breaking strip's story, asked once Home has drawn.
    expect(posts).toEqual([...feed, BASE + newestRequest(BREAKING_CATEGORY_ID!)]);
  });

  it('reaches the requests without evaluating the framework', () => {
    const framework = ['react', 'react-native', 'expo', 'expo-constants', '@tanstack/react-query'];
    jest.isolateModules(() => {
      for (const name of framework) {
        jest.doMock(name, () => {
          throw new Error(`${name} evaluated before the home feed was requested`);
        });
      }
      fetchMock.mockClear();
      jest.requireActual('./firstRequest.web');
    });
    expect(fetchMock).toHaveBeenCalledTimes(homeFeedRequests().length);
  });
});
