/*
 * Exercises the cache limits, the gathering of notices and the retry rule without any screen.
 * Disabled observers stand for open screens: subscribing opens a query, unsubscribing closes it,
 * and data is written straight into the cache. Scheduled tasks land in an array, so the test
 * decides when each one runs.
 */
import { InfiniteQueryObserver, QueryObserver } from '@tanstack/react-query';

import { createTestQueryClient } from '../../test/queryClient';
import { NewsApiError } from '../api/newsApi';
import { inOneTask, MAX_ARTICLES, shouldRetry } from './queryClient';

/**
 * Page numbers and params both count from 1, so pages(1) equals pages(3) cut down to its first
 * page.
 */
const pages = (count: number) => ({
  pages: Array.from({ length: count }, (_, page) => ({ page: page + 1 })),
  pageParams: Array.from({ length: count }, (_, page) => page + 1),
});

describe('what the cache keeps of closed screens', () => {
  it('a category list keeps only its first page once its screen has closed', () => {
    const client = createTestQueryClient();
    const observer = new InfiniteQueryObserver(client, {
      queryKey: ['category', 114],
      queryFn: () => ({ page: 1 }),
      initialPageParam: 1,
      getNextPageParam: () => undefined,
      enabled: false,
    });
    const unsubscribe = observer.subscribe(() => {});
    client.setQueryData(['category', 114], pages(3));
    // All three pages stay while the observer is subscribed; the update event trims only a query
    // with no observers.
    expect(client.getQueryData<ReturnType<typeof pages>>(['category', 114])?.pages).toHaveLength(3);
    unsubscribe();
    expect(client.getQueryData(['category', 114])).toEqual(pages(1));
  });

  it('only the last articles opened stay, never one on screen', () => {
    const client = createTestQueryClient();
    const open = new QueryObserver(client, {
      queryKey: ['article', 'first'],
      queryFn: () => 'first',
      enabled: false,
    });
    client.setQueryData(['article', 'first'], 'first');
    // The subscription is what protects this article: those with an observer are left out of the
    // candidates for removal.
    open.subscribe(() => {});
    const now = jest.spyOn(Date, 'now');
    for (let id = 1; id <= MAX_ARTICLES + 5; id += 1) {
      // Gives each article its own, later update time. Written within the same millisecond they
      // would tie, and the sort by age could not tell which is oldest.
      now.mockReturnValue(1_000_000 + id);
      client.setQueryData(['article', String(id)], id);
    }
    now.mockRestore();
    const kept = client
      .getQueryCache()
      .findAll({ queryKey: ['article'] })
      .map((query) => query.queryKey[1]);
    expect(kept).toHaveLength(MAX_ARTICLES);
    expect(kept).toContain('first');
    expect(kept).toContain(String(MAX_ARTICLES + 5));
    // With a limit of 30, the open article leaves room for 29 closed ones. Of ids 1 to 35, that
    // keeps 7 to 35, so 6 is the last one dropped.
    expect(kept).not.toContain('6');
  });
});

describe('query notices handed over together', () => {
  it('notices due before the task runs go in that one task, in order', () => {
    const tasks: (() => void)[] = [];
    const schedule = inOneTask((task) => tasks.push(task));
    const seen: string[] = [];
    schedule(() => seen.push('a'));
    schedule(() => seen.push('b'));
    // Only the first notice in an empty queue schedules a task; the second joins it.
    expect(tasks).toHaveLength(1);
    tasks.shift()!();
    // A notice after the run waits for a task of its own.
    schedule(() => seen.push('c'));
    expect(seen).toEqual(['a', 'b']);
    expect(tasks).toHaveLength(1);
    tasks.shift()!();
    expect(seen).toEqual(['a', 'b', 'c']);
  });

  it('a notice that throws does not keep the others back, and its error still surfaces', () => {
    const tasks: (() => void)[] = [];
    const schedule = inOneTask((task) => tasks.push(task));
    const seen: string[] = [];
    schedule(() => {
      throw new Error('a screen failed');
    });
    schedule(() => seen.push('b'));
    // The failing notice comes first on purpose: its error is held until 'b' has run, then thrown
    // out of the task.
    expect(() => tasks.shift()!()).toThrow('a screen failed');
    expect(seen).toEqual(['b']);
    // The queue is not left stuck behind the failure.
    schedule(() => seen.push('c'));
    // There is a task to run here because the queue was emptied before the failing run began. Had
    // the old notices stayed in it, 'c' would have joined them and scheduled nothing.
    tasks.shift()!();
    expect(seen).toEqual(['b', 'c']);
  });
});

describe('shouldRetry: what a server error is, and whose error', () => {
  // Makes a plain Error that differs between rows only in its name, which is what the rule reads
  // in place of the class.
  const named = (name: string) =>
    Object.assign(new Error('Cannot reach the site'), { name, kind: 'cannot-connect' });

  // A status of 500 or more counts only for the 'http' kind, so both 'bad-data' rows are refused.
  // The plain object has the right name and kind but is no Error, so it is refused as well.
  it.each([
    ['an answer cut short by a 503', new NewsApiError('bad-data', 'Incomplete answer', 503), false],
    ['an answer over the size cap from a 500', new NewsApiError('bad-data', 'larger', 500), false],
    // Another copy of the client module: its errors are not of this module's class.
    ["the client's error from another copy", named('NewsApiError'), true],
    ['another error with the kind of a dropped connection', named('TypeError'), false],
    [
      'a plain object shaped as a dropped connection',
      { name: 'NewsApiError', kind: 'cannot-connect', message: '' },
      false,
    ],
  ])('%s', (_, error, retried) => {
    expect(shouldRetry(0, error)).toBe(retried);
  });
});
