import type { ArticleRef } from '../api/records';

/**
 * The first part of every query key: it names the operation. The kept cache reads it to know
 * what it holds; only these kinds are kept.
 */
export const QUERY_KINDS = ['home', 'state', 'category', 'article'] as const;
export type QueryKind = (typeof QUERY_KINDS)[number];

export const homeFeedKey = ['home'] as const;
export const stateFeedKey = ['state'] as const;

export function categoryKey(id: number) {
  return ['category', id] as const;
}

/** Sections Home adds for the reader: asked for with the feed, not kept. */
export function homeExtraKey(ids: readonly number[]) {
  return ['homeExtra', ids.join(',')] as const;
}

/** A category's newest post, for the breaking strip. */
export function newestKey(id: number) {
  return ['newest', id] as const;
}

/** A search is the reader's own: it lives in memory only, never in the kept cache. */
export function searchKey(text: string) {
  return ['search', text] as const;
}

/** Kept in memory like a list page; not worth a place in the kept cache. */
export function relatedKey(category: number, article: number) {
  return ['related', category, article] as const;
}

/** Navigating with the same ref again is the same article; the key holds the ref as text. */
export function articleKey(ref: ArticleRef | undefined) {
  return ['article', JSON.stringify(ref ?? null)] as const;
}

export function mediaKey(id: number) {
  return ['media', id] as const;
}

/** The root of a key: what every query of one kind shares, to find or match them all. */
export const rootOf = {
  home: homeFeedKey,
  state: stateFeedKey,
  category: ['category'],
  search: ['search'],
  related: ['related'],
  article: ['article'],
  media: ['media'],
  homeExtra: ['homeExtra'],
  newest: ['newest'],
} as const;
