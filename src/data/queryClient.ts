import { focusManager, QueryClient } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';

import type { NewsApiError } from './newsApi';

/** An article opened again within this time is drawn from memory without asking the site. */
export const FRESH_FOR_MS = 5 * 60_000;
/** Back in the foreground after at least this long, the screen in view asks for fresh news. */
export const AWAY_BEFORE_REFRESH_MS = 10 * 60_000;
/** Kept in memory (and so on disk) this long after the last screen that showed it closed. */
export const KEEP_FOR_MS = 7 * 24 * 60 * 60_000;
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
  return new QueryClient({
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
