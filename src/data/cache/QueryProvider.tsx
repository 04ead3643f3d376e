import { IsRestoringProvider, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import Constants from 'expo-constants';
import { useEffect, useState, type PropsWithChildren } from 'react';
import { AppState } from 'react-native';

import { settings } from '../../settings';
import { refreshKeptHomeFeed } from '../queries/homeFeed';
import { keepCopy } from './keptCopy';
import { removeOtherCopies, storageKey } from './persist';
import { deviceStorage, type KeyValueStorage } from '../kept/storage';
import { appQueryClient } from '../queries/queryClient';

export const cacheIdentity = {
  appVersion: Constants.expoConfig?.version ?? '0',
  apiBaseUrl: settings.apiBaseUrl,
};

const BUSTER = `${cacheIdentity.appVersion} ${cacheIdentity.apiBaseUrl}`;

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
