import { lastVisitIndex } from './lastVisit';

const HOUR = 60 * 60 * 1000;
const NOW = Date.parse('2026-03-10T12:00:00Z');
/** Posts published `hoursAgo` each, newest first. */
const posts = (...hoursAgo: number[]) =>
  hoursAgo.map((hours) => ({
    date: '',
    date_gmt: new Date(NOW - hours * HOUR).toISOString().slice(0, 19),
  }));

describe('where the posts since the last visit end', () => {
  it.each([
    ['a first visit', posts(1, 2, 3, 9), undefined, undefined],
    ['a visit an hour ago', posts(0.1, 0.2, 0.3, 2), NOW - HOUR, undefined],
    ['two new posts', posts(1, 2, 6, 7), NOW - 5 * HOUR, undefined],
    ['three new posts', posts(1, 2, 3, 6, 7), NOW - 5 * HOUR, 3],
    ['a post of the visit’s own instant is not new', posts(1, 2, 3, 5), NOW - 5 * HOUR, 3],
    ['every post new: their end is not in the feed', posts(1, 2, 3, 4), NOW - 5 * HOUR, undefined],
    ['no posts', posts(), NOW - 5 * HOUR, undefined],
    [
      'an undated post ends them',
      [...posts(1, 2, 3), { date: 'never', date_gmt: 'never' }, ...posts(4)],
      NOW - 9 * HOUR,
      3,
    ],
  ])('%s', (_, list, lastVisit, expected) => {
    expect(lastVisitIndex(list, lastVisit, NOW)).toBe(expected);
  });
});
