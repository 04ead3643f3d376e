// The reader's last searches, on the device and apart from the news cache.
import { keptPlace, readPlace, writePlace, type KeyValueStorage } from './storage';

// The first builds wrote the same list under a key without a version.
const PLACE = keptPlace('recent-searches', 1, ['recent-searches']);
export const RECENT_SEARCHES_KEY = PLACE.key;
export const MAX_RECENT = 10;

/** `text` first, once, and no more than ten. */
export function withRecent(list: readonly string[], text: string): string[] {
  return [text, ...list.filter((other) => other !== text)].slice(0, MAX_RECENT);
}

export function readRecent(text: string | null): string[] {
  try {
    const parsed: unknown = text === null ? [] : JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed
      .filter((item): item is string => typeof item === 'string' && item.trim() !== '')
      .reduceRight<string[]>((list, item) => withRecent(list, item), []);
  } catch {
    return [];
  }
}

export interface RecentSearches {
  get(): readonly string[];
  subscribe(listener: () => void): () => void;
  load(): Promise<void>;
  add(text: string): void;
  remove(text: string): void;
  clear(): void;
}

/**
 * A lost write costs only the list's memory of a search: the search itself went through. A list
 * that could not be read is never written over: the searches it holds would be lost.
 */
export function createRecentSearches(storage: KeyValueStorage): RecentSearches {
  let list: readonly string[] = [];
  let loading: Promise<boolean> | undefined;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());
  const set = (next: readonly string[]) => {
    list = next;
    notify();
    void writePlace(storage, PLACE, JSON.stringify(next)).catch(() => undefined);
  };
  /** Whether the list was read; after a failed read, the next call reads again. */
  const read = () =>
    (loading ??= readPlace(storage, PLACE).then(
      (text) => {
        list = readRecent(text);
        notify();
        return true;
      },
      () => {
        loading = undefined;
        return false;
      },
    ));
  const change = (next: (current: readonly string[]) => readonly string[]) => {
    void read().then((known) => known && set(next(list)));
  };
  return {
    get: () => list,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load: () => read().then(() => undefined),
    add: (text) => change((current) => withRecent(current, text)),
    remove: (text) => change((current) => current.filter((other) => other !== text)),
    clear: () => change(() => []),
  };
}
