/*
 * Covers separate rules of the query layer: which failures are retried, how pages join into one
 * list, where an opened post is found in memory, and when a return to the app counts. No request
 * is sent. Errors are built by hand, the cache is filled directly, and app state changes are fired
 * through a captured listener against a clock the test sets.
 */
import { focusManager } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';

import { makePosts } from '../../test/browseTestUtils';
import { createTestQueryClient } from '../../test/queryClient';
import { NewsApiError } from '../api/newsApi';
import { listedPost, pagedList } from './queries';
import { categoryKey, homeFeedKey, stateFeedKey } from './keys';
import { AWAY_BEFORE_REFRESH_MS, shouldRetry, watchForeground } from './queryClient';

describe('shouldRetry', () => {
  // The number is the count of earlier failures: at 0 the error decides, at 1 even a 503 is
  // refused. 499 and 500 stand on either side of the status limit.
  it.each([
    ['a dropped connection', new NewsApiError('cannot-connect', ''), 0, true],
    ['a time-out', new NewsApiError('timeout', ''), 0, false],
    ['a 503', new NewsApiError('http', '', 503), 0, true],
    ['a plain 500', new NewsApiError('http', '', 500), 0, true],
    ['a 499', new NewsApiError('http', '', 499), 0, false],
    ['an answer over the size cap', new NewsApiError('bad-data', 'larger than', 200), 0, false],
    ['a 503 the second time', new NewsApiError('http', '', 503), 1, false],
    ['a 400', new NewsApiError('http', '', 400), 0, false],
    ['a 404', new NewsApiError('not-found', '', 404), 0, false],
    ['a body that is not JSON', new NewsApiError('bad-data', ''), 0, false],
    ['a call the screen called off', new NewsApiError('aborted', ''), 0, false],
    ['any other error', new Error('boom'), 0, false],
  ])('%s: %s', (_, error, failures, retried) => {
    expect(shouldRetry(failures, error)).toBe(retried);
  });
});

describe('pagedList', () => {
  it('joins pages without repeats and counts what the site sent', () => {
    // Post 100 is on both pages, so 100 + 3 posts make 102, while the paging adds what was sent:
    // 100 + 4 = 104.
    const list = pagedList([
      { data: makePosts(1, 100), sent: 100 },
      { data: makePosts(100, 3), sent: 4 },
    ]);
    expect(list.posts.map((post) => post.id).slice(-3)).toEqual([100, 101, 102]);
    expect(list.posts).toHaveLength(102);
    expect(list.paging).toEqual({ received: 104, ended: false });
  });
});

describe('listedPost', () => {
  const client = createTestQueryClient();
  // The home feed mixes a bare array of posts with a section that holds its posts in a member; the
  // lookup must walk both.
  client.setQueryData(homeFeedKey, {
    latestNews: makePosts(1, 2),
    sports: { id: 114, name: 'खेल', posts: makePosts(10, 1) },
  });
  client.setQueryData(stateFeedKey, { delhi: { id: 609, name: 'दिल्ली', posts: makePosts(20, 1) } });
  client.setQueryData(categoryKey(95), {
    pages: [{ data: makePosts(30, 1) }],
    pageParams: [1],
  });

  // Id 99 is searched for in every list and missed. The text '2', the slug and the absent ref are
  // turned away before any search, since only a numeric id is looked up.
  it.each([
    [{ id: 2 }, 2],
    [{ id: 10 }, 10],
    [{ id: 20 }, 20],
    [{ id: 30 }, 30],
    [{ id: 99 }, undefined],
    [{ id: '2' }, undefined],
    [{ slug: 'khabar-2' }, undefined],
    [undefined, undefined],
  ])('for %j finds %s', (ref, id) => {
    expect(listedPost(client, ref)?.id).toBe(id);
  });
});

describe('watchForeground', () => {
  let emit: (status: AppStateStatus) => void = () => {};
  beforeEach(() => {
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      // Keeps the latest listener registered, so `emit` reaches whichever watcher started last.
      emit = listener as typeof emit;
      return { remove: () => {} };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [AWAY_BEFORE_REFRESH_MS - 1, 0],
    [AWAY_BEFORE_REFRESH_MS, 1],
  ])('after %i ms away tells the focus manager %i times', (away, returns) => {
    let now = 0;
    const focused: boolean[] = [];
    // Subscribe before starting the test's watcher: a subscription can make the focus manager
    // start the app's own watcher, which would otherwise take over `emit` with the real clock.
    const unsubscribe = focusManager.subscribe((isFocused) => focused.push(isFocused));
    const stop = watchForeground(() => now);
    emit('background');
    now = away;
    emit('active');
    expect(focused.filter(Boolean)).toHaveLength(returns);
    // Holds after a short absence too, because leaving the app never marks it unfocused.
    expect(focusManager.isFocused()).toBe(true);
    stop();
    unsubscribe();
  });
});
