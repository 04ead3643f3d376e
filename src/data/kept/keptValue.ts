// One small value the reader keeps on the device (a choice, a short list), read once and written
// whole on each change.
import { readPlace, writePlace, type KeptPlace, type KeyValueStorage } from './storage';

export interface KeptView<T> {
  value: T;
  /** Whether the stored value has been read: until then `value` is the empty one. */
  loaded: boolean;
}

export interface KeptValue<T> {
  get(): T;
  /** The value and whether it was read; a new object on each change, for useSyncExternalStore. */
  view(): KeptView<T>;
  subscribe(listener: () => void): () => void;
  /** Reads the stored value; after a refused read the next call reads again. */
  load(): Promise<void>;
  /**
   * Changes the value and writes it. A refused write puts back the value before, so the screen
   * never shows what the next start would not find; resolves whether the change was kept.
   */
  update(change: (current: T) => T): Promise<boolean>;
}

/**
 * `read` turns the parsed text into the value, dropping what it cannot use; a text that is no
 * JSON at all reads as `empty`. Changes wait for the read and for each other, so a value that
 * could not be read is never written over and writes land in the order they were made.
 */
export function createKeptValue<T>(
  storage: KeyValueStorage,
  place: KeptPlace,
  read: (parsed: unknown) => T,
  empty: T,
): KeptValue<T> {
  let view: KeptView<T> = { value: empty, loaded: false };
  let loading: Promise<boolean> | undefined;
  let queue: Promise<unknown> = Promise.resolve();
  const listeners = new Set<() => void>();
  const set = (value: T) => {
    if (value === view.value && view.loaded) return;
    view = { value, loaded: true };
    listeners.forEach((listener) => listener());
  };
  const load = () =>
    (loading ??= readPlace(storage, place).then(
      (text) => {
        set(text === null ? empty : parse(text, read, empty));
        return true;
      },
      () => {
        loading = undefined;
        return false;
      },
    ));
  const update = (change: (current: T) => T): Promise<boolean> => {
    const done = queue.then(async () => {
      if (!(await load())) return false;
      const before = view.value;
      const next = change(before);
      if (next === before) return true;
      set(next);
      try {
        await writePlace(storage, place, JSON.stringify(next));
        return true;
      } catch {
        set(before);
        return false;
      }
    });
    queue = done;
    return done;
  };
  return {
    get: () => view.value,
    view: () => view,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load: () => load().then(() => undefined),
    update,
  };
}

function parse<T>(text: string, read: (parsed: unknown) => T, empty: T): T {
  try {
    return read(JSON.parse(text));
  } catch {
    return empty;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0;
}

/** The whole-number ids of a stored list, once each, in their order; anything else is dropped. */
export function readIds(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return [...new Set(value.filter(isId))];
}
