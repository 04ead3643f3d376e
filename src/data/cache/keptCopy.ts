// The news cache's copy on the device: read back once when the app starts, and written again
// as kept answers come in. What it holds only grows or gets newer: a failed request, a failed
// read or a refused write never takes away an answer it had, so a reader without signal gets
// the last feed they saw, start after start, until its age limit passes.
import { hydrate, type DehydratedState, type QueryClient } from '@tanstack/react-query';

import { isKept, readKept, trimForStorage, withRoomFor, type KeptEntry } from './persist';
import type { KeyValueStorage } from '../kept/storage';
import { homeFeedKey } from '../queries/keys';

type DehydratedQuery = DehydratedState['queries'][number];

export interface KeptCopyOptions {
  client: QueryClient;
  storage: KeyValueStorage;
  key: string;
  /** A copy written for another build or site is not read. */
  buster: string;
  /** Writes come at most this often; the first after a quiet spell goes at once. */
  throttleMs?: number;
  now?: () => number;
}

export interface KeptCopy {
  /** Settles once the copy is in the client, or could not be read: `feedAt` is the kept feed's time. */
  restored: Promise<{ feedAt?: number }>;
  /** Writes what waits now (the app going to the background). */
  flush(): Promise<void>;
  /** Stops following the client; nothing more is written. */
  stop(): void;
  /**
   * Empties the copy on storage and forgets what it held, after any write under way; answers
   * still in the client are kept again as they come in. Rejects when the storage refuses.
   */
  forget(): Promise<void>;
}

class ReadFailed extends Error {}

/** A write refused for want of room: the browser's quota, or the phone's database full. */
function isFull(error: unknown): boolean {
  const { name, message } = error instanceof Error ? error : { name: '', message: String(error) };
  return /quota|full/i.test(`${name} ${message}`);
}

/** The client's answers of the kinds the copy keeps, each as a fresh answer with its data. */
function answersIn(client: QueryClient): DehydratedQuery[] {
  return client
    .getQueryCache()
    .getAll()
    .filter(
      (query) =>
        isKept(query.queryKey[0]) &&
        query.state.data !== undefined &&
        query.state.dataUpdatedAt > 0,
    )
    .map((query) => ({
      queryKey: query.queryKey,
      queryHash: query.queryHash,
      dehydratedAt: query.state.dataUpdatedAt,
      // A refetch that failed leaves the query in error with its last good data: that data is
      // what the copy keeps.
      state: { ...query.state, status: 'success', error: null, fetchStatus: 'idle' },
    }));
}

/** The newer of each entry of `known` and `fresh`. */
function merged(known: ReadonlyMap<string, KeptEntry>, fresh: readonly DehydratedQuery[]) {
  const all = new Map<string, DehydratedQuery>(known);
  for (const query of fresh) {
    const held = all.get(query.queryHash);
    if (!held || held.state.dataUpdatedAt <= query.state.dataUpdatedAt) {
      all.set(query.queryHash, query);
    }
  }
  return [...all.values()];
}

export function keepCopy({
  client,
  storage,
  key,
  buster,
  throttleMs = 1000,
  now = Date.now,
}: KeptCopyOptions): KeptCopy {
  // What the stored copy holds, as last read or written; undefined while that is not known
  // (the read failed), and then nothing is written: a copy built without it would be shorter.
  let known: Map<string, KeptEntry> | undefined;
  let ready = false;
  let stopped = false;
  let dirty = false;
  let lastWriteAt = -Infinity;
  let failures = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let writing: Promise<void> = Promise.resolve();

  /**
   * The stored copy's entries. A text that does not read is read once more: the same text again
   * is spoilt and goes; another one means the storage is not answering truly.
   */
  async function readStored(): Promise<Map<string, KeptEntry>> {
    const get = () =>
      storage.getItem(key).catch(() => {
        throw new ReadFailed();
      });
    const text = await get();
    let read = readKept(text, buster, now());
    if (read === 'spoilt') {
      const again = await get();
      if (again === text) {
        await storage.removeItem(key).catch(() => undefined);
        read = [];
      } else {
        read = readKept(again, buster, now());
        if (read === 'spoilt') throw new ReadFailed();
      }
    }
    return new Map(read.map((entry) => [entry.queryHash, entry]));
  }

  async function write(): Promise<void> {
    if (stopped || !ready || !dirty) return;
    const at = now();
    lastWriteAt = at;
    if (!known) {
      try {
        known = await readStored();
      } catch {
        failures += 1;
        schedule();
        return;
      }
    }
    dirty = false;
    let queries: readonly KeptEntry[] | undefined = trimForStorage(
      merged(known, answersIn(client)),
      at,
    );
    while (queries && !stopped) {
      try {
        await storage.setItem(
          key,
          JSON.stringify({ timestamp: at, buster, clientState: { queries, mutations: [] } }),
        );
        known = new Map(queries.map((entry) => [entry.queryHash, entry]));
        failures = 0;
        return;
      } catch (error) {
        if (!isFull(error)) {
          // A passing fault: the copy on storage stays as it was, and the same copy is tried
          // again, later each time it fails.
          failures += 1;
          schedule();
          return;
        }
        // Storage full: what matters least gives way, and the copy on storage stays whole
        // until a smaller one has been written.
        queries = withRoomFor(queries);
      }
    }
    // Not even the feed alone fits: the room may come back, so the copy is tried again later.
    if (!stopped) {
      failures += 1;
      schedule();
    }
  }

  function schedule(): void {
    dirty = true;
    if (stopped || !ready || timer !== undefined) return;
    const pause = throttleMs * 2 ** Math.min(failures, 6);
    const wait = Math.max(0, lastWriteAt + pause - now());
    timer = setTimeout(() => {
      timer = undefined;
      writing = writing.then(write);
    }, wait);
  }

  // Following changes starts before the read: an answer that comes in meanwhile is written
  // with the copy once it is read.
  const unsubscribe = client.getQueryCache().subscribe(({ type, query }) => {
    if (type !== 'added' && type !== 'updated') return;
    if (!isKept(query.queryKey[0]) || query.state.data === undefined) return;
    // Already in the copy as it is (the copy's own entries put back, a request setting out).
    if (known?.get(query.queryHash)?.state.dataUpdatedAt === query.state.dataUpdatedAt) return;
    schedule();
  });

  const restored = (async () => {
    let feedAt: number | undefined;
    try {
      known = await readStored().catch(() => readStored());
      const queries = [...known.values()];
      hydrate(client, { queries, mutations: [] });
      feedAt = queries.find((query) => query.queryKey[0] === homeFeedKey[0])?.state.dataUpdatedAt;
      // Answers that came in before the copy was read are newer than what it holds.
      const held = known;
      const newer = answersIn(client).some(
        (query) =>
          (held.get(query.queryHash)?.state.dataUpdatedAt ?? -1) < query.state.dataUpdatedAt,
      );
      if (newer) dirty = true;
    } catch {
      // Unreadable twice: the app runs uncached, and writes wait until a read succeeds.
      known = undefined;
    }
    ready = true;
    if (dirty) schedule();
    return { feedAt };
  })();

  return {
    restored,
    flush: async () => {
      if (timer !== undefined) {
        clearTimeout(timer);
        timer = undefined;
        writing = writing.then(write);
      }
      await writing;
    },
    forget: () => {
      const done = writing.then(async () => {
        await storage.removeItem(key);
        known = new Map();
        dirty = false;
      });
      writing = done.catch(() => undefined);
      return done;
    },
    stop: () => {
      stopped = true;
      unsubscribe();
      if (timer !== undefined) clearTimeout(timer);
    },
  };
}
