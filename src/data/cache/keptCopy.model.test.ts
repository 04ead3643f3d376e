// Sequences of starts, closes, screens, saves and storage faults, played against the real kept
// copy, saved stories and query client over an in-memory storage. After every step the reader's
// promises must hold: the last feed the app had is what the next start shows, nothing kept
// shrinks on a failure, no saved story is lost or emptied, no failure view while a kept feed is
// usable. A failing run prints its seed and path: MODEL_SEED=<seed> MODEL_PATH=<path> replays it.
import fc from 'fast-check';

import { makePosts } from '../../test/browseTestUtils';
import { createTestQueryClient } from '../../test/queryClient';
import { keepCopy } from './keptCopy';
import { NewsApiError } from '../api/newsApi';
import { readKept, type KeptEntry } from './persist';
import type { KeyValueStorage } from '../kept/storage';
import { articleKey, categoryKey, homeFeedKey, searchKey } from '../queries/keys';
import { KEEP_FOR_MS } from '../queries/queryClient';
import { createSavedStore, type SavedStore } from '../kept/savedStories';
import type { HomeFeed, Post } from '../api/records';

const KEY = 'news-cache:test';
const BUSTER = 'test';
const THROTTLE_MS = 1000;
/** Long enough for a write, its retry after a passing fault and the pause between them. */
const SETTLED_MS = 5000;
const TIME_OUT_MS = 15_000;

type Net = 'online' | 'offline' | 'refused' | '503' | 'slow' | 'truncated';
type Fault = `${'readFails' | 'readTruncated' | 'writeFails'}:${'cache' | 'saved'}`;
type Step =
  | { do: 'start'; net: Net; early: boolean }
  | { do: 'wait'; ms: number }
  | { do: 'net'; net: Net }
  | { do: 'open'; screen: 'home' | 'list' | 'article' | 'search'; id: number }
  | { do: 'openSaved'; id: number }
  | { do: 'save' | 'unsave'; id: number }
  | { do: 'fault'; fault: Fault }
  | { do: 'fill' }
  | { do: 'free' }
  | { do: 'age' };

const net = fc.constantFrom<Net>(
  'online',
  'online',
  'offline',
  'refused',
  '503',
  'slow',
  'truncated',
);
const id = fc.integer({ min: 1, max: 6 });
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({ do: fc.constant('start' as const), net, early: fc.boolean() }),
  },
  {
    weight: 3,
    arbitrary: fc.integer({ min: 0, max: 8000 }).map((ms) => ({ do: 'wait' as const, ms })),
  },
  { weight: 2, arbitrary: net.map((n) => ({ do: 'net' as const, net: n })) },
  {
    weight: 3,
    arbitrary: fc.record({
      do: fc.constant('open' as const),
      screen: fc.constantFrom(
        'home' as const,
        'list' as const,
        'article' as const,
        'search' as const,
      ),
      id,
    }),
  },
  { weight: 1, arbitrary: id.map((n) => ({ do: 'openSaved' as const, id: n })) },
  { weight: 2, arbitrary: id.map((n) => ({ do: 'save' as const, id: n })) },
  { weight: 1, arbitrary: id.map((n) => ({ do: 'unsave' as const, id: n })) },
  {
    weight: 2,
    arbitrary: fc
      .constantFrom<Fault>(
        'readFails:cache',
        'readTruncated:cache',
        'writeFails:cache',
        'readFails:saved',
        'readTruncated:saved',
        'writeFails:saved',
      )
      .map((f) => ({ do: 'fault' as const, fault: f })),
  },
  { weight: 1, arbitrary: fc.constant({ do: 'fill' as const }) },
  { weight: 1, arbitrary: fc.constant({ do: 'free' as const }) },
  { weight: 1, arbitrary: fc.constant({ do: 'age' as const }) },
);

/** The device's storage: writes land whole or not at all; faults come once, quota until freed. */
function deviceStorage() {
  const items = new Map<string, string>();
  const device = {
    items,
    faults: [] as Fault[],
    quota: Infinity,
    used: () => [...items].reduce((sum, [k, v]) => sum + k.length + v.length, 0),
    take(kind: string, key: string) {
      const at = device.faults.indexOf(`${kind}:${key === KEY ? 'cache' : 'saved'}` as Fault);
      if (at < 0) return false;
      device.faults.splice(at, 1);
      return true;
    },
  };
  /** One run of the app's view of it: once the app is closed, nothing it still had going lands. */
  const open = () => {
    const run = { closed: false };
    const storage: Required<KeyValueStorage> = {
      getItem: async (key) => {
        if (run.closed) return new Promise<never>(() => {});
        if (device.take('readFails', key)) throw new Error('storage refused the read');
        const value = items.get(key) ?? null;
        if (value !== null && device.take('readTruncated', key))
          return value.slice(0, value.length >> 1);
        return value;
      },
      setItem: async (key, value) => {
        if (run.closed) return new Promise<never>(() => {});
        if (device.take('writeFails', key)) throw new Error('I/O error');
        const grown = device.used() - (items.get(key)?.length ?? 0) + value.length;
        if (grown > device.quota) throw new Error('QuotaExceededError: database or disk is full');
        items.set(key, value);
      },
      removeItem: async (key) => {
        if (run.closed) return;
        items.delete(key);
      },
      getAllKeys: async () => (run.closed ? [] : [...items.keys()]),
    };
    return { storage, close: () => (run.closed = true) };
  };
  return { device, open };
}

