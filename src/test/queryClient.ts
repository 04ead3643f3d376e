// Test helpers only: production code never imports this folder.
import type { QueryClient } from '@tanstack/react-query';

import type { KeyValueStorage } from '../data/kept/storage';
import { createQueryClient } from '../data/queries/queryClient';

/** A client with the app's rules, made fresh per test so no answer leaks into the next. */
export function createTestQueryClient(): QueryClient {
  const client = createQueryClient();
  // The quiet retry still happens, without a pause the test would have to wait out; and no
  // week-long clean-up timer, which a test that runs every pending timer would jump the clock to.
  client.setDefaultOptions({
    queries: { ...client.getDefaultOptions().queries, retryDelay: 0, gcTime: Infinity },
  });
  return client;
}

/** An in-memory storage that can be told to refuse its reads or writes. */
export function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const storage = {
    items,
    refuseWrites: false,
    refuseReads: false,
    getItem: async (key: string) => {
      if (storage.refuseReads) throw new Error('storage refused the read');
      return items.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => {
      if (storage.refuseWrites) throw new Error('QuotaExceededError');
      items.set(key, value);
    },
    getAllKeys: async () => [...items.keys()],
    removeItem: async (key: string) => {
      items.delete(key);
    },
  } satisfies KeyValueStorage & Record<string, unknown>;
  return storage;
}
