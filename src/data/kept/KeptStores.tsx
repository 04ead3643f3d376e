import { useQueryClient } from '@tanstack/react-query';
import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type PropsWithChildren,
} from 'react';

import { deviceStorage, type KeyValueStorage } from './storage';
import { createRecentSearches, type RecentSearches } from './recentSearches';
import { createSavedStore, type SavedState, type SavedStore } from './savedStories';
import { createClosedBreaking, type ClosedBreaking } from './closedBreaking';
import { createFollowedTopics, type FollowedTopics } from './followedTopics';
import type { KeptValue, KeptView } from './keptValue';
import { createMyStateStore, type MyState, type MyStateStore } from './myState';
import {
  createNotificationTopics,
  type NotificationTopics,
  type NotificationTopicsStore,
} from './notificationTopics';
import type { NewsResponse, Post } from '../api/records';
import { rootOf } from '../queries/keys';

interface KeptStores {
  saved: SavedStore;
  recent: RecentSearches;
  myState: MyStateStore;
  followed: FollowedTopics;
  notifications: NotificationTopicsStore;
  closedBreaking: ClosedBreaking;
}

const Stores = createContext<KeptStores | undefined>(undefined);

function useStores(): KeptStores {
  const stores = useContext(Stores);
  if (!stores) throw new Error('Kept stores are used outside KeptStoresProvider');
  return stores;
}

/**
 * What the reader keeps on the device beside the news cache: saved stories, recent searches,
 * the own state, followed topics, notification topics and the breaking stories closed. Inside
 * the query provider: an article that arrives from the site brings its saved copy up to date.
 */
export function KeptStoresProvider({
  storage = deviceStorage,
  children,
}: PropsWithChildren<{ storage?: KeyValueStorage }>) {
  const [stores] = useState<KeptStores>(() => ({
    saved: createSavedStore(storage),
    recent: createRecentSearches(storage),
    myState: createMyStateStore(storage),
    followed: createFollowedTopics(storage),
    notifications: createNotificationTopics(storage),
    closedBreaking: createClosedBreaking(storage),
  }));
  const client = useQueryClient();

  useEffect(() => {
    void stores.saved.load();
    // Read beside the news cache, never before it: Home draws its feed without them.
    for (const store of [stores.myState, stores.followed, stores.notifications]) {
      void store.load();
    }
    return client.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.action.type !== 'success' || event.action.manual) {
        return;
      }
      if (event.query.queryKey[0] !== rootOf.article[0]) return;
      const data = (event.query.state.data as NewsResponse<Post | Post[]> | undefined)?.data;
      const post = Array.isArray(data) ? data[0] : data;
      if (post && stores.saved.isSaved(post.id)) void stores.saved.refresh(post);
    });
  }, [client, stores]);

  return <Stores.Provider value={stores}>{children}</Stores.Provider>;
}

export function useSavedStore(): SavedStore {
  return useStores().saved;
}

export function useSavedState(): SavedState {
  const { saved } = useStores();
  return useSyncExternalStore(saved.subscribe, saved.getState);
}

export function useRecentSearches(): { list: readonly string[]; store: RecentSearches } {
  const { recent } = useStores();
  useEffect(() => void recent.load(), [recent]);
  return { list: useSyncExternalStore(recent.subscribe, recent.get), store: recent };
}

function useKept<T>(store: KeptValue<T>): KeptView<T> & { store: KeptValue<T> } {
  return { ...useSyncExternalStore(store.subscribe, store.view), store };
}

export function useMyState(): KeptView<MyState> & { store: MyStateStore } {
  return useKept(useStores().myState);
}

export function useFollowedTopics(): KeptView<readonly number[]> & { store: FollowedTopics } {
  return useKept(useStores().followed);
}

export function useNotificationTopics(): KeptView<NotificationTopics> & {
  store: NotificationTopicsStore;
} {
  return useKept(useStores().notifications);
}

/** Read only where the strip may show, on Home. */
export function useClosedBreaking(): KeptView<readonly number[]> & { store: ClosedBreaking } {
  const { closedBreaking } = useStores();
  useEffect(() => void closedBreaking.load(), [closedBreaking]);
  return useKept(closedBreaking);
}
