// The one door to the device's key-value storage, for every store the reader keeps: saved
// stories, recent searches, reading settings, and any store added later. The news cache writes
// through the same storage under keys of its own (cache/persist.ts).
import AsyncStorage from '@react-native-async-storage/async-storage';

/** What the stores need of a storage: async-storage on the phone, the browser's on web. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys?(): Promise<readonly string[]>;
}

export const deviceStorage: KeyValueStorage = AsyncStorage;

/**
 * Where a store keeps its value: its name and the version of the format written there, which is
 * part of the key. A build that changes a format writes under the next version and names the
 * keys it still reads in `earlier`, newest first, so no reader loses what an older build kept;
 * an earlier key is left as it is. (Saved stories write their version into their index instead:
 * they keep one key a story beside it.)
 */
export interface KeptPlace {
  key: string;
  earlier: readonly string[];
}

export function keptPlace(
  name: string,
  version: number,
  earlier: readonly string[] = [],
): KeptPlace {
  return { key: `${name}@${version}`, earlier };
}

/**
 * The stored text, from the store's own key or else the newest earlier one that holds any; null
 * when none does. A refused read rejects: the store must not write over what it could not read.
 */
export async function readPlace(
  storage: Pick<KeyValueStorage, 'getItem'>,
  place: KeptPlace,
): Promise<string | null> {
  for (const key of [place.key, ...place.earlier]) {
    const text = await storage.getItem(key);
    if (text !== null) return text;
  }
  return null;
}

export function writePlace(
  storage: Pick<KeyValueStorage, 'setItem'>,
  place: KeptPlace,
  text: string,
): Promise<void> {
  return storage.setItem(place.key, text);
}
