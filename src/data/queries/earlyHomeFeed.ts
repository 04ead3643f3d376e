import { getHomeNews } from '../api/newsApi';
import type { HomeFeed } from '../api/records';

/** A request started before anyone asked for it, handed to the first one who does. */
export interface HeadStart<T> {
  /**
   * The request's answer the first time; undefined from then on, so a retry or a refresh asks
   * anew. Once taken, `signal` calls the request off, as it would a request of the taker's own.
   */
  take(signal?: AbortSignal): Promise<T> | undefined;
}

export function headStart<T>(start: (signal: AbortSignal) => Promise<T>): HeadStart<T> {
  const controller = new AbortController();
  let answer: Promise<T> | undefined = start(controller.signal);
  // A failure is the taker's to report; untaken (a test, a page that never asks), it is nobody's.
  answer.catch(() => {});
  return {
    take(signal) {
      const taken = answer;
      answer = undefined;
      if (taken && signal) {
        if (signal.aborted) controller.abort();
        else signal.addEventListener('abort', () => controller.abort(), { once: true });
      }
      return taken;
    },
  };
}

let early: HeadStart<HomeFeed> | undefined;

/**
 * Sends the home feed's requests now. The app's first module calls it, so they leave while the
 * framework, the navigation and the screens are still being evaluated; only the settings, the
 * request addresses and the client come before it.
 */
export function requestHomeFeedFirst(): void {
  early = headStart((signal) => getHomeNews({ signal }));
}

/** The home feed asked for by `requestHomeFeedFirst`, to the first query that wants it. */
export function takeEarlyHomeFeed(signal?: AbortSignal): Promise<HomeFeed> | undefined {
  return early?.take(signal);
}
