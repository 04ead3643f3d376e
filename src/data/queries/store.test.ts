/*
 * Checks the store's reducer and its JSON equality on one feed object, telling by identity when a
 * new state record is made and when the old one must come back.
 */
import { reducer, sameJson, setNews } from './store';
import type { HomeFeed } from '../api/records';

const feed: HomeFeed = { latestNews: [{ id: 1, date: '2026-03-10T10:00:00', link: 'x' }] };

describe('reducer', () => {
  it('starts with an empty list and replaces news on SET_NEWS with a new record', () => {
    const start = reducer(undefined, { type: '@@init' });
    expect(start).toEqual({ news: [] });
    const next = reducer(start, setNews(feed));
    expect(next).not.toBe(start);
    expect(next.news).toBe(feed);
  });

  it('returns the very same record for any other action', () => {
    const state = reducer(undefined, setNews(feed));
    expect(reducer(state, { type: 'OTHER' })).toBe(state);
  });

  it('treats feeds with equal JSON as the same selection', () => {
    // The round trip builds a separate object, so `===` fails and the answer rests on the JSON
    // text.
    expect(sameJson(feed, JSON.parse(JSON.stringify(feed)))).toBe(true);
    expect(sameJson(feed, { latestNews: [] })).toBe(false);
  });
});