/** The site as the current network lets the app reach it. */
function site() {
  const state = { net: 'online' as Net, answers: 0 };
  const answer = async <T>(make: () => T): Promise<T> => {
    switch (state.net) {
      case 'online':
        state.answers += 1;
        return make();
      case 'offline':
      case 'refused':
        throw new NewsApiError('cannot-connect', state.net);
      case '503':
        throw new NewsApiError('http', 'unavailable', 503);
      case 'truncated':
        throw new NewsApiError('bad-data', 'cut short', 200);
      case 'slow':
        await new Promise((done) => setTimeout(done, TIME_OUT_MS));
        throw new NewsApiError('timeout', 'timed out');
    }
  };
  const story = (n: number): Post => ({
    ...makePosts(n, 1)[0]!,
    title: { rendered: `ख़बर ${n} (${state.answers})` },
    content: { rendered: `<p>पूरा पाठ ${n}</p>` },
  });
  return {
    state,
    story,
    home: () => answer((): HomeFeed => ({ latestNews: makePosts(state.answers * 10, 3) })),
    article: (n: number) => answer(() => ({ data: story(n) })),
    list: (n: number) =>
      answer(() => ({ pages: [{ data: makePosts(n * 100, 5, n), sent: 5 }], pageParams: [1] })),
    search: () => answer(() => ({ data: makePosts(900, 2) })),
  };
}

interface App {
  client: ReturnType<typeof createTestQueryClient>;
  saved: SavedStore;
  /** What the start showed: a feed's time, or the failure view. */
  shown?: number | 'failure';
  close(): void;
}

function homeAt(entries: readonly KeptEntry[] | 'spoilt'): number | undefined {
  if (entries === 'spoilt') return undefined;
  return entries.find((entry) => entry.queryKey[0] === 'home')?.state.dataUpdatedAt;
}

