import type { OfflineEdition } from './offlineEdition';
import { picturesOf } from './keepPictures.types';
import type { Post } from '../api/records';

type Card = Post & { title: { rendered: string } };

/** Requests at once: enough to fill a slow line, few enough that reading stays quick. */
export const DOWNLOAD_CONCURRENCY = 4;

export interface DownloadWork {
  edition: OfflineEdition;
  /** What a new download sets out to take; not asked when one is to be resumed. */
  cards: () => Promise<Card[]>;
  /** The whole article, from the address the article screen asks. */
  article: (id: number, signal: AbortSignal) => Promise<Post>;
  keepPictures: (urls: readonly string[]) => Promise<number>;
  /** "रोकें": what is taken stays, and the next download goes on from there. */
  signal: AbortSignal;
  now?: () => number;
}

export interface DownloadOutcome {
  taken: number;
  failed: number;
  /** Stopped before the end: the run is kept to be resumed. */
  stopped: boolean;
}

/**
 * Takes every card of the run not yet taken, a few at a time. An article that fails (its
 * request, its shape, the budget) is skipped and counted; a stop leaves the ones in flight to be
 * taken again.
 */
export async function downloadEdition(work: DownloadWork): Promise<DownloadOutcome> {
  const { edition, signal, now = Date.now } = work;
  const run = await edition.startRun(work.cards, now());
  const settled = new Set([...run.done, ...run.failed]);
  const waiting = run.cards.filter((card) => !settled.has(card.id));

  async function take(card: Card): Promise<void> {
    let post: Post;
    try {
      post = await work.article(card.id, signal);
    } catch {
      if (!signal.aborted) await edition.markFailed(card.id);
      return;
    }
    if (signal.aborted) return;
    const kept = await edition.keep(post, card, now());
    if (kept !== 'kept') {
      await edition.markFailed(card.id);
      return;
    }
    await work.keepPictures(picturesOf(post, card)).catch(() => 0);
  }

  const worker = async () => {
    for (let card = waiting.shift(); card && !signal.aborted; card = waiting.shift()) {
      await take(card);
    }
  };
  await Promise.all(Array.from({ length: DOWNLOAD_CONCURRENCY }, worker));

  const last = edition.getState().run;
  const outcome = {
    taken: last?.done.length ?? 0,
    failed: last?.failed.length ?? 0,
    stopped: signal.aborted,
  };
  if (!signal.aborted) await edition.endRun();
  return outcome;
}
