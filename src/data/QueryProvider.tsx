import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientSave,
  PersistQueryClientProvider,
} from '@tanstack/react-query-persist-client';
import Constants from 'expo-constants';
import { useState, type PropsWithChildren } from 'react';

import { settings } from '../settings';
import { refreshKeptHomeFeed } from './homeFeed';
import { persistOptions, type KeyValueStorage } from './persist';
import { appQueryClient } from './queryClient';

export const cacheIdentity = {
  appVersion: Constants.expoConfig?.version ?? '0',
  apiBaseUrl: settings.apiBaseUrl,
};

interface Props {
  client?: QueryClient;
  storage?: KeyValueStorage;
}

/** The query cache of the app, restored from the last run and saved as it changes. */
export function QueryProvider({
  client = appQueryClient,
  storage = AsyncStorage,
  children,
}: PropsWithChildren<Props>) {
  const [options] = useState(() => persistOptions(storage, cacheIdentity));
  const [restoreStartedAt] = useState(Date.now);
  return (
    <PersistQueryClientProvider
      client={client}
      persistOptions={options}
      onSuccess={() => {
        refreshKeptHomeFeed(client, restoreStartedAt);
        // Saving follows changes from here on; a feed that came in while the kept copy was
        // being read (the early request) is saved now, or it would wait for the next change.
        return persistQueryClientSave({ queryClient: client, ...options });
      }}
    >
      {children}
    </PersistQueryClientProvider>
  );
}
