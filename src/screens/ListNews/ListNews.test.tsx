import { CommonActions } from '@react-navigation/native';
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AdSettings } from '../../ads';
import { logEvent } from '../../analytics';
import { getLatestNewsWithCategory } from '../../data/api/newsApi';
import type { NewsResponse, Post } from '../../data/api/records';
import { deferred, makePosts, renderRoute } from '../../test/browseTestUtils';
import { ListNews } from './ListNews';
import { strings } from '../../strings';

jest.mock('../../data/api/newsApi', () => ({ getLatestNewsWithCategory: jest.fn() }));
jest.mock('../../analytics', () => ({ logEvent: jest.fn() }));
jest.mock('../SmallNews/SmallNews', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    SmallNews: ({ item, includeTag }: { item: Post; includeTag?: boolean }) => (
      <Text>{`${item.title?.rendered}${includeTag === false ? '' : ' (tag)'}`}</Text>
    ),
  };
});

const getPage = jest.mocked(getLatestNewsWithCategory);

type Answer = ReturnType<typeof deferred<NewsResponse<Post[]>>>;

/** Every request gets its own pending answer, kept in order of asking. */
function answerByHand(): Answer[] {
  const answers: Answer[] = [];
  getPage.mockImplementation(() => {
    const answer = deferred<NewsResponse<Post[]>>();
    answers.push(answer);
    return answer.promise;
  });
  return answers;
}

async function settle(answer: Answer, data: Post[] | Error) {
  await act(async () => {
    if (data instanceof Error) answer.reject(data);
    else answer.resolve({ data });
  });
}

function endReached() {
  fireEvent(screen.getByTestId('news-list'), 'onEndReached', { distanceFromEnd: 0 });
}

/**
 * Lays the list out as a phone would and lets it draw its later batches of rows, until two
 * rounds in a row add none.
 */
async function layOutList() {
  const list = screen.getByTestId('news-list');
  const size = { width: 412, height: 800 };
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
  fireEvent(list, 'contentSizeChange', 412, 4000);
  const drawn = () => screen.queryAllByTestId(/^list-row-/).length;
  for (let round = 0, idle = 0, before = drawn(); round < 60 && idle < 2; round += 1) {
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 412, height: 4000 },
        layoutMeasurement: size,
      },
    });
    await act(() => new Promise((done) => setTimeout(done, 60)));
    const now = drawn();
    idle = now === before ? idle + 1 : 0;
    before = now;
  }
}

function pagesAsked(): unknown[] {
  return getPage.mock.calls.map(([id, page]) => [id, page]);
}

function openList(id = 114, name = 'खेल') {
  return renderRoute('ListNews', ListNews, { id, name });
}

const listAds = AdSettings.showAdsInListPage;
afterAll(() => {
  AdSettings.showAdsInListPage = listAds;
});

beforeEach(() => {
  getPage.mockReset();
  jest.mocked(logEvent).mockClear();
  AdSettings.showAdsInListPage = true;
});

