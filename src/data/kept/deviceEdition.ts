import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';

import { bigStore } from './bigStore';
import { downloadEdition, type DownloadOutcome } from './editionDownload';
import { keepPictures } from './keepPictures';
import { createOfflineEdition, editionCards, type EditionState } from './offlineEdition';
import { getHomeNews, getLatestNewsWithCategory, getNewsDetail } from '../api/newsApi';
import type { HomeFeed, Post } from '../api/records';
import { settings } from '../../settings';
import { homeFeedKey } from '../queries/keys';

/** The device's offline edition, one for the app. */
export const offlineEdition = createOfflineEdition(bigStore, {
  budget: settings.offlineEditionBytes,
});

export interface DownloadStatus {
  running: boolean;
  /** How the last download that ran to its end went. */
  outcome?: DownloadOutcome;
}

let status: DownloadStatus = { running: false };
let stopping: AbortController | undefined;
const listeners = new Set<() => void>();
const setStatus = (next: DownloadStatus) => {
  status = next;
  listeners.forEach((listener) => listener());
};

export interface DownloadOptions {
  /** Categories taken besides the home feed: the reader's state, the topics followed. */
  extraCategories?: readonly number[];
  /** Data saver on: no edition is downloaded. */
  saverOn?: boolean;
}

async function article(id: number, signal: AbortSignal): Promise<Post> {
  const { data } = await getNewsDetail({ id }, { signal });
  if (Array.isArray(data)) throw new Error(`No post ${id}`);
  return data;
}

/**
 * "आज की ख़बरें डाउनलोड करें", or the daily run: the home feed in memory (else asked for), the
 * first page of each extra category, then each article whole, through the addresses the screens
 * ask so a shared cache answers them. A download under way is not started twice.
 */
export async function startEditionDownload(
  client: QueryClient | undefined,
  { extraCategories = [], saverOn = false }: DownloadOptions = {},
): Promise<DownloadOutcome | undefined> {
  if (status.running || saverOn) return undefined;
  const controller = new AbortController();
  stopping = controller;
  const { signal } = controller;
  setStatus({ running: true });
  try {
    const outcome = await downloadEdition({
      edition: offlineEdition,
      signal,
      article,
      keepPictures,
      cards: async () => {
        const home = client?.getQueryData<HomeFeed>(homeFeedKey) ?? (await getHomeNews({ signal }));
        const extra = await Promise.all(
          [...new Set(extraCategories)].map((id) =>
            getLatestNewsWithCategory(id, 1, { signal }).then(
              (page) => page.data,
              (): Post[] => [],
            ),
          ),
        );
        return editionCards(home, extra, settings.offlineEditionSize);
      },
    });
    setStatus({ running: false, outcome: outcome.stopped ? status.outcome : outcome });
    return outcome;
  } catch {
    setStatus({ running: false, outcome: status.outcome });
    return undefined;
  } finally {
    if (stopping === controller) stopping = undefined;
  }
}

/** "रोकें". */
export function stopEditionDownload(): void {
  stopping?.abort();
}

export interface EditionView {
  edition: EditionState;
  status: DownloadStatus;
  start(options?: DownloadOptions): void;
  stop(): void;
}

export function useEditionDownload(): EditionView {
  const client = useQueryClient();
  useEffect(() => void offlineEdition.load(), []);
  const edition = useSyncExternalStore(offlineEdition.subscribe, offlineEdition.getState);
  const current = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => status,
  );
  const start = useCallback(
    (options?: DownloadOptions) => void startEditionDownload(client, options),
    [client],
  );
  return { edition, status: current, start, stop: stopEditionDownload };
}

/** The ids of the edition's articles: their pictures are kept on the device as saved ones are. */
export function useEditionIds(): ReadonlySet<number> {
  useEffect(() => void offlineEdition.load(), []);
  const { entries } = useSyncExternalStore(offlineEdition.subscribe, offlineEdition.getState);
  return useMemo(() => new Set(entries.map((entry) => entry.card.id)), [entries]);
}
