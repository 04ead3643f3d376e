import { getHomeNews } from '../data/newsApi';
import type { HomeFeed } from '../data/types';

let early: Promise<HomeFeed> | undefined;

/** Asks for the home feed now, so the network works while the rest of the app loads. */
export function requestHomeFeedEarly(): void {
  const pending = getHomeNews();
  // Whoever takes it sees the failure; until then it must not count as unhandled.
  pending.catch(() => {});
  early = pending;
}

/** The early request, handed out once: a retry, or the app drawn again, asks anew. */
export function takeEarlyHomeFeed(): Promise<HomeFeed> | undefined {
  const pending = early;
  early = undefined;
  return pending;
}