describe('ListNews', () => {
  it('shows the first page as untagged cards, with banners after the 11th and 21st', async () => {
    const answers = answerByHand();
    await openList();
    expect(screen.getByText('खेल')).toBeOnTheScreen();
    expect(logEvent).toHaveBeenCalledWith('category_view', {
      category_id: 114,
      category_name: 'खेल',
    });
    expect(pagesAsked()).toEqual([[114, undefined]]);
    expect(screen.getByTestId('loading')).toBeOnTheScreen();

    await settle(answers[0], makePosts(1, 25));
    expect(screen.getByText('खबर 1')).toBeOnTheScreen();
    await layOutList();
    const withBanner = makePosts(1, 25)
      .filter((post) =>
        within(screen.getByTestId(`list-row-${post.id}`)).queryByTestId('banner-ad'),
      )
      .map((post) => post.id);
    expect(withBanner).toEqual([11, 21]);
  });

  it('shows no banner when list banners are switched off', async () => {
    AdSettings.showAdsInListPage = false;
    const answers = answerByHand();
    await openList();
    await settle(answers[0], makePosts(1, 25));
    await layOutList();
    expect(screen.getByText('खबर 25')).toBeOnTheScreen();
    expect(screen.queryByTestId('banner-ad')).toBeNull();
  });

  it('drops a late page of the old category when the id changes', async () => {
    const answers = answerByHand();
    const navigation = await openList(114, 'खेल');
    await settle(answers[0], makePosts(1, 100));
    endReached();
    expect(pagesAsked()).toEqual([
      [114, undefined],
      [114, 2],
    ]);
    const oldSignal = getPage.mock.calls[1][2]?.signal;

    act(() => navigation.dispatch(CommonActions.setParams({ id: 95, name: 'जुर्म' })));
    expect(screen.getByText('जुर्म')).toBeOnTheScreen();
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(screen.queryByText('खबर 1')).toBeNull();
    expect(oldSignal?.aborted).toBe(true);
    expect(logEvent).toHaveBeenLastCalledWith('category_view', {
      category_id: 95,
      category_name: 'जुर्म',
    });
    expect(pagesAsked()[2]).toEqual([95, undefined]);

    // The old page 2 answers after the new category was asked for, and before it answers.
    await settle(answers[1], makePosts(101, 100));
    expect(screen.queryByText('खबर 101')).toBeNull();
    await settle(answers[2], makePosts(500, 3, 95));
    expect(screen.getByText('खबर 500')).toBeOnTheScreen();
    expect(screen.queryByText('खबर 101')).toBeNull();
    expect(screen.queryByText('खबर 1')).toBeNull();
  });

  it('drops late answers when the list comes back to the first category, showing its kept page meanwhile', async () => {
    const answers = answerByHand();
    const navigation = await openList(114, 'खेल');
    await settle(answers[0], makePosts(1, 100));
    endReached();
    act(() => navigation.dispatch(CommonActions.setParams({ id: 95, name: 'जुर्म' })));
    act(() => navigation.dispatch(CommonActions.setParams({ id: 114, name: 'खेल' })));
    expect(pagesAsked()).toEqual([
      [114, undefined],
      [114, 2],
      [95, undefined],
      [114, undefined],
    ]);
    // The kept first page of 114 shows while it is asked for again.
    expect(screen.getByText('खबर 1')).toBeOnTheScreen();

    await settle(answers[1], makePosts(101, 100));
    await settle(answers[2], makePosts(500, 3, 95));
    await settle(answers[3], makePosts(1, 3));
    expect(screen.getByText('खबर 3')).toBeOnTheScreen();
    expect(screen.queryByText('खबर 4')).toBeNull();
    expect(screen.queryByText('खबर 101')).toBeNull();
    expect(screen.queryByText('खबर 500')).toBeNull();
  });

  it('asks for one page at a time, shows no post twice and stops after an empty page', async () => {
    const answers = answerByHand();
    await openList();
    await settle(answers[0], makePosts(1, 100));
    endReached();
    endReached();
    expect(pagesAsked()).toEqual([
      [114, undefined],
      [114, 2],
    ]);
    // Two posts of page 1 slid onto page 2.
    await settle(answers[1], makePosts(99, 100));
    await layOutList();
    expect(screen.getAllByText('खबर 99')).toHaveLength(1);
    expect(screen.getByText('खबर 198')).toBeOnTheScreen();

    endReached();
    expect(pagesAsked()[2]).toEqual([114, 3]);
    expect(screen.getByTestId('more-loading')).toBeOnTheScreen();
    await settle(answers[2], []);
    endReached();
    endReached();
    expect(getPage).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('more-loading')).toBeNull();
  });

  it('asks for nothing more after a short first page, and stops its footer spinner', async () => {
    const answers = answerByHand();
    await openList();
    await settle(answers[0], makePosts(1, 37));
    endReached();
    expect(getPage).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('more-loading')).toBeNull();
  });

  it('keeps the list when a later page fails, and asks again only when the reader retries', async () => {
    const answers = answerByHand();
    await openList();
    await settle(answers[0], makePosts(1, 100));
    // Drawing every row brings the end of the list near, which asks for page 2.
    await layOutList();
    expect(pagesAsked()).toEqual([
      [114, undefined],
      [114, 2],
    ]);
    await settle(answers[1], new Error('offline'));
    expect(screen.getByText('खबर 100')).toBeOnTheScreen();

    // The end notice comes again on redraws near the end: after a failure it asks nothing.
    endReached();
    endReached();
    expect(getPage).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByRole('button', { name: /दोबारा कोशिश करें/ }));
    expect(pagesAsked()[2]).toEqual([114, 2]);
    await settle(answers[2], new Error('offline'));
    endReached();
    expect(getPage).toHaveBeenCalledTimes(3);

    fireEvent.press(screen.getByRole('button', { name: /दोबारा कोशिश करें/ }));
    expect(pagesAsked()[3]).toEqual([114, 2]);
    await settle(answers[3], makePosts(101, 5));
    await layOutList();
    expect(screen.getByText('खबर 105')).toBeOnTheScreen();
    expect(getPage).toHaveBeenCalledTimes(4);
  });

  it('after a failed later page, leaving the end and coming back asks nothing: only the retry does', async () => {
    const answers = answerByHand();
    await openList();
    await settle(answers[0], makePosts(1, 100));
    await layOutList();
    await settle(answers[1], new Error('offline'));
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('news-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 412, height: 4000 },
          layoutMeasurement: { width: 412, height: 800 },
        },
      });
    for (const y of [3200, 1000, 3200, 0, 3200]) scrollTo(y);
    endReached();
    expect(getPage).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('button', { name: /दोबारा कोशिश करें/ }));
    expect(pagesAsked()[2]).toEqual([114, 2]);
    await settle(answers[2], makePosts(101, 5));
    await layOutList();
    expect(screen.getByText('खबर 105')).toBeOnTheScreen();
  });

  it('offers a retry when the first page fails', async () => {
    const answers = answerByHand();
    await openList();
    await settle(answers[0], new Error('offline'));
    expect(screen.getByText(strings.failure.feedFailed)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'दोबारा कोशिश करें' }));
    expect(pagesAsked()[1]).toEqual([114, undefined]);
    await settle(answers[1], makePosts(1, 3));
    expect(screen.getByText('खबर 3')).toBeOnTheScreen();
    expect(logEvent).toHaveBeenCalledTimes(1);
  });

  it('says so when the category has no posts and offers the way back', async () => {
    const answers = answerByHand();
    const navigation = await openList(312616, 'ओडिशा');
    await settle(answers[0], []);
    expect(screen.getByText(strings.list.empty)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'वापस जाएं' }));
    expect(navigation.getCurrentRoute()?.name).toBe('Main');
  });
});
