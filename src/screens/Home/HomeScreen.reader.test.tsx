import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { FeedSection, HomeFeed } from '../../data/api/records';
import { FOLLOWED_TOPICS_KEY } from '../../data/kept/followedTopics';
import { MY_STATE_KEY } from '../../data/kept/myState';
import type { KeyValueStorage } from '../../data/kept/storage';
import { makePosts, renderHomeTab } from '../../test/browseTestUtils';
import { createTestQueryClient, memoryStorage } from '../../test/queryClient';

const section = (id: number, name: string, from: number): FeedSection => ({
  id,
  name,
  posts: makePosts(from, 2, id),
});

const FEED = {
  latestNews: makePosts(1, 12),
  'section-521': section(521, 'भारत', 100),
  'section-6': section(6, 'मध्य प्रदेश', 200),
  'section-114': section(114, 'खेल', 300),
  'section-95': section(95, 'जुर्म', 400),
} as unknown as HomeFeed;

async function renderHome(storage: KeyValueStorage) {
  await renderHomeTab(FEED, createTestQueryClient(), storage);
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

const sectionTitles = () =>
  screen.getAllByRole('header').map((node) => within(node).queryByText(/.+/)?.props.children);

beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
afterEach(() => jest.useRealTimers());

describe('Home for the reader', () => {
  it('draws the feed whole while the reader’s stores have not answered', async () => {
    const slow = memoryStorage();
    const hanging: KeyValueStorage = {
      ...slow,
      getItem: (key) => (key.includes('@') ? new Promise(() => {}) : slow.getItem(key)),
    };
    await renderHome(hanging);
    expect(screen.getByText('आज की ताज़ा ख़बरें')).toBeTruthy();
    expect(screen.getAllByText('सभी ख़बरें')).toHaveLength(4);
    expect(screen.queryByTestId('my-state-question')).toBeNull();
  });

  it('puts the own state under the carousel and the followed topics first, in their order', async () => {
    const storage = memoryStorage({
      [MY_STATE_KEY]: JSON.stringify({ categoryId: 6, declined: 0, declinedAt: null }),
      [FOLLOWED_TOPICS_KEY]: '[95, 114]',
    });
    await renderHome(storage);
    expect(within(screen.getByTestId('my-state-section')).getByText('मध्य प्रदेश')).toBeTruthy();
    expect(sectionTitles()).toEqual(['आज की ताज़ा ख़बरें', 'मध्य प्रदेश', 'जुर्म', 'खेल', 'भारत']);
  });

  it('asks for a state once the feed is in, and "अभी नहीं" puts the question off', async () => {
    const storage = memoryStorage();
    await renderHome(storage);
    const question = screen.getByTestId('my-state-question');
    expect(within(question).getByText('अपना राज्य चुनें')).toBeTruthy();
    await act(async () => fireEvent.press(within(question).getByText('अभी नहीं')));
    expect(screen.queryByTestId('my-state-question')).toBeNull();
    expect(JSON.parse(storage.items.get(MY_STATE_KEY)!)).toMatchObject({ declined: 1 });
  });
});
