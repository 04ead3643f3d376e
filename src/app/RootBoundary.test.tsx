import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { clearLoggedEvents, getLoggedEvents } from '../analytics/log';
import { getHomeNews } from '../data/api/newsApi';
import { cacheIdentity } from '../data/cache/QueryProvider';
import { storageKey } from '../data/cache/persist';
import { homeFeedKey } from '../data/queries/keys';
import { makePosts } from '../test/browseTestUtils';
import { createTestQueryClient, memoryStorage } from '../test/queryClient';
import { App } from './App';
import { strings } from '../strings';

jest.mock('../data/api/newsApi', () => ({
  ...jest.requireActual('../data/api/newsApi'),
  getHomeNews: jest.fn(),
}));
const homeNews = jest.mocked(getHomeNews);

// Stands for any drawing fault the data rules did not foresee.
let mockHomeBreaks = true;
jest.mock('../screens/Home/HomeScreen', () => {
  const actual = jest.requireActual('../screens/Home/HomeScreen');
  return {
    ...actual,
    HomeScreen: (props: object) => {
      if (mockHomeBreaks) throw new TypeError("Cannot read properties of null (reading 'title')");
      return actual.HomeScreen(props);
    },
  };
});

const KEY = storageKey(cacheIdentity);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['performance'] });
  clearLoggedEvents();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function settle() {
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

describe('a screen that fails while drawing', () => {
  it('shows the failure view, drops the kept copy, reports it once, and the retry starts afresh', async () => {
    const client = createTestQueryClient();
    const storage = memoryStorage({ [KEY]: 'a copy left by the last run' });
    homeNews.mockResolvedValue({
      latestNews: makePosts(1, 2).map((p) => ({ ...p, title: { rendered: 'आज की ख़बर' } })),
    });
    mockHomeBreaks = true;
    render(<App queryClient={client} storage={storage} />);
    await settle();
    await settle();

    expect(screen.getByText(strings.failure.appFailed)).toBeTruthy();
    expect(storage.items.has(KEY)).toBe(false);
    expect(client.getQueryData(homeFeedKey)).toBeUndefined();
    const reported = getLoggedEvents().filter((event) => event.name === 'app_error');
    expect(reported).toEqual([
      { name: 'app_error', params: { message: expect.stringContaining('TypeError') } },
    ]);

    mockHomeBreaks = false;
    fireEvent.press(screen.getByRole('button', { name: strings.failure.retry }));
    await settle();
    await settle();
    expect(screen.getAllByText('आज की ख़बर').length).toBeGreaterThan(0);
  });
});
