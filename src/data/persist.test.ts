import type { DehydratedState } from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { makePosts } from '../test/browseTestUtils';
import { memoryStorage } from '../test/queryClient';
import {
  MAX_ARTICLES,
  MAX_PERSISTED_BYTES,
  persistOptions,
  readPersisted,
  storageKey,
  trimForStorage,
  utf8Length,
} from './persist';
import { KEEP_FOR_MS } from './queryClient';

type Query = DehydratedState['queries'][number];

const NOW = Date.UTC(2026, 11, 24, 10);

function entry(queryKey: unknown[], data: unknown, age = 0, status = 'success'): Query {
  return {
    queryKey,
    queryHash: JSON.stringify(queryKey),
    state: {
      data,
      dataUpdateCount: 1,
      dataUpdatedAt: NOW - age,
      error: null,
      errorUpdateCount: 0,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: false,
      status,
      fetchStatus: 'idle',
    },
  } as unknown as Query;
}

function client(queries: Query[]): PersistedClient {
  return { timestamp: NOW, buster: 'b', clientState: { queries, mutations: [] } };
}

const home = entry(['home'], { latestNews: makePosts(1, 3) });
const article = (id: number, age: number, body = '') =>
  entry(['article', JSON.stringify({ id })], { data: { ...makePosts(id, 1)[0], body } }, age);
const pages = (count: number) => ({
  pages: Array.from({ length: count }, (_, i) => ({ data: makePosts(i * 100, 100), sent: 100 })),
  pageParams: Array.from({ length: count }, (_, i) => i + 1),
});

const kinds = (kept: PersistedClient) =>
  kept.clientState.queries.map((query) => query.queryKey.join(' '));

describe('trimForStorage', () => {
  it('keeps feeds, answered entries only, and drops what is older than a week', () => {
    const kept = trimForStorage(
      client([
        home,
        entry(['state'], {}, KEEP_FOR_MS + 1),
        entry(['article', '{"id":2}'], undefined, 0, 'error'),
        entry(['unknown'], {}),
      ]),
      NOW,
    );
    expect(kinds(kept)).toEqual(['home']);
  });

  it('keeps a category with its first page only', () => {
    const [kept] = trimForStorage(client([entry(['category', 114], pages(3))]), NOW).clientState
      .queries;
    const data = kept!.state.data as ReturnType<typeof pages>;
    expect(data.pages).toHaveLength(1);
    expect(data.pageParams).toEqual([1]);
  });

  it('keeps the 30 articles opened last', () => {
    const articles = Array.from({ length: 40 }, (_, i) => article(i + 1, i * 1000));
    const kept = trimForStorage(client([home, ...articles]), NOW);
    const ids = kept.clientState.queries
      .filter((query) => query.queryKey[0] === 'article')
      .map((query) => JSON.parse(String(query.queryKey[1])).id);
    expect(ids).toHaveLength(MAX_ARTICLES);
    expect(Math.max(...ids)).toBe(MAX_ARTICLES);
  });

  it('stays under 2 MB, giving up the oldest articles first, then the oldest categories', () => {
    // 900 kB each in UTF-8: the budget holds two of them.
    const big = 'क'.repeat(300_000);
    const kept = trimForStorage(
      client([
        home,
        ...Array.from({ length: 10 }, (_, i) => article(i + 1, i * 1000, big)),
        entry(['category', 1], { ...pages(1), note: big }, 5),
        entry(['category', 2], { ...pages(1), note: big }, 50_000),
        entry(['category', 3], { ...pages(1), note: big }, 60_000),
      ]),
      NOW,
    );
    expect(utf8Length(JSON.stringify(kept))).toBeLessThanOrEqual(MAX_PERSISTED_BYTES);
    // Every article gives way before a category does: a category's first page serves more.
    expect(kinds(kept)).toEqual(['home', 'category 1', 'category 2']);
  });
});

describe('utf8Length', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    ['é', 2],
    ['ख़बर', 12],
    ['🗓', 4],
  ])('%j is %i bytes', (text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
    expect(Buffer.byteLength(text, 'utf8')).toBe(bytes);
  });
});

describe('readPersisted', () => {
  const sound = JSON.stringify(client([home, entry(['category', 5], pages(1))]));

  it('reads back what was written', () => {
    expect(readPersisted(sound).clientState.queries).toHaveLength(2);
  });

  it.each([
    ['not JSON', '{"clientState": [tr'],
    ['a list', '[]'],
    ['no timestamp', '{"buster": "", "clientState": {"queries": []}}'],
    ['a query without key', JSON.stringify(client([{ state: {} } as unknown as Query]))],
    ['a home feed without latest news', JSON.stringify(client([entry(['home'], { posts: [] })]))],
    ['a category by name', JSON.stringify(client([entry(['category', 'x'], pages(1))]))],
    ['an article without data', JSON.stringify(client([entry(['article', '1'], { post: 1 })]))],
  ])('drops %s as a whole', (_, text) => {
    expect(readPersisted(text)).toMatchObject({ timestamp: 0, clientState: { queries: [] } });
  });
});

describe('persistOptions', () => {
  const identity = { appVersion: '1.0.0', apiBaseUrl: 'https://site.example/wp-json/' };

  it('keys the copy by app version and service address', () => {
    expect(storageKey(identity)).not.toBe(storageKey({ ...identity, appVersion: '1.0.1' }));
    expect(storageKey(identity)).not.toBe(
      storageKey({ ...identity, apiBaseUrl: 'https://other.example/wp-json/' }),
    );
  });

  it('survives a storage that refuses reads and writes', async () => {
    const storage = memoryStorage();
    storage.refuseReads = true;
    storage.refuseWrites = true;
    const { persister } = persistOptions(storage, identity, 0);
    await expect(persister.restoreClient()).resolves.toBeUndefined();
    await expect(persister.persistClient(client([home]))).resolves.toBeUndefined();
    expect(storage.items.size).toBe(0);
  });
});
