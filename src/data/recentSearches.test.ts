import { readRecent, withRecent } from './recentSearches';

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