async function play(steps: readonly Step[]) {
  const { device, open } = deviceStorage();
  const net = site();
  const savedIds = new Set<number>();
  let app: App | undefined;
  let full = false;

  /** Runs the fake clock until `work` settles, as the app's own timers would. */
  async function drive<T>(work: Promise<T>, limitMs = TIME_OUT_MS * 3): Promise<T | undefined> {
    let done = false;
    let value: T | undefined;
    void work.then(
      (result) => ((done = true), (value = result)),
      () => (done = true),
    );
    const until = Date.now() + limitMs;
    for (let turns = 0; !done && turns < 5; turns += 1) await jest.advanceTimersByTimeAsync(0);
    // Then from one timer to the next, as the app's own timers would fire.
    while (!done && Date.now() < until && jest.getTimerCount() > 0) {
      await jest.advanceTimersToNextTimerAsync();
    }
    return value;
  }

  const stored = () => readKept(device.items.get(KEY) ?? null, BUSTER, Date.now());

  async function start(early: boolean): Promise<App> {
    const run = open();
    const client = createTestQueryClient();
    const copy = keepCopy({
      client,
      storage: run.storage,
      key: KEY,
      buster: BUSTER,
      throttleMs: THROTTLE_MS,
    });
    const saved = createSavedStore(run.storage);
    const started: App = {
      client,
      saved,
      close: () => {
        copy.stop();
        run.close();
        client.clear();
      },
    };
    const ask = () => client.fetchQuery({ queryKey: homeFeedKey, queryFn: net.home, staleTime: 0 });
    // The first module's request may land while the copy is still being read.
    const first = early ? ask().catch(() => undefined) : undefined;
    void saved.load();
    await drive(copy.restored);
    // The home screen draws what the cache has, and asks for a fresh feed.
    await drive(first ?? ask());
    const feed = client.getQueryState(homeFeedKey);
    started.shown = feed?.data === undefined ? 'failure' : feed.dataUpdatedAt;
    return started;
  }

  const log: string[] = [];
  for (const next of steps) {
    const before = stored();
    const beforeAt = Date.now();
    log.push(JSON.stringify(next));
    switch (next.do) {
      case 'start': {
        app?.close();
        full = device.quota !== Infinity;
        net.state.net = next.net;
        const usable = homeAt(before);
        app = await start(next.early);
        if (usable !== undefined && beforeAt - usable <= KEEP_FOR_MS) {
          // A kept feed within its age shows, whatever the network says.
          expect(app.shown).not.toBe('failure');
          expect(app.shown).toBeGreaterThanOrEqual(usable);
        }
        if (next.net === 'online')
          expect(app.shown).toBe(app.client.getQueryState(homeFeedKey)?.dataUpdatedAt);
        break;
      }
      case 'wait':
        await jest.advanceTimersByTimeAsync(next.ms);
        break;
      case 'net':
        net.state.net = next.net;
        break;
      case 'open': {
        if (!app) break;
        const { client } = app;
        const screens: Record<typeof next.screen, () => Promise<unknown>> = {
          home: () => client.fetchQuery({ queryKey: homeFeedKey, queryFn: net.home, staleTime: 0 }),
          list: () =>
            client.fetchQuery({
              queryKey: categoryKey(next.id),
              queryFn: () => net.list(next.id),
              staleTime: 0,
            }),
          article: () =>
            client.fetchQuery({
              queryKey: articleKey({ id: next.id }),
              queryFn: () => net.article(next.id),
              staleTime: 0,
            }),
          search: () =>
            client.fetchQuery({ queryKey: searchKey('खेल'), queryFn: net.search, staleTime: 0 }),
        };
        await drive(screens[next.screen]());
        break;
      }
      case 'openSaved': {
        if (!app || !savedIds.has(next.id)) break;
        const post = await drive(app.saved.readStory(next.id));
        // Read whole unless the one read was spoilt by a fault: then it is still listed.
        if (post) expect(post.content?.rendered).toBe(`<p>पूरा पाठ ${next.id}</p>`);
        break;
      }
      case 'save':
      case 'unsave': {
        if (!app) break;
        const outcome =
          next.do === 'save'
            ? await drive(app.saved.save(net.story(next.id)))
            : await drive(app.saved.unsave(next.id));
        if (outcome === 'saved') savedIds.add(next.id);
        if (outcome === 'unsaved') savedIds.delete(next.id);
        break;
      }
      case 'fault':
        // Each a passing fault: one of a kind at a time, not the storage failing for good.
        if (!device.faults.includes(next.fault)) device.faults.push(next.fault);
        break;
      case 'fill':
        device.quota = device.used() + 200;
        full = true;
        break;
      case 'free':
        // Room again: what could not be written waits for the next change or start.
        device.quota = Infinity;
        break;
      case 'age':
        jest.setSystemTime(Date.now() + KEEP_FOR_MS + 60_000);
        break;
    }

    // The copy on storage always reads, and only grows or gets newer, except where the storage
    // was full (the least-needed entries give way) or an entry's age passed.
    const after = stored();
    expect(after).not.toBe('spoilt');
    if (before !== 'spoilt' && after !== 'spoilt' && !full) {
      const now = Date.now();
      for (const entry of before) {
        if (now - entry.state.dataUpdatedAt > KEEP_FOR_MS) continue;
        const kept = after.find((other) => other.queryHash === entry.queryHash);
        expect(kept?.state.dataUpdatedAt).toBeGreaterThanOrEqual(entry.state.dataUpdatedAt);
      }
    }

    // Once the app has held its feed a while, the copy has it: a close now loses nothing.
    const held = app?.client.getQueryState(homeFeedKey);
    if (app && held?.data !== undefined && !full && Date.now() - held.dataUpdatedAt >= SETTLED_MS) {
      if (Date.now() - held.dataUpdatedAt <= KEEP_FOR_MS) {
        expect(homeAt(after)).toBe(held.dataUpdatedAt);
      }
    }

    // Every story saved is listed by a fresh read of the device, and opens whole.
    const check = createSavedStore(open().storage);
    const faults = device.faults.splice(0);
    await drive(check.load());
    expect(
      check
        .getState()
        .entries.map((entry) => entry.card.id)
        .sort(),
    ).toEqual([...savedIds].sort());
    for (const saved of savedIds) {
      expect((await drive(check.readStory(saved)))?.content).toBeDefined();
    }
    device.faults.push(...faults);
  }
  app?.close();
  return log;
}

describe('the kept copy through sequences of starts', () => {
  beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2027, 0, 4, 8) }));
  afterEach(() => jest.useRealTimers());

  // 2,000 sequences in eight parts, each its own test: a loaded machine takes longer over each
  // part, never one test over the whole run.
  const PARTS = 8;
  it.each(Array.from({ length: PARTS }, (_, part) => part + 1))(
    'keeps the last feed, every saved story and its promises through any sequence (part %i)',
    async (part) => {
      // Seeded, so every machine plays the same sequences; MODEL_SEED plays others.
      const seed = process.env.MODEL_SEED ? Number(process.env.MODEL_SEED) : 20270104 + part;
      await fc.assert(
        fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 14 }), async (steps) => {
          jest.setSystemTime(Date.UTC(2027, 0, 4, 8));
          await play(steps);
        }),
        {
          numRuns: Math.ceil(Number(process.env.MODEL_RUNS ?? 2000) / PARTS),
          seed,
          path: process.env.MODEL_PATH,
          endOnFailure: true,
        },
      );
    },
  );
});
