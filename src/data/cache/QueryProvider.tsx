import { IsRestoringProvider, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import Constants from 'expo-constants';
import { useEffect, useState, type PropsWithChildren } from 'react';
import { AppState } from 'react-native';

import { settings } from '../../settings';
import { refreshKeptHomeFeed } from '../queries/homeFeed';
import { keepCopy, type KeptCopy } from './keptCopy';
import { isKept, removeOtherCopies, storageKey } from './persist';
import { deviceStorage, type KeyValueStorage } from '../kept/storage';
import { appQueryClient } from '../queries/queryClient';

export const cacheIdentity = {
  appVersion: Constants.expoConfig?.version ?? '0',
  apiBaseUrl: settings.apiBaseUrl,
};

const BUSTER = `${cacheIdentity.appVersion} ${cacheIdentity.apiBaseUrl}`;

/** The copy the running app keeps, for the reader to empty from settings. */
let liveCopy: KeptCopy | undefined;

interface Props {
  client?: QueryClient;
  storage?: KeyValueStorage;
}

/**
 * The query cache of the app, restored from the last run and saved as it changes. Queries wait
 * for the restore (`useIsRestoring`) before they ask the site.
 */
export function QueryProvider({
  client = appQueryClient,
  storage = deviceStorage,
  children,
}: PropsWithChildren<Props>) {
  const [restoring, setRestoring] = useState(true);
  useEffect(() => {
    void removeOtherCopies(storage, cacheIdentity);
    const copy = keepCopy({ client, storage, key: storageKey(cacheIdentity), buster: BUSTER });
    liveCopy = copy;
    let mounted = true;
    void copy.restored.then(({ feedAt }) => {
      if (!mounted) return;
      refreshKeptHomeFeed(client, feedAt);
      setRestoring(false);
    });
    // A phone closes apps from the background: what waits is written on the way there.
    const away = AppState.addEventListener('change', (status) => {
      if (status !== 'active') void copy.flush();
    });
    return () => {
      mounted = false;
      if (liveCopy === copy) liveCopy = undefined;
      away.remove();
      // Taken down (the tree failed and dropped the copy): a write still waiting must not bring
      // back what was dropped.
      copy.stop();
    };
  }, [client, storage]);
  return (
    <QueryClientProvider client={client}>
      <IsRestoringProvider value={restoring}>{children}</IsRestoringProvider>
    </QueryClientProvider>
  );
}

/** Forgets every answer, in memory and kept: what broke a screen may have come from them. */
export function dropKeptCache(
  client: QueryClient = appQueryClient,
  storage: KeyValueStorage = deviceStorage,
): void {
  client.clear();
  storage.removeItem(storageKey(cacheIdentity)).catch(() => {});
}

/**
 * Empties the kept news cache at the reader's asking: the copy on the device and every answer
 * no screen shows now. What is on screen stays and is kept again as it refreshes; saved stories
 * and the reader's other stores are not in it.
 */
export async function forgetKeptNews(client: QueryClient = appQueryClient): Promise<void> {
  client.removeQueries({
    predicate: (query) => isKept(query.queryKey[0]) && query.getObserversCount() === 0,
  });
  await liveCopy?.forget();
}
