import { focusManager, notifyManager, QueryClient, type InfiniteData } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';

import { firstPageOnly } from './firstPageOnly';
import type { NewsApiError } from '../api/newsApi';
import { rootOf } from './keys';

/** An article opened again within this time is drawn from memory without asking the site. */
export const FRESH_FOR_MS = 5 * 60_000;
/** Back in the foreground after at least this long, the screen in view asks for fresh news. */
export const AWAY_BEFORE_REFRESH_MS = 10 * 60_000;
/** Kept in memory (and so on disk) this long after the last screen that showed it closed. */
export const KEEP_FOR_MS = 7 * 24 * 60 * 60_000;
/** Articles kept, in memory and on disk: the last ones opened. */
export const MAX_ARTICLES = 30;
/** A dropped connection is often a blip: one quiet retry after this pause. */
const RETRY_DELAY_MS = 400;

/**
 * Only a failure that may pass on its own is tried again, and only once: a dropped connection or
 * a server error. A 4xx answer or a malformed body will be the same next time, and a time-out has
 * already made the reader wait its full length: the message with its retry comes then.
 */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  if (failureCount >= 1 || !isNewsApiError(error)) return false;
  if (error.kind === 'cannot-connect') return true;
  return error.kind === 'http' && error.status !== undefined && error.status >= 500;
}

// Read by its name, not its class: the rule holds for any copy of the client module.
function isNewsApiError(error: unknown): error is NewsApiError {
  return error instanceof Error && error.name === 'NewsApiError';
}

export function createQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        retry: shouldRetry,
        retryDelay: RETRY_DELAY_MS,
        staleTime: FRESH_FOR_MS,
        gcTime: KEEP_FOR_MS,
        // The news site is a server the app reaches or not; the browser's own online flag
        // (often wrong behind a proxy) must not hold requests back.
        networkMode: 'always',
      },
    },
  });
  boundClosedQueries(client);
  return client;
}

/**
 * Keeps a long session's memory flat: a closed category list keeps only its first page (which
 * is also all that reopening it asks for again), and only the last articles opened stay.
 */
export function boundClosedQueries(client: QueryClient): () => void {
  const cache = client.getQueryCache();
  return cache.subscribe((event) => {
    const { query } = event;
    const kind = query.queryKey[0];
    // Also on updates: a page still on its way when the list closed lands (or is called off)
    // after the list has gone.
    const closing = event.type === 'observerRemoved' || event.type === 'updated';
    if (closing && kind === rootOf.category[0] && !query.getObserversCount()) {
      const data = query.state.data as InfiniteData<unknown> | undefined;
      if (data && data.pages.length > 1) query.setData(firstPageOnly(data));
    }
    if (event.type === 'added' && kind === rootOf.article[0]) {
      const articles = cache.findAll({ queryKey: rootOf.article });
      const closed = articles
        .filter((article) => article !== query && !article.getObserversCount())
        .sort((a, b) => a.state.dataUpdatedAt - b.state.dataUpdatedAt);
      const extra = articles.length - MAX_ARTICLES;
      for (const article of closed.slice(0, Math.max(0, extra))) cache.remove(article);
    }
  });
}

type Schedule = (run: () => void) => void;

/**
 * Hands every query notice that comes due before `schedule` runs over in that one run. The
 * library's own way is one zero timer a notice, each drawing on its own: the picture sizes of
 * the cards a list draws together come in one media answer and settle dozens of queries at
 * once, and a draw for each would leave the pictures' own loading updates waiting behind the
 * next timer. React counts such a row as one chain of nested updates and, past fifty, throws
 * its update-depth error in the middle of the list.
 */
export function inOneTask(schedule: Schedule): Schedule {
  let due: (() => void)[] = [];
  return (notice) => {
    due.push(notice);
    if (due.length > 1) return;
    schedule(() => {
      const now = due;
      due = [];
      // One notice that throws must not keep the others from their screens.
      let failure: { error: unknown } | undefined;
      for (const run of now) {
        try {
          run();
        } catch (error) {
          failure ??= { error };
        }
      }
      if (failure) throw failure.error;
    });
  };
}

/** The app's way of handing query notices to the screens; tests keep their own. */
export function gatherQueryNotices(): void {
  notifyManager.setScheduler(inOneTask((run) => setTimeout(run, 0)));
}

/** The one client of the running app; tests make their own. */
export const appQueryClient = createQueryClient();

/**
 * Tells the focus manager of a return to the app only after a long absence, so that a glance at
 * another app does not reload the screen, while after a lunch break the news are fresh. The
 * manager is never left unfocused: a paused retry would otherwise wait for a return that counts.
 */
export function watchForeground(now: () => number = Date.now): () => void {
  let leftAt: number | undefined;
  const onChange = (status: AppStateStatus) => {
    if (status !== 'active') {
      leftAt ??= now();
      return;
    }
    const away = leftAt === undefined ? 0 : now() - leftAt;
    leftAt = undefined;
    if (away >= AWAY_BEFORE_REFRESH_MS) {
      focusManager.setFocused(false);
      focusManager.setFocused(true);
    }
  };
  const subscription = AppState.addEventListener('change', onChange);
  return () => subscription.remove();
}

focusManager.setEventListener(() => watchForeground());
