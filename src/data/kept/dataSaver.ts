// The reader's choice of saving data: kept on the device, apart from the news cache.
import { keptPlace, readPlace, writePlace, type KeyValueStorage } from './storage';

/** "auto" saves whenever the connection is metered. */
export type DataSaverChoice = 'off' | 'on' | 'auto';

export const DATA_SAVER_CHOICES: readonly DataSaverChoice[] = ['off', 'on', 'auto'];
export const DEFAULT_DATA_SAVER: DataSaverChoice = 'auto';

const PLACE = keptPlace('data-saver', 1);
export const DATA_SAVER_KEY = PLACE.key;

/** What was stored, or the default for anything missing or not understood. */
export function parseDataSaver(stored: string | null): DataSaverChoice {
  try {
    const value: unknown = stored === null ? null : JSON.parse(stored);
    const choice = (value as { choice?: unknown } | null)?.choice;
    return DATA_SAVER_CHOICES.find((known) => known === choice) ?? DEFAULT_DATA_SAVER;
  } catch {
    return DEFAULT_DATA_SAVER;
  }
}

export interface DataSaverStore {
  get(): DataSaverChoice;
  subscribe(listener: () => void): () => void;
  /** Reads the kept choice once; a refused read leaves the default and is tried again next time. */
  load(): Promise<void>;
  /**
   * Shows the choice at once and keeps it; when the write is refused the kept choice comes back,
   * so the screen never shows what the next start would not. Resolves whether it was kept.
   */
  choose(choice: DataSaverChoice): Promise<boolean>;
}

export function createDataSaverStore(
  storage: Pick<KeyValueStorage, 'getItem' | 'setItem'>,
): DataSaverStore {
  let current = DEFAULT_DATA_SAVER;
  let kept = DEFAULT_DATA_SAVER;
  // A choice made while the read was on its way wins over what the read brings back.
  let chosen = false;
  let loading: Promise<void> | undefined;
  const listeners = new Set<() => void>();
  const set = (next: DataSaverChoice) => {
    if (next === current) return;
    current = next;
    listeners.forEach((listener) => listener());
  };
  return {
    get: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    load: () =>
      (loading ??= readPlace(storage, PLACE).then(
        (text) => {
          if (chosen) return;
          kept = parseDataSaver(text);
          set(kept);
        },
        () => {
          loading = undefined;
        },
      )),
    async choose(choice) {
      chosen = true;
      set(choice);
      try {
        await writePlace(storage, PLACE, JSON.stringify({ choice }));
        kept = choice;
        return true;
      } catch {
        if (current === choice) set(kept);
        return false;
      }
    },
  };
}
