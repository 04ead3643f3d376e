/*
 * Checks that a head start sends its request once, gives the answer to a single taker and ties
 * cancellation to that taker's signal. The cases run over a deferred promise, so the test picks
 * the moment the request settles, and a plain string serves as the feed.
 */
import { deferred } from '../../test/browseTestUtils';
import { headStart } from './earlyHomeFeed';

/** A head start on a request that settles when the test says, and what it was given. */
function started() {
  const answer = deferred<string>();
  const start = jest.fn((_signal: AbortSignal) => answer.promise);
  const early = headStart(start);
  // headStart calls `start` before it returns, so the mock's first call already holds the signal
  // by the time a test reads it.
  const signal = (): AbortSignal => start.mock.calls[0]![0];
  return { answer, start, early, signal };
}

describe('headStart', () => {
  it('sends at once, and hands the answer to the first taker only', async () => {
    const { answer, start, early } = started();
    expect(start).toHaveBeenCalledTimes(1);
    const taken = early.take();
    expect(early.take()).toBeUndefined();
    answer.resolve('feed');
    await expect(taken).resolves.toBe('feed');
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('hands over a failure to its taker, and leaves an untaken one unreported', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const untaken = started();
      // Nobody takes this one, so only the empty catch inside headStart keeps its rejection from
      // reaching the process listener.
      untaken.answer.reject(new Error('offline'));
      const taken = started();
      const answer = taken.early.take();
      taken.answer.reject(new Error('offline'));
      await expect(answer).rejects.toThrow('offline');
      // Unhandled rejections are reported after the microtasks of a turn.
      await new Promise((done) => setImmediate(done));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it.each([
    ['a taker that calls off later', false, true, true],
    ['a taker already called off', true, false, true],
    ['a taker that never calls off', false, false, false],
  ])('with %s, the request follows the taker', (_, before, after, calledOff) => {
    const { early, signal } = started();
    const taker = new AbortController();
    if (before) taker.abort();
    early.take(taker.signal);
    if (after) taker.abort();
    expect(signal().aborted).toBe(calledOff);
  });

  it('is not called off by a signal that never took it', () => {
    const { early, signal } = started();
    early.take();
    const late = new AbortController();
    expect(early.take(late.signal)).toBeUndefined();
    // The second take got undefined and so added no abort listener; aborting its signal leaves the
    // first taker's request running.
    late.abort();
    expect(signal().aborted).toBe(false);
  });
});
