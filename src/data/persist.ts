import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { hashKey, type DehydratedState, type InfiniteData } from '@tanstack/react-query';
import {
  persistQueryClientSave,
  type PersistedClient,
  type PersistQueryClientOptions,
} from '@tanstack/react-query-persist-client';

import {
  HOME_SECTIONS,
  LATEST_NEWS_COUNT,
  SECTION_POST_COUNT,
  STATE_SECTIONS,
  homeSectionKey,
  stateSectionKey,
} from './feeds';
import { firstPageOnly } from './firstPageOnly';
import { SLUG_PAGE_SIZE } from './newsApi';
import { CATEGORY_PAGE_SIZE } from './requests';
import { hasHeadline, readPost, readPosts } from './postRecord';
import { QUERY_KINDS, type CategoryPages, type QueryKind } from './queries';
import { KEEP_FOR_MS, MAX_ARTICLES } from './queryClient';
import { isPositiveWhole, isRecord } from './shapes';
import type { CategoryPage, FeedSection, HomeFeed, NewsResponse, Post, StateFeed } from './types';
import { utf8Length } from './utf8';

export { MAX_ARTICLES, utf8Length };

/** What the persister needs of a storage: async-storage on the phone, the browser's on web. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys?(): Promise<readonly string[]>;
}

/** Bytes of the stored text in UTF-8, where a Devanagari letter takes three. */
export const MAX_PERSISTED_BYTES = 2_000_000;

type DehydratedQuery = DehydratedState['queries'][number];

/** Empty: the persister takes it as nothing worth restoring and clears the stored copy. */
const NOTHING: PersistedClient = {
  timestamp: 0,
  buster: '',
  clientState: { queries: [], mutations: [] },
};

function kindOf(query: DehydratedQuery): string {
  return String(query.queryKey[0]);
}

/** The kinds of entry the kept copy holds; the rest (picture sizes, searches) stay in memory. */
function isKept(kind: unknown): boolean {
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
 * The stored text back as a client, or nothing. Every post is read again as an answer of the
 * service would be, and only the fields this build reads are kept; an entry out of date is left
 * out; a copy that does not parse, or whose containers are not what this build writes, is
 * dropped as a whole and the app starts as on its first run.
 */
export function readPersisted(text: string, now = Date.now()): PersistedClient {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return NOTHING;
  }
  if (!isRecord(parsed) || typeof parsed.timestamp !== 'number' || parsed.timestamp > now) {
    return NOTHING;
  }
  if (typeof parsed.buster !== 'string' || !isRecord(parsed.clientState)) return NOTHING;
  const stored = parsed.clientState.queries;
  if (!Array.isArray(stored)) return NOTHING;
  const queries: DehydratedQuery[] = [];
  for (const value of stored) {
    const query = readQuery(value, now);
    if (query === BROKEN) return NOTHING;
    if (query) queries.push(query);
  }
  return {
    timestamp: parsed.timestamp,
    buster: parsed.buster,
    clientState: { queries, mutations: [] },
  };
}

/** Given up first when the copy is over budget: a feed serves more than a category, a category more than an article. */
const GIVEN_UP_FIRST: readonly QueryKind[] = ['article', 'category', 'state', 'home'];

/**
 * What is worth keeping for the next start: the feeds as the screens show them, each category's
 * first page and the last 30 articles, none older than the cache's age limit. If that is still
 * too large, the oldest articles give way, then the oldest categories, then the feeds.
 */
export function trimForStorage(client: PersistedClient, now = Date.now()): PersistedClient {
  const kept = client.clientState.queries
    .filter(
      (query) =>
        query.state.status === 'success' &&
        isKept(kindOf(query)) &&
        now - query.state.dataUpdatedAt <= KEEP_FOR_MS,
    )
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
  return { ...client, clientState: { queries, mutations: [] } };
}

/**
 * When the storage refuses a write (full): the newer half of the entries is tried, and so on
 * until one fits or nothing is left.
 */
export function newerHalf({ persistedClient }: { persistedClient: PersistedClient }) {
  const { queries } = persistedClient.clientState;
  if (queries.length === 0) return undefined;
  const newest = [...queries]
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt)
    .slice(0, Math.floor(queries.length / 2));
  return { ...persistedClient, clientState: { queries: newest, mutations: [] } };
}

/**
 * A storage whose failures cost nothing but the cache: a refused read is an empty cache, a
 * refused removal is let be. A refused write (storage full, private mode) reaches the persister,
 * which tries the newer half of the entries instead, down to nothing: the app then works as
 * if uncached.
 */
function forgiving(storage: KeyValueStorage): KeyValueStorage {
  return {
    getItem: (key) => storage.getItem(key).catch(() => null),
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: (key) => storage.removeItem(key).catch(() => {}),
  };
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

export function persistOptions(
  storage: KeyValueStorage,
  identity: CacheIdentity,
  throttleTime = 1000,
): Omit<PersistQueryClientOptions, 'queryClient'> {
  return {
    persister: createAsyncStoragePersister({
      storage: forgiving(storage),
      key: storageKey(identity),
      throttleTime,
      serialize: (client) => JSON.stringify(trimForStorage(client)),
      deserialize: (text) => readPersisted(text),
      retry: newerHalf,
    }),
    maxAge: KEEP_FOR_MS,
    buster: `${identity.appVersion} ${identity.apiBaseUrl}`,
    dehydrateOptions: {
      shouldDehydrateQuery: (query) =>
        query.state.status === 'success' && isKept(query.queryKey[0]),
    },
  };
}

const CHANGES: ReadonlySet<string> = new Set(['added', 'removed', 'updated']);

/**
 * Saves the client whenever an entry of a kind the copy keeps comes, changes or goes. Every save
 * walks the whole cache, and a long list holds an entry for each picture it drew, each changing
 * two or three times: saving on a change of any entry, as the library does, walked the cache
 * millions of times in a fling through 2,000 posts.
 */
export function saveKeptChanges(options: PersistQueryClientOptions): () => void {
  return options.queryClient.getQueryCache().subscribe((event) => {
    if (CHANGES.has(event.type) && isKept(event.query.queryKey[0])) {
      // A failed write costs only the copy; the next change tries again.
      persistQueryClientSave(options).catch(() => undefined);
    }
  });
}
