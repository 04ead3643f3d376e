import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getHomeNews } from '../data/newsApi';
import { App } from './App';
import { requestHomeFeedEarly } from './earlyHomeFeed';
import { HOME_FAILED_TEXT, RETRY_TEXT } from './Main';

jest.mock('../data/newsApi', () => ({
  ...jest.requireActual('../data/newsApi'),
  getHomeNews: jest.fn(),
}));
const homeNews = jest.mocked(getHomeNews);

const feed = {
  latestNews: [
    { id: 1, date: '2026-03-10T10:00:00', link: 'https://x/', title: { rendered: 'पहली ख़बर' } },
  ],
};

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['performance'] });
  homeNews.mockReset();
});
afterEach(() => jest.useRealTimers());

async function settle() {
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

describe('the home feed asked for before the app draws', () => {
  it('is the answer the app shows, with no second request', async () => {
    homeNews.mockResolvedValue(feed);
    requestHomeFeedEarly();
    render(<App />);
    await settle();
    expect(screen.getByText('पहली ख़बर')).toBeTruthy();
    expect(homeNews).toHaveBeenCalledTimes(1);
  });

  it('when it fails, offers the retry, and the retry asks the service again', async () => {
    homeNews.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(feed);
    requestHomeFeedEarly();
    render(<App />);
    await settle();
    expect(screen.getByText(HOME_FAILED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText(RETRY_TEXT));
    await settle();
    expect(screen.getByText('पहली ख़बर')).toBeTruthy();
    expect(homeNews).toHaveBeenCalledTimes(2);
    expect(homeNews.mock.calls[1][0]?.signal).toBeDefined();
  });
});
