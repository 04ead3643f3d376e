import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { QueryClient } from '@tanstack/react-query';

import { getHomeNews } from '../data/api/newsApi';
import { createTestQueryClient, memoryStorage } from '../test/queryClient';
import { createAppStore } from '../data/queries/store';
import { App } from './App';
import { requestHomeFeedEarly } from '../data/queries/homeFeed';
import { tabLook } from './TabBar';
import { strings } from '../strings';

jest.mock('../data/api/newsApi', () => ({
  ...jest.requireActual('../data/api/newsApi'),
  getHomeNews: jest.fn(),
}));
const homeNews = jest.mocked(getHomeNews);

const feed = {
  latestNews: [
    { id: 1, date: '2026-03-10T10:00:00', link: 'https://x/', title: { rendered: 'पहली ख़बर' } },
  ],
};

let client: QueryClient;

beforeEach(() => {
  client = createTestQueryClient();
  // The HTML renderer times its own updates; a faked clock makes it warn about rerenders.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  homeNews.mockReset();
});
afterEach(() => jest.useRealTimers());

async function settle() {
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

describe('App start-up', () => {
  it('holds the splash until the feed arrives, then shows the three tabs with Home selected', async () => {
    let deliver: (value: typeof feed) => void = () => {};
    homeNews.mockReturnValue(new Promise((done) => (deliver = done)));
    render(<App store={createAppStore()} queryClient={client} storage={memoryStorage()} />);
    await settle();
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => deliver(feed));
    await settle();
    expect(screen.queryByTestId('splash')).toBeNull();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['होम', 'राज्य', 'कैटेगरी']);
    expect(tabs[0].props.accessibilityState).toMatchObject({ selected: true });
    expect(homeNews).toHaveBeenCalledTimes(1);
  });

  it('turns a failed feed into a message with retry, and retry fetches again', async () => {
    homeNews.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(feed);
    render(<App store={createAppStore()} queryClient={client} storage={memoryStorage()} />);
    await settle();
    expect(screen.getByText(strings.failure.feedFailed)).toBeTruthy();
    fireEvent.press(screen.getByText(strings.failure.retry));
    await settle();
    expect(screen.queryByText(strings.failure.feedFailed)).toBeNull();
    expect(homeNews).toHaveBeenCalledTimes(2);
  });

  it('moves between tabs, and asks for the news again when Home is pressed on Home', async () => {
    homeNews.mockResolvedValue(feed);
    render(<App store={createAppStore()} queryClient={client} storage={memoryStorage()} />);
    await settle();
    const selected = () =>
      screen
        .getAllByRole('tab')
        .filter((tab) => tab.props.accessibilityState?.selected)
        .map((tab) => tab.props.accessibilityLabel);
    fireEvent.press(screen.getByRole('tab', { name: 'कैटेगरी' }));
    await settle();
    expect(selected()).toEqual(['कैटेगरी']);
    fireEvent.press(screen.getByRole('tab', { name: 'होम' }));
    await settle();
    expect(selected()).toEqual(['होम']);
    expect(homeNews).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('tab', { name: 'होम' }));
    await settle();
    expect(homeNews).toHaveBeenCalledTimes(2);
  });
});

describe('tabLook', () => {
  it.each([
    ['Home', 'home', 'होम'],
    ['State', 'map', 'राज्य'],
    ['Category', 'category', 'कैटेगरी'],
    ['Other', '', ''],
  ])('%s → %s %s', (route, icon, label) => {
    expect(tabLook(route)).toEqual({ icon, label });
  });
});

describe('the home feed asked for before the app draws', () => {
  it('is the answer the app shows, with no second request', async () => {
    homeNews.mockResolvedValue(feed);
    requestHomeFeedEarly(client);
    render(<App store={createAppStore()} queryClient={client} storage={memoryStorage()} />);
    await settle();
    expect(screen.getByText('पहली ख़बर')).toBeTruthy();
    expect(homeNews).toHaveBeenCalledTimes(1);
  });

  it('when it fails, offers the retry, and the retry asks the service again', async () => {
    homeNews.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(feed);
    requestHomeFeedEarly(client);
    render(<App store={createAppStore()} queryClient={client} storage={memoryStorage()} />);
    await settle();
    expect(screen.getByText(strings.failure.feedFailed)).toBeTruthy();
    fireEvent.press(screen.getByText(strings.failure.retry));
    await settle();
    expect(screen.getByText('पहली ख़बर')).toBeTruthy();
    expect(homeNews).toHaveBeenCalledTimes(2);
    expect(homeNews.mock.calls[1][0]?.signal).toBeDefined();
  });
});
