import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { DehydratedState } from '@tanstack/react-query';
import type {
  PersistedClient,
  PersistQueryClientOptions,
} from '@tanstack/react-query-persist-client';

import { QUERY_KINDS } from './queries';
import { KEEP_FOR_MS, MAX_ARTICLES } from './queryClient';
import { isRecord } from './shapes';

export { MAX_ARTICLES };

/** What the persister needs of a storage: async-storage on the phone, the browser's on web. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Bytes of the stored text in UTF-8, where a Devanagari letter takes three. */
export const MAX_PERSISTED_BYTES = 2_000_000;

/** UTF-8 length without building the bytes: the text can be megabytes long. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00) {
      // A surrogate pair is one four-byte character.
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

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

/** Data each kind of entry must have, so a restored entry never breaks the screen that reads it. */
function holdsItsShape(query: unknown): query is DehydratedQuery {
  if (!isRecord(query) || !Array.isArray(query.queryKey) || !isRecord(query.state)) return false;
  if (typeof query.queryHash !== 'string') return false;
  const data = query.state.data;
  switch (query.queryKey[0]) {
    case 'home':
      return isRecord(data) && Array.isArray(data.latestNews);
    case 'state':
      return (
        isRecord(data) && Object.values(data).every((s) => isRecord(s) && Array.isArray(s.posts))
      );
    case 'category':
      return (
        typeof query.queryKey[1] === 'number' &&
        isRecord(data) &&
        Array.isArray(data.pages) &&
        Array.isArray(data.pageParams) &&
        data.pages.every((page) => isRecord(page) && Array.isArray(page.data))
      );
    case 'article':
      return isRecord(data) && (isRecord(data.data) || Array.isArray(data.data));
    default:
      return false;
  }
}

/**
 * The stored text back as a client, or nothing: a copy that does not parse, or whose entries
 * are not what this build writes, is dropped as a whole and the app starts as on its first run.
 */
export function readPersisted(text: string): PersistedClient {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return NOTHING;
  }
  if (!isRecord(parsed) || typeof parsed.timestamp !== 'number') return NOTHING;
  if (typeof parsed.buster !== 'string' || !isRecord(parsed.clientState)) return NOTHING;
  const queries = parsed.clientState.queries;
  if (!Array.isArray(queries) || !queries.every(holdsItsShape)) return NOTHING;
  return { ...(parsed as unknown as PersistedClient), clientState: { queries, mutations: [] } };
}

/** A category is kept with its first page only: paging starts again from there. */
function firstPageOnly(query: DehydratedQuery): DehydratedQuery {
  const data = query.state.data as { pages: unknown[]; pageParams: unknown[] };
  if (data.pages.length <= 1) return query;
  return {
    ...query,
    state: {
      ...query.state,
      data: { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) },
    },
  };
}

/**
 * What is worth keeping for the next start: the feeds, each category's first page and the last
 * 30 articles, none older than the cache's age limit. If that is still too large, the oldest
 * articles, then the oldest categories, give way.
 */
export function trimForStorage(client: PersistedClient, now = Date.now()): PersistedClient {
  const kept = client.clientState.queries
    .filter(
      (query) =>
        query.state.status === 'success' &&
        (QUERY_KINDS as readonly string[]).includes(kindOf(query)) &&
        now - query.state.dataUpdatedAt <= KEEP_FOR_MS,
    )
    .map((query) => (kindOf(query) === 'category' ? firstPageOnly(query) : query))
    // Newest first, so the cuts below fall on the oldest.
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  const articles = kept.filter((query) => kindOf(query) === 'article').slice(0, MAX_ARTICLES);
  let queries = kept.filter((query) => kindOf(query) !== 'article' || articles.includes(query));
  const sizes = new Map(queries.map((query) => [query, utf8Length(JSON.stringify(query))]));
  let total = [...sizes.values()].reduce((sum, size) => sum + size + 1, 200);
  for (const kind of ['article', 'category']) {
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
 * A storage whose failures cost nothing but the cache: a refused read is an empty cache, a
 * refused write (storage full, private mode) leaves the app working as if uncached.
 */
function forgiving(storage: KeyValueStorage): KeyValueStorage {
  return {
    getItem: (key) => storage.getItem(key).catch(() => null),
    setItem: (key, value) => storage.setItem(key, value).catch(() => {}),
    removeItem: (key) => storage.removeItem(key).catch(() => {}),
  };
}

export interface CacheIdentity {
  appVersion: string;
  apiBaseUrl: string;
}

/** A build for another version or another site never reads this one's posts. */
export function storageKey({ appVersion, apiBaseUrl }: CacheIdentity): string {
  return `news-cache:${appVersion}:${apiBaseUrl}`;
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
      deserialize: readPersisted,
    }),
    maxAge: KEEP_FOR_MS,
    buster: `${identity.appVersion} ${identity.apiBaseUrl}`,
    dehydrateOptions: {
      shouldDehydrateQuery: (query) =>
        query.state.status === 'success' &&
        (QUERY_KINDS as readonly string[]).includes(String(query.queryKey[0])),
    },
  };
}
