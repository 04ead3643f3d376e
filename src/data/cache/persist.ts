import { hashKey, type DehydratedState, type InfiniteData } from '@tanstack/react-query';

import {
  HOME_SECTIONS,
  LATEST_NEWS_COUNT,
  SECTION_POST_COUNT,
  STATE_SECTIONS,
  homeSectionKey,
  stateSectionKey,
} from '../site/feeds';
import { firstPageOnly } from '../queries/firstPageOnly';
import { SLUG_PAGE_SIZE } from '../api/newsApi';
import { CATEGORY_PAGE_SIZE } from '../api/requests';
import { hasHeadline, readPost, readPosts } from '../api/postRecord';
import { type CategoryPages } from '../queries/queries';
import { QUERY_KINDS, type QueryKind } from '../queries/keys';
import { KEEP_FOR_MS, MAX_ARTICLES } from '../queries/queryClient';
import { isPositiveWhole, isRecord, storedRecord } from '../api/shapes';
import type {
  CategoryPage,
  FeedSection,
  HomeFeed,
  NewsResponse,
  Post,
  StateFeed,
} from '../api/records';
import { utf8Length } from '../api/utf8';
import type { KeyValueStorage } from '../kept/storage';

export { MAX_ARTICLES, utf8Length };

/** Bytes of the stored text in UTF-8, where a Devanagari letter takes three. */
export const MAX_PERSISTED_BYTES = 2_000_000;

/** One answer as the copy holds it. */
export type KeptEntry = DehydratedState['queries'][number];
type DehydratedQuery = KeptEntry;

function kindOf(query: DehydratedQuery): string {
  return String(query.queryKey[0]);
}

/** The kinds of entry the kept copy holds; the rest (picture sizes, searches) stay in memory. */
export function isKept(kind: unknown): boolean {
  return (QUERY_KINDS as readonly unknown[]).includes(kind);
}

/** A broken container: the copy is not what this build writes, and goes as a whole. */
const BROKEN = Symbol('broken');
type Read<T> = T | typeof BROKEN;

/** A feed section as the screens draw it, or nothing worth drawing. */
function readSection(value: unknown): Read<FeedSection | undefined> {
  if (!isRecord(value) || !isPositiveWhole(value.id) || typeof value.name !== 'string') {
    return BROKEN;
  }
  if (!Array.isArray(value.posts)) return BROKEN;
  const posts = readPosts(value.posts.slice(0, SECTION_POST_COUNT), hasHeadline);
  return posts.length > 0 ? { id: value.id, name: value.name, posts } : undefined;
}

/** The sections of `keys`, in that order: what the screens draw, and nothing a site padded on. */
function readSections(data: Record<string, unknown>, keys: readonly string[]) {
  const sections: Record<string, FeedSection> = {};
  for (const [key, value] of Object.entries(data)) {
    if (key === 'latestNews') continue;
    const section = readSection(value);
    if (section === BROKEN) return BROKEN;
    if (section && keys.includes(key)) sections[key] = section;
  }
  const ordered: Record<string, FeedSection> = {};
  for (const key of keys) if (sections[key]) ordered[key] = sections[key];
  return ordered;
}

const HOME_KEYS = HOME_SECTIONS.map(({ id }) => homeSectionKey(id));
const STATE_KEYS = STATE_SECTIONS.map(({ id }) => stateSectionKey(id));

function readHome(data: unknown): Read<HomeFeed> {
  if (!isRecord(data) || !Array.isArray(data.latestNews)) return BROKEN;
  const sections = readSections(data, HOME_KEYS);
  if (sections === BROKEN) return BROKEN;
  return {
    latestNews: readPosts(data.latestNews.slice(0, LATEST_NEWS_COUNT), hasHeadline),
    ...sections,
  };
}

function readState(data: unknown): Read<StateFeed> {
  return isRecord(data) ? readSections(data, STATE_KEYS) : BROKEN;
}

/** A category with its first page only: paging starts again from there. */
function readCategory(data: unknown): Read<CategoryPages> {
  if (!isRecord(data) || !Array.isArray(data.pages) || !Array.isArray(data.pageParams)) {
    return BROKEN;
  }
  if (!data.pages.every((page) => isRecord(page) && Array.isArray(page.data))) return BROKEN;
  const kept = firstPageOnly(data as unknown as InfiniteData<{ data: unknown[]; sent?: unknown }>);
  const [first] = kept.pages;
  if (!first || kept.pageParams[0] !== 1) return BROKEN;
  const page: CategoryPage = {
    data: readPosts(first.data.slice(0, CATEGORY_PAGE_SIZE), hasHeadline),
  };
  if (isPositiveWhole(first.sent)) page.sent = Math.min(first.sent, CATEGORY_PAGE_SIZE);
  return { pages: [page], pageParams: [1] };
}

function readArticle(data: unknown): Read<NewsResponse<Post | Post[]>> {
  if (!isRecord(data)) return BROKEN;
  if (Array.isArray(data.data)) return { data: readPosts(data.data.slice(0, SLUG_PAGE_SIZE)) };
  const post = readPost(data.data);
  return post ? { data: post } : BROKEN;
}

/** The data of an entry of each kind read as the service's answers are, so nothing kept can break a screen. */
const READERS: Record<QueryKind, (data: unknown) => Read<unknown>> = {
  home: readHome,
  state: readState,
  category: readCategory,
  article: readArticle,
};

function hasItsKey(key: unknown[]): key is [QueryKind, ...unknown[]] {
  switch (key[0]) {
    case 'home':
    case 'state':
      return key.length === 1;
    case 'category':
      return key.length === 2 && isPositiveWhole(key[1]);
    case 'article':
      return key.length === 2 && typeof key[1] === 'string';
    default:
      return false;
  }
}

