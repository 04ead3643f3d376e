import { useQueryClient, type QueryClient } from '@tanstack/react-query';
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
import {
  createSavedStore,
  savedStoriesHome,
  storageOnceKnown,
  type SavedState,
  type SavedStore,
} from './savedStories';
import { createReadMarks, type ReadMarksStore } from './readMarks';
import { bigStore as deviceBigStore } from './bigStore';
// Defines the daily download where the system runs it, a start without a screen included.
import './dailyEdition';
import { offlineEdition, startEditionDownload } from './deviceEdition';
import { readOfflineCopiesFrom, type OfflineCopies } from '../queries/queries';
import type { BigStore } from './bigStore.types';
import { keepPictures } from './keepPictures';
import { picturesOf } from './keepPictures.types';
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
import { TEST_HOOKS } from '../../testHooks';

// Requires are inlined where they are used, so the edition's module and its index are first
// evaluated when a query falls back to them, never to draw the first headline.
const editionCopies: OfflineCopies = {
  readArticle: (ref) => offlineEdition.readArticle(ref),
  findHeadlines: (text) => offlineEdition.findHeadlines(text),
};

// Offline, an article or a search of the edition's headlines is answered from the edition.
readOfflineCopiesFrom(editionCopies);

/** In a test build, `__downloadEdition()` downloads as the button does, for the bench. */
function exposeEditionDownload(client: QueryClient): void {
  if (!TEST_HOOKS) return;
  (globalThis as { __downloadEdition?: () => Promise<unknown> }).__downloadEdition = () =>
    startEditionDownload(client);
}

interface KeptStores {
  saved: SavedStore;
  recent: RecentSearches;
  readMarks: ReadMarksStore;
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
 * read marks, the own state, followed topics, notification topics and the breaking stories
 * closed. Inside the query provider: an article that arrives from the site brings its saved
 * copy up to date. Saved stories live in the big store, moved there from `storage` on the first
 * start that has one; a storage handed in without a big store keeps them itself.
 */
export function KeptStoresProvider({
  storage = deviceStorage,
  big = storage === deviceStorage ? deviceBigStore : undefined,
  children,
}: PropsWithChildren<{ storage?: KeyValueStorage; big?: BigStore }>) {
  const [stores] = useState<KeptStores>(() => ({
    saved: createSavedStore(
      big ? storageOnceKnown(savedStoriesHome(storage, big)) : storage,
      (post) => void keepPictures(picturesOf(post)),
    ),
    recent: createRecentSearches(storage),
    readMarks: createReadMarks(storage),
    myState: createMyStateStore(storage),
    followed: createFollowedTopics(storage),
    notifications: createNotificationTopics(storage),
    closedBreaking: createClosedBreaking(storage),
  }));
  const client = useQueryClient();

  useEffect(() => {
    void stores.saved.load();
    void stores.readMarks.load();
    exposeEditionDownload(client);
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

// A card drawn alone (a widget's test) marks nothing and shows nothing as read.
const NO_MARKS: ReadMarksStore = {
  has: () => false,
  lastVisit: () => undefined,
  subscribe: () => () => undefined,
  load: async () => undefined,
  mark: () => undefined,
};

export function useReadMarks(): ReadMarksStore {
  return useContext(Stores)?.readMarks ?? NO_MARKS;
}

/** Whether the reader has opened this post; redraws only when that changes. */
export function useIsRead(id: number): boolean {
  const marks = useReadMarks();
  return useSyncExternalStore(marks.subscribe, () => marks.has(id));
}

/** The reader's visit before this one, once the marks are read. */
export function useLastVisit(): number | undefined {
  const marks = useReadMarks();
  return useSyncExternalStore(marks.subscribe, marks.lastVisit);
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
