/*
 * Checks the list functions against tables of cases, then drives one store over an in-memory
 * storage that can refuse reads. The store case depends on order: the refusal comes first, and the
 * same store must then recover without being made anew.
 */
import { memoryStorage } from '../../test/queryClient';
import {
  createRecentSearches,
  readRecent,
  RECENT_SEARCHES_KEY,
  withRecent,
} from './recentSearches';

describe('recent searches', () => {
  it.each([
    [[], 'बिहार', ['बिहार']],
    [['पटना', 'बिहार'], 'बिहार', ['बिहार', 'पटना']],
    [
      Array.from({ length: 10 }, (_, i) => `t${i}`),
      'new',
      ['new', 't0', 't1', 't2', 't3', 't4', 't5', 't6', 't7', 't8'],
    ],
  ])('%j + %j → %j', (list, text, expected) => {
    expect(withRecent(list, text)).toEqual(expected);
  });

  it.each([
    [null, []],
    ['not json', []],
    ['{"a":1}', []],
    ['["बिहार", 3, "", "बिहार", "पटना"]', ['बिहार', 'पटना']],
  ])('reads %j as %j', (text, expected) => {
    expect(readRecent(text)).toEqual(expected);
  });
});

describe('the recent searches store', () => {
  it('never writes over a list it could not read, and reads it again next time', async () => {
    const storage = memoryStorage({ [RECENT_SEARCHES_KEY]: '["पटना","बिहार"]' });
    storage.refuseReads = true;
    const store = createRecentSearches(storage);
    await store.load();
    store.add('खेल');
    await store.load();
    expect(storage.items.get(RECENT_SEARCHES_KEY)).toBe('["पटना","बिहार"]');

    storage.refuseReads = false;
    // The refused read cleared its promise, so this add starts a new one. The load after it joins
    // that same read and resolves after the add has changed the list.
    store.add('खेल');
    await store.load();
    await Promise.resolve();
    expect(store.get()).toEqual(['खेल', 'पटना', 'बिहार']);
    expect(JSON.parse(storage.items.get(RECENT_SEARCHES_KEY)!)).toEqual(['खेल', 'पटना', 'बिहार']);
  });
});
