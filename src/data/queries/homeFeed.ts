import {
  queryOptions,
  useIsRestoring,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { takeEarlyHomeFeed } from './earlyHomeFeed';
import { getHomeNews } from '../api/newsApi';
import { homeFeedKey } from './keys';
import { setNews, useSelectNews } from './store';
import type { HomeFeed, NewsState } from '../api/records';

export const homeFeedQuery = queryOptions({
  queryKey: homeFeedKey,
  // The first fetch takes over the requests the app's first module sent; later ones ask anew.
  queryFn: ({ signal }): Promise<HomeFeed> => takeEarlyHomeFeed(signal) ?? getHomeNews({ signal }),
  // The early request has had its quiet retry; a failure shows at once.
  retryOnMount: false,
});

/**
 * Puts the home feed's query on its way before the root view draws: it takes over the requests
 * already sent by `requestHomeFeedFirst`, or asks now. The answer lands in the query cache, where
 * the first screen finds it (or the request still on its way) without asking again; a feed kept
 * from the last run shows meanwhile.
 */
export function requestHomeFeedEarly(client: QueryClient): void {
  // A failure is the query's to report once a screen reads it.
  void client.prefetchQuery(homeFeedQuery);
}

/**
 * Once the kept cache is read: a feed that only it has given (no answer and no failure in this
 * run, and no request on its way) is asked for anew. So a start from the kept feed always asks
 * for a fresh one, and an offline start learns that it is offline. `keptFeedAt` is when the kept
 * feed was fetched, in the last run: anything later is this run's, even an answer that came in
 * before the reading began, as the first module's early one often does.
 */
export function refreshKeptHomeFeed(client: QueryClient, keptFeedAt: number | undefined): void {
  const state = client.getQueryState(homeFeedKey);
  if (keptFeedAt === undefined || !state || state.data === undefined) return;
  if (state.fetchStatus !== 'idle') return;
  if (Math.max(state.dataUpdatedAt, state.errorUpdatedAt) > keptFeedAt) return;
  void client.refetchQueries({ queryKey: homeFeedKey });
}

export interface HomeFeedOptions {
  /**
   * Whether a newer feed may replace the one on screen as soon as it arrives (the reader is at
   * the top and not touching it). Asked at each arrival; without it, a newer feed waits.
   */
  readyForNewer?: () => boolean;
}

export interface HomeFeedView {
  /** The feed on screen; undefined until the first one is in. */
  feed: HomeFeed | undefined;
  /** A newer feed has arrived and waits for `apply()`. */
  hasNewer: boolean;
  /** Puts the waiting feed on screen. */
  apply: () => void;
  /** Asks the service again; the answer goes on screen whatever `readyForNewer` says. */
  refresh: () => Promise<void>;
  /** The feed on screen came from before: the last request for a fresh one failed. */
  offline: boolean;
  /** Nothing to show: the request failed and no kept feed covers it. */
  failed: boolean;
}

/**
 * The home feed: the query that fetches it, and the store's copy that the screens draw. A fresh
 * answer goes into the store at once when nothing is shown yet or the reader is ready for it;
 * otherwise it waits behind `hasNewer`, so a feed is never swapped under the reader's finger.
 */
export function useHomeFeed({ readyForNewer }: HomeFeedOptions = {}): HomeFeedView {
  const client = useQueryClient();
  const isRestoring = useIsRestoring();
  const dispatch = useDispatch();
  const store = useStore<NewsState>();
  const home = useQuery(homeFeedQuery);
  const news = useSelectNews();
  const feed = Array.isArray(news) ? undefined : news;
  const [hasNewer, setHasNewer] = useState(false);
  // Set while the reader's own refresh is on its way: its answer is applied whatever the scroll.
  const applyNext = useRef(false);

  // The first feed, kept from the last run or fresh, goes up as soon as there is one.
  useEffect(() => {
    if (!feed && home.data) dispatch(setNews(home.data));
  }, [dispatch, feed, home.data]);

  const onAnswer = useEffectEvent((next: HomeFeed | undefined, failed: boolean) => {
    const shown = store.getState().news;
    // Equal answers keep the record they repeat (the query shares it), so this is no deep compare.
    if (failed || !next || next === shown || Array.isArray(shown)) {
      applyNext.current = false;
      return;
    }
    if (applyNext.current || readyForNewer?.()) {
      applyNext.current = false;
      dispatch(setNews(next));
      setHasNewer(false);
    } else {
      setHasNewer(true);
    }
  });

  // Only a screen that draws the feed decides about newer ones.
  const watching = readyForNewer !== undefined;
  useEffect(() => {
    if (!watching) return;
    const unsubscribe = client.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.query.queryKey[0] !== homeFeedKey[0]) return;
      const { type } = event.action;
      if (type === 'success' || type === 'error') {
        onAnswer(event.query.state.data as HomeFeed | undefined, type === 'error');
      }
    });
    // An answer that came in before this screen was listening is decided on now.
    onAnswer(client.getQueryData<HomeFeed>(homeFeedKey), false);
    return unsubscribe;
  }, [client, watching]);

  const apply = useCallback(() => {
    const next = client.getQueryData<HomeFeed>(homeFeedKey);
    if (next) dispatch(setNews(next));
    setHasNewer(false);
  }, [client, dispatch]);

  const { refetch } = home;
  const refresh = useCallback(async () => {
    applyNext.current = true;
    await refetch();
  }, [refetch]);

  return {
    feed,
    hasNewer,
    apply,
    refresh,
    offline: home.isError && home.data !== undefined && !home.isFetching,
    failed: !isRestoring && home.isError && home.data === undefined,
  };
}
