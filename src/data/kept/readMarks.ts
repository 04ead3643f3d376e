// The stories the reader has opened, and when they last came to the app: on the device, apart
// from the news cache, so a cleared or spoilt cache leaves them as they were.
import { keptPlace, readPlace, writePlace, type KeyValueStorage } from './storage';

const PLACE = keptPlace('khabar.readMarks', 1);
export const READ_MARKS_KEY = PLACE.key;
export const MAX_READ_MARKS = 2000;

export interface ReadMarks {
  /** Post ids, the least recently opened first. */
  ids: readonly number[];
  /** When the reader last started the app, in milliseconds since 1970. */
  visitedAt?: number;
}

const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/** `id` as the most recent, once, and no more than the cap. */
export function withRead(ids: readonly number[], id: number): number[] {
  const next = ids.filter((other) => other !== id);
  next.push(id);
  return next.slice(-MAX_READ_MARKS);
}

/** Each id at its last place, the last 2,000; in one pass, as the store is read at start. */
function newestOnce(ids: readonly number[]): number[] {
  const seen = new Set<number>();
  const kept: number[] = [];
  for (let i = ids.length - 1; i >= 0 && kept.length < MAX_READ_MARKS; i -= 1) {
    const id = ids[i]!;
    if (!seen.has(id)) {
      seen.add(id);
      kept.push(id);
    }
  }
  return kept.reverse();
}

/** What was stored; an entry that is not a post id is dropped alone, the rest kept. */
export function parseReadMarks(text: string | null): ReadMarks {
  let value: unknown;
  try {
    value = text === null ? null : JSON.parse(text);
  } catch {
    value = null;
  }
  const record = (typeof value === 'object' && value !== null ? value : {}) as Record<
    string,
    unknown
  >;
  const stored: unknown[] = Array.isArray(record.ids) ? record.ids : [];
  const ids = newestOnce(stored.filter(isId));
  const { visitedAt } = record;
  return typeof visitedAt === 'number' && Number.isFinite(visitedAt) && visitedAt > 0
    ? { ids, visitedAt }
    : { ids };
}

export interface ReadMarksStore {
  has(id: number): boolean;
  /** The visit before this one, once the store is read; undefined for a first visit. */
  lastVisit(): number | undefined;
  subscribe(listener: () => void): () => void;
  /** Reads what is kept and records this visit; a refused read is tried again next time. */
  load(): Promise<void>;
  mark(id: number): void;
}

/**
 * A mark is the reader's at once, whatever the storage does. What is stored is never written
 * over before it was read (the marks it holds would go), and a refused write leaves it as it
 * was: the marks in memory go with the next write.
 */
export function createReadMarks(
  storage: Pick<KeyValueStorage, 'getItem' | 'setItem'>,
  now: () => number = Date.now,
): ReadMarksStore {
  let ids: number[] = [];
  let seen = new Set<number>();
  let visitedAt: number | undefined;
  let previousVisit: number | undefined;
  // Marked before the stored ones were read: put after them once they are.
  let early: number[] = [];
  let loaded = false;
  let loading: Promise<boolean> | undefined;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());
  let writing = Promise.resolve();
  // One write at a time, each of the marks as they are when it goes.
  const write = () => {
    writing = writing
      .then(() => {
        const kept: ReadMarks = visitedAt === undefined ? { ids } : { ids, visitedAt };
        return writePlace(storage, PLACE, JSON.stringify(kept));
      })
      .catch(() => undefined);
  };
  const set = (next: number[]) => {
    ids = next;
    seen = new Set(next);
    notify();
  };
  const read = () =>
    (loading ??= readPlace(storage, PLACE).then(
      (text) => {
        const stored = parseReadMarks(text);
        previousVisit = stored.visitedAt;
        visitedAt = now();
        loaded = true;
        set(newestOnce([...stored.ids, ...early]));
        early = [];
        write();
        return true;
      },
      () => {
        loading = undefined;
        return false;
      },
    ));
  return {
    has: (id) => seen.has(id),
    lastVisit: () => previousVisit,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load: () => read().then(() => undefined),
    mark(id) {
      if (!isId(id) || ids[ids.length - 1] === id) return;
      set(withRead(ids, id));
      if (loaded) {
        write();
      } else {
        early = withRead(early, id);
        void read();
      }
    },
  };
}
