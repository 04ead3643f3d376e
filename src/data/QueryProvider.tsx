import AsyncStorage from '@react-native-async-storage/async-storage';
import { IsRestoringProvider, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
} from '@tanstack/react-query-persist-client';
import Constants from 'expo-constants';
import { useEffect, useRef, useState, type PropsWithChildren } from 'react';

import { settings } from '../settings';
import { refreshKeptHomeFeed } from './homeFeed';
import {
  persistOptions,
  removeOtherCopies,
  saveKeptChanges,
  storageKey,
  type KeyValueStorage,
} from './persist';
import { homeFeedKey } from './queries';
import { appQueryClient } from './queryClient';

export const cacheIdentity = {
  appVersion: Constants.expoConfig?.version ?? '0',
  apiBaseUrl: settings.apiBaseUrl,
};

interface Props {
  client?: QueryClient;
  storage?: KeyValueStorage;
}

/**
 * `storage` taking writes only while its provider is mounted: a save still waiting out its pause
 * when the tree failed and was taken down would otherwise bring back the copy just dropped.
 */
function writesWhileMounted(storage: KeyValueStorage) {
  const gate: { open: boolean; storage: KeyValueStorage } = {
    open: true,
    storage: {
      getItem: (key: string) => storage.getItem(key),
      removeItem: (key: string) => storage.removeItem(key),
      setItem: (key: string, value: string) =>
        gate.open ? storage.setItem(key, value) : Promise.resolve(),
    },
  };
  return gate;
}

type PersistOptions = ReturnType<typeof persistOptions>;

/** `options` noting, as the kept copy is read, when the home feed it holds was fetched. */
function notingKeptFeed(options: PersistOptions) {
  const kept: { feedAt?: number } = {};
  const { persister } = options;
  const noting: PersistOptions = {
    ...options,
    persister: {
      ...persister,
      restoreClient: async () => {
        const client = await persister.restoreClient();
        const feed = client?.clientState.queries.find((q) => q.queryKey[0] === homeFeedKey[0]);
        kept.feedAt = feed?.state.dataUpdatedAt;
        return client;
      },
    },
  };
  return { kept, options: noting };
}

/**
 * The query cache of the app, restored from the last run and saved as it changes. Queries wait
 * for the restore (`useIsRestoring`) before they ask the site.
 */
export function QueryProvider({
  client = appQueryClient,
  storage = AsyncStorage,
  children,
}: PropsWithChildren<Props>) {
  const [gate] = useState(() => writesWhileMounted(storage));
  const [{ kept, options }] = useState(() =>
    notingKeptFeed(persistOptions(gate.storage, cacheIdentity)),
  );
  const [restoring, setRestoring] = useState(true);
  // Read once per run, even when the effects run twice.
  const restoreAsked = useRef(false);
  useEffect(() => {
    gate.open = true;
    void removeOtherCopies(storage, cacheIdentity);
    return () => {
      gate.open = false;
    };
  }, [gate, storage]);
  useEffect(() => {
    if (restoreAsked.current) return;
    restoreAsked.current = true;
    persistQueryClientRestore({ ...options, queryClient: client })
      .then(() => {
        refreshKeptHomeFeed(client, kept.feedAt);
        // Saving follows changes from here on; a feed that came in while the kept copy was
        // being read (the early request) is saved now, or it would wait for the next change.
        return persistQueryClientSave({ ...options, queryClient: client });
      })
      // A copy that cannot be read or written leaves the app working uncached.
      .catch(() => undefined)
      .finally(() => setRestoring(false));
  }, [client, kept, options]);
  useEffect(
    () => (restoring ? undefined : saveKeptChanges({ ...options, queryClient: client })),
    [client, options, restoring],
  );
  return (
    <QueryClientProvider client={client}>
      <IsRestoringProvider value={restoring}>{children}</IsRestoringProvider>
    </QueryClientProvider>
  );
}

/** Forgets every answer, in memory and kept: what broke a screen may have come from them. */
export function dropKeptCache(
  client: QueryClient = appQueryClient,
  storage: KeyValueStorage = AsyncStorage,
): void {
  client.clear();
  storage.removeItem(storageKey(cacheIdentity)).catch(() => {});
}
