import { publishedInstant } from '../../data/publishedLabel';
import type { Post } from '../../data/api/records';

/** Fewer new posts than this, or a visit this recent, and the feed needs no mark. */
export const LEAST_NEW_POSTS = 3;
export const LEAST_AWAY_MS = 60 * 60 * 1000;

/**
 * Where the posts published since the reader's last visit end in the latest feed: the index of
 * the first older post, or undefined when no mark is due (a first visit, a short absence, few
 * new posts, or every post new, so their end is not in the feed).
 */
export function lastVisitIndex(
  posts: readonly Pick<Post, 'date' | 'date_gmt'>[],
  lastVisit: number | undefined,
  now: number,
): number | undefined {
  if (lastVisit === undefined || now - lastVisit <= LEAST_AWAY_MS) return undefined;
  const end = posts.findIndex((post) => {
    const at = publishedInstant(post);
    return at === undefined || at.valueOf() <= lastVisit;
  });
  return end >= LEAST_NEW_POSTS ? end : undefined;
}