/**
 * An entry rebuilt from what it holds, with only the state a fresh answer has; undefined for one
 * too old or dated after `now` (a clock set back, or a planted copy that would never age).
 */
function readQuery(value: unknown, now: number): Read<DehydratedQuery | undefined> {
  if (!isRecord(value) || !Array.isArray(value.queryKey) || !isRecord(value.state)) return BROKEN;
  const { queryKey, state } = value;
  if (!hasItsKey(queryKey) || state.status !== 'success') return BROKEN;
  const updatedAt = state.dataUpdatedAt;
  if (typeof updatedAt !== 'number' || !Number.isFinite(updatedAt)) return BROKEN;
  if (updatedAt > now || now - updatedAt > KEEP_FOR_MS) return undefined;
  const data = READERS[queryKey[0]](state.data);
  if (data === BROKEN) return BROKEN;
  return {
    queryKey,
    queryHash: hashKey(queryKey),
    dehydratedAt: updatedAt,
    state: {
      data,
      dataUpdateCount: 1,
      dataUpdatedAt: updatedAt,
      error: null,
      errorUpdateCount: 0,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: false,
      status: 'success',
      fetchStatus: 'idle',
    },
  };
}

/**
 * The stored text's entries, or `'spoilt'` when the text does not parse, was written by another
 * build, or its containers are not what this build writes. Every post is read again as an answer
 * of the service would be, and only the fields this build reads are kept; an entry out of date is
 * left out.
 */
export function readKept(
  text: string | null,
  buster: string,
  now = Date.now(),
): KeptEntry[] | 'spoilt' {
  if (text === null) return [];
  const parsed = storedRecord(text);
  if (parsed === 'spoilt' || typeof parsed.timestamp !== 'number') return 'spoilt';
  if (typeof parsed.buster !== 'string' || !isRecord(parsed.clientState)) return 'spoilt';
  const stored = parsed.clientState.queries;
  if (!Array.isArray(stored)) return 'spoilt';
  if (parsed.buster !== buster) return 'spoilt';
  // Dated after now (a clock set back): nothing to read here, and nothing spoilt either.
  if (parsed.timestamp > now) return [];
  const queries: KeptEntry[] = [];
  for (const value of stored) {
    const query = readQuery(value, now);
    if (query === BROKEN) return 'spoilt';
    if (query) queries.push(query);
  }
  return queries;
}

/** Given up first when the copy is over budget: a feed serves more than a category, a category more than an article. */
const GIVEN_UP_FIRST: readonly QueryKind[] = ['article', 'category', 'state', 'home'];

/**
 * What is worth keeping for the next start: the feeds as the screens show them, each category's
 * first page and the last 30 articles, none older than the cache's age limit. If that is still
 * too large, the oldest articles give way, then the oldest categories, then the feeds.
 */
export function trimForStorage(entries: readonly KeptEntry[], now = Date.now()): KeptEntry[] {
  const kept = entries
    .filter((query) => isKept(kindOf(query)))
    .flatMap((query) => {
      const read = readQuery(query, now);
      return read && read !== BROKEN ? [read] : [];
    })
    // Newest first, so the cuts below fall on the oldest.
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  const articles = kept.filter((query) => kindOf(query) === 'article').slice(0, MAX_ARTICLES);
  let queries = kept.filter((query) => kindOf(query) !== 'article' || articles.includes(query));
  const sizes = new Map(queries.map((query) => [query, utf8Length(JSON.stringify(query))]));
  let total = [...sizes.values()].reduce((sum, size) => sum + size + 1, 200);
  for (const kind of GIVEN_UP_FIRST) {
    for (let i = queries.length - 1; i >= 0 && total > MAX_PERSISTED_BYTES; i -= 1) {
      const query = queries[i]!;
      if (kindOf(query) !== kind) continue;
      total -= sizes.get(query)! + 1;
      queries = queries.filter((other) => other !== query);
    }
  }
  return queries;
}

/**
 * When the storage refuses a write (full): the same copy with the older half of the entries of
 * the kind that matters least given up (at least one), or nothing when a single entry is left.
 * An empty copy is never written in place of one that holds something.
 */
export function withRoomFor(entries: readonly KeptEntry[]): KeptEntry[] | undefined {
  if (entries.length <= 1) return undefined;
  const kind = GIVEN_UP_FIRST.find((least) => entries.some((query) => kindOf(query) === least))!;
  const ofKind = entries
    .filter((query) => kindOf(query) === kind)
    .sort((a, b) => a.state.dataUpdatedAt - b.state.dataUpdatedAt);
  const going = new Set(ofKind.slice(0, Math.max(1, Math.floor(ofKind.length / 2))));
  return entries.filter((query) => !going.has(query));
}

export interface CacheIdentity {
  appVersion: string;
  apiBaseUrl: string;
}

const KEY_PREFIX = 'news-cache:';

/** A build for another version or another site never reads this one's posts. */
export function storageKey({ appVersion, apiBaseUrl }: CacheIdentity): string {
  return `${KEY_PREFIX}${appVersion}:${apiBaseUrl}`;
}

/** Copies left by other versions (or another site) are never read again: their room is freed. */
export async function removeOtherCopies(
  storage: KeyValueStorage,
  identity: CacheIdentity,
): Promise<void> {
  const own = storageKey(identity);
  try {
    const keys = (await storage.getAllKeys?.()) ?? [];
    await Promise.all(
      keys
        .filter((key) => key.startsWith(KEY_PREFIX) && key !== own)
        .map((key) => storage.removeItem(key)),
    );
  } catch {
    // A storage that cannot list or remove keeps them; the copies only cost room.
  }
}
