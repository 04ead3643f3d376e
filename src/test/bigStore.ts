// The big store for unit tests, which have no device database and no IndexedDB.
import type { BigStore } from '../data/kept/bigStore.types';

export function memoryBigStore(): BigStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
    getAllKeys: async () => [...items.keys()],
  };
}

export const bigStore: BigStore = memoryBigStore();
