/*
 * Checks when the feed may ask for the reader's state and how a stored state is read back. The
 * functions take the time as an argument, so a fixed NOW makes the day limits exact.
 */
import {
  ASK_AGAIN_AFTER_MS,
  asksForState,
  clearState,
  declineState,
  NO_STATE,
  readMyState,
} from './myState';

const NOW = Date.UTC(2027, 0, 4, 8);
const DAY = 24 * 60 * 60 * 1000;

describe('the feed’s question for a state', () => {
  // The wait is inclusive: at seven days the difference equals ASK_AGAIN_AFTER_MS and the question
  // returns. Clearing sets the count to the maximum, so a null category alone does not bring it
  // back.
  it.each([
    ['never asked', NO_STATE, true],
    ['a state chosen', { ...NO_STATE, categoryId: 6 }, false],
    ['put off six days ago', { ...NO_STATE, declined: 1, declinedAt: NOW - 6 * DAY }, false],
    ['put off seven days ago', { ...NO_STATE, declined: 2, declinedAt: NOW - 7 * DAY }, true],
    ['put off three times', { ...NO_STATE, declined: 3, declinedAt: NOW - 30 * DAY }, false],
    ['answered "कोई नहीं"', clearState({ ...NO_STATE, categoryId: 6 }), false],
  ])('%s: asked %s', (_, state, asked) => {
    expect(asksForState(state, NOW)).toBe(asked);
  });

  it('is asked at most three times, however often it is put off', () => {
    let state = NO_STATE;
    let asked = 0;
    // Weeks 0, 1 and 2 each ask and raise the count to 3; the remaining seven are skipped.
    for (let week = 0; week < 10; week += 1) {
      const now = NOW + week * ASK_AGAIN_AFTER_MS;
      if (!asksForState(state, now)) continue;
      asked += 1;
      state = declineState(state, now);
    }
    expect(asked).toBe(3);
  });
});

describe('the stored state read back', () => {
  it.each([
    ['a state', { categoryId: 107162, declined: 1, declinedAt: NOW }, 107162, 1],
    ['a state the menu no longer has', { categoryId: 521, declined: 0 }, null, 0],
    ['a count out of bounds', { categoryId: null, declined: 99 }, null, 3],
    ['a list', [6], null, 0],
    ['a text', 'bihar', null, 0],
  ])('%s', (_, stored, categoryId, declined) => {
    expect(readMyState(stored)).toMatchObject({ categoryId, declined });
  });
});
