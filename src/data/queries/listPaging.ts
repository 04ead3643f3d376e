import type { Post } from '../api/records';

/** The service sends category pages of this many posts; a shorter page is the last one. */
export const PAGE_SIZE = 100;

export interface Paging {
  /**
   * Records the service has sent for this list, duplicates and unusable ones included. Pages are
   * counted from this rather than from the posts shown, so a dropped record cannot end the list
   * early.
   */
  received: number;
  /** The service answered a page with nothing: there is no further page. */
  ended: boolean;
}

export interface PagedList {
  posts: Post[];
  paging: Paging;
}

/**
 * The page the next end-of-list request asks for: received / page size + 1. A page that is not whole
 * follows a short page, so the list is complete and nothing is asked for (null).
 */
export function nextPage(paging: Paging, pageSize: number = PAGE_SIZE): number | null {
  if (paging.ended) return null;
  const page = paging.received / pageSize + 1;
  return Number.isInteger(page) ? page : null;
}

function withoutRepeats(posts: Post[], seen: Set<number>): Post[] {
  const fresh: Post[] = [];
  for (const post of posts) {
    if (seen.has(post.id)) continue;
    seen.add(post.id);
    fresh.push(post);
  }
  return fresh;
}

/** The list built from the first page; `sent` counts the records the service sent for it. */
export function firstPage(page: Post[], sent = page.length): PagedList {
  return {
    posts: withoutRepeats(page, new Set()),
    paging: { received: sent, ended: sent === 0 },
  };
}

/**
 * The list as it stood followed by a later page's posts in order. Posts already shown are
 * left out: new posts on the site shift older ones onto the next page.
 */
export function appendPage(list: PagedList, page: Post[], sent = page.length): PagedList {
  const seen = new Set(list.posts.map((post) => post.id));
  return {
    posts: [...list.posts, ...withoutRepeats(page, seen)],
    paging: { received: list.paging.received + sent, ended: sent === 0 },
  };
}
