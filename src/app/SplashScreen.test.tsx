import { act, render, screen } from '@testing-library/react-native';

import { getHomeNews } from '../data/api/newsApi';
import { createTestQueryClient, memoryStorage } from '../test/queryClient';
import { App } from './App';
import { SLOW_START_MS, SplashScreen } from './SplashScreen';
import { strings } from '../strings';

jest.mock('../data/api/newsApi', () => ({
  ...jest.requireActual('../data/api/newsApi'),
  getHomeNews: jest.fn(),
}));
const homeNews = jest.mocked(getHomeNews);

beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
afterEach(() => jest.useRealTimers());

const waiting = () => screen.queryByText(strings.splash.waiting);

describe('a first start that waits', () => {
  it('says the news is loading under the logo once it has waited 3 s', () => {
    render(<SplashScreen />);
    act(() => jest.advanceTimersByTime(SLOW_START_MS - 1));
    expect(waiting()).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(waiting()).toBeTruthy();
    expect(screen.getByLabelText(strings.a11y.logo)).toBeTruthy();
  });

  it('keeps saying so until the feed fails, and the failure takes its place', async () => {
    let fail: (error: Error) => void = () => {};
    homeNews.mockReturnValue(new Promise((_done, failed) => (fail = failed)));
    render(<App queryClient={createTestQueryClient()} storage={memoryStorage()} />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(SLOW_START_MS);
    });
    expect(waiting()).toBeTruthy();
    await act(async () => fail(new Error('offline')));
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(waiting()).toBeNull();
    expect(screen.getByText(strings.failure.feedFailed)).toBeTruthy();
  });
});
