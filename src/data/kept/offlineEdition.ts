// The day's news taken for reading without a network: whole articles in the big store, apart from
// the news cache, with a byte budget and an age limit of their own. Each article has a key of its
// own beside a small index, so one spoilt article costs only itself; a write that fails leaves
// the index as it was.
import type { KeyValueStorage } from './storage';
import { bareSlug } from '../api/slug';
import { keptRecord } from './savedStories';
import { hasHeadline, readPost } from '../api/postRecord';
import { plainText } from '../api/plainText';
import { isPositiveWhole, isRecord, storedRecord } from '../api/shapes';
import { utf8Length } from '../api/utf8';
import type { ArticleRef, HomeFeed, Post } from '../api/records';

export const EDITION_INDEX_KEY = 'offline-edition@1';
export const EDITION_MAX_AGE_MS = 48 * 60 * 60 * 1000;

export function editionArticleKey(id: number): string {
  return `offline-article:${id}`;
}

type Card = Post & { title: { rendered: string } };

/** One article of an edition: its card, the slug its address names, and what it weighs. */
export interface EditionEntry {
  card: Card;
  slug: string;
  bytes: number;
  keptAt: number;
  /** When the download that took it began: the edition it belongs to. */
  edition: number;
}

/** A download under way or stopped: what it set out to take and how far it got. */
export interface EditionRun {
  edition: number;
  cards: Card[];
  done: number[];
  failed: number[];
}

export interface EditionState {
  ready: boolean;
  entries: readonly EditionEntry[];
  bytes: number;
  run?: EditionRun;
  /** "रोज़ अपने-आप": a daily download where the device offers one. */
  daily: boolean;
  /** The storage could not be read: nothing is written over it. */
  unreadable?: boolean;
}

export type KeepOutcome = 'kept' | 'full' | 'failed';

/** The slug of a post's address, as a web link to it names it. */
function slugOf(link: string): string {
  try {
    return bareSlug(new URL(link).pathname.split('/').filter(Boolean).pop() ?? '');
  } catch {
    return '';
  }
}

function readCard(raw: unknown): Card | undefined {
  const card = readPost(raw);
  return card && hasHeadline(card) ? card : undefined;
}

/** The index as stored, entry by entry: a spoilt entry is dropped and the rest stay. */
export function readEditionIndex(text: string | null): Omit<EditionState, 'ready' | 'bytes'> {
  const parsed = text === null ? 'spoilt' : storedRecord(text);
  if (parsed === 'spoilt') return { entries: [], daily: false };
  const seen = new Set<number>();
  const entries = (Array.isArray(parsed.entries) ? parsed.entries : []).flatMap(
    (raw): EditionEntry[] => {
      if (!isRecord(raw)) return [];
      const card = readCard(raw.card);
      const { bytes, keptAt, edition, slug } = raw;
      if (!card || seen.has(card.id) || typeof slug !== 'string') return [];
      if (![bytes, keptAt, edition].every((n) => typeof n === 'number' && n >= 0)) return [];
      seen.add(card.id);
      return [{ card, slug, bytes, keptAt, edition } as EditionEntry];
    },
  );
  const run = readRun(parsed.run);
  return { entries, daily: parsed.daily === true, ...(run && { run }) };
}

function readRun(raw: unknown): EditionRun | undefined {
  if (!isRecord(raw) || typeof raw.edition !== 'number' || !Array.isArray(raw.cards)) {
    return undefined;
  }
  const ids = (list: unknown) => (Array.isArray(list) ? list.filter(isPositiveWhole) : []);
  const cards = raw.cards.flatMap((card) => readCard(card) ?? []);
  return { edition: raw.edition, cards, done: ids(raw.done), failed: ids(raw.failed) };
}

function writeEditionIndex(state: Omit<EditionState, 'ready' | 'bytes'>): string {
  return JSON.stringify({ version: 1, entries: state.entries, run: state.run, daily: state.daily });
}

const total = (entries: readonly EditionEntry[]) => entries.reduce((n, e) => n + e.bytes, 0);

/**
 * The cards a download sets out to take: the home feed's newest posts, `size` at most, then
 * those of the extra lists (the reader's state, followed topics) not among them, in their order.
 */
export function editionCards(home: HomeFeed, extra: readonly Post[][], size: number): Card[] {
  const fromHome = Object.values(home)
    .flatMap((member) => (Array.isArray(member) ? member : (member?.posts ?? [])))
    .flatMap((post) => readCard(post) ?? [])
    .sort((a, b) => (b.date_gmt ?? b.date).localeCompare(a.date_gmt ?? a.date));
  const seen = new Set<number>();
  const take = (cards: Card[], most: number) =>
    cards.filter((card) => !seen.has(card.id) && seen.add(card.id)).slice(0, most);
  const cards = take(fromHome, size);
  for (const list of extra)
    cards.push(
      ...take(
        list.flatMap((p) => readCard(p) ?? []),
        size,
      ),
    );
  return cards;
}

export interface OfflineEdition {
  getState(): EditionState;
  subscribe(listener: () => void): () => void;
  /** Reads the index once (and drops what is past its age); later calls wait for that read. */
  load(now?: number): Promise<void>;
  /** The whole article, by id or by the slug of its address, while it is in the edition. */
  readArticle(ref: ArticleRef | undefined, now?: number): Promise<Post | undefined>;
  /** The cards of the edition whose headline holds `text`. */
  findHeadlines(text: string): Promise<Card[]>;
  /** The download under way, or a new one of `cards`. */
  startRun(cards: () => Promise<Card[]>, now?: number): Promise<EditionRun>;
  keep(post: Post, card: Card, now?: number): Promise<KeepOutcome>;
  markFailed(id: number): Promise<void>;
  /** The run is over: what it took stays, the run's record goes. */
  endRun(): Promise<void>;
  setDaily(on: boolean): Promise<void>;
  /** "मिटाएँ": every article of every edition. */
  clear(): Promise<void>;
}

export function createOfflineEdition(
  storage: KeyValueStorage,
  { budget, maxAgeMs = EDITION_MAX_AGE_MS }: { budget: number; maxAgeMs?: number },
): OfflineEdition {
  let state: EditionState = { ready: false, entries: [], bytes: 0, daily: false };
  const listeners = new Set<() => void>();
  let loading: Promise<void> | undefined;
  let queue: Promise<unknown> = Promise.resolve();

  const set = (next: Omit<EditionState, 'ready' | 'bytes'>) => {
    state = { ...next, ready: true, bytes: total(next.entries) };
    listeners.forEach((listener) => listener());
  };
  const save = async (next: Omit<EditionState, 'ready' | 'bytes'>) => {
    await storage.setItem(EDITION_INDEX_KEY, writeEditionIndex(next));
    set(next);
  };
  const removeArticles = (entries: readonly EditionEntry[]) =>
    Promise.all(entries.map((e) => storage.removeItem(editionArticleKey(e.card.id)))).catch(
      () => undefined,
    );

  /** What is past its age goes, from the index first: an article it no longer names is never read. */
  async function dropAged(now: number) {
    const aged = state.entries.filter((e) => now - e.keptAt > maxAgeMs);
    if (aged.length === 0) return;
    await save({ ...state, entries: state.entries.filter((e) => !aged.includes(e)) });
    await removeArticles(aged);
  }

  function load(now = Date.now()): Promise<void> {
    loading ??= storage
      .getItem(EDITION_INDEX_KEY)
      .then((text) => set(readEditionIndex(text)))
      .then(() => inTurn(() => dropAged(now), undefined))
      .catch(() => {
        loading = undefined;
        state = { ...state, ready: true, unreadable: true };
        listeners.forEach((listener) => listener());
      });
    return loading;
  }

  /** Writes go one at a time, never over an index that could not be read. */
  const inTurn = <T>(work: () => Promise<T>, unread: T): Promise<T> => {
    const run = queue.then(() => (state.unreadable ? unread : work()));
    queue = run.catch(() => undefined);
    return run;
  };
  const whenLoaded = <T>(work: () => Promise<T>, unread: T): Promise<T> =>
    load().then(() => inTurn(work, unread));

  const entryFor = (ref: ArticleRef | undefined) => {
    if (ref?.id !== undefined) {
      const id = Number(ref.id);
      return state.entries.find((e) => e.card.id === id);
    }
    const slug = bareSlug(ref?.slug);
    return slug ? state.entries.find((e) => e.slug === slug) : undefined;
  };

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load,

    async readArticle(ref, now = Date.now()) {
      await load();
      const entry = entryFor(ref);
      if (!entry || now - entry.keptAt > maxAgeMs) return undefined;
      const text = await storage.getItem(editionArticleKey(entry.card.id)).catch(() => null);
      const stored = text === null ? 'spoilt' : storedRecord(text);
      const post = stored === 'spoilt' ? undefined : readPost(stored.post);
      return post?.id === entry.card.id && hasHeadline(post) && post.content ? post : undefined;
    },

    async findHeadlines(text) {
      await load();
      const wanted = text.trim().toLocaleLowerCase();
      if (!wanted) return [];
      return state.entries
        .filter((e) => plainText(e.card.title.rendered).toLocaleLowerCase().includes(wanted))
        .map((e) => e.card);
    },

    startRun: (cards, now = Date.now()) =>
      whenLoaded(async () => {
        if (state.run) return state.run;
        const run: EditionRun = { edition: now, cards: await cards(), done: [], failed: [] };
        await save({ ...state, run });
        return run;
      }, undefined).then((run) => {
        if (!run) throw new Error('The edition cannot be read now');
        return run;
      }),

    keep: (post, card, now = Date.now()) =>
      whenLoaded(async (): Promise<KeepOutcome> => {
        const run = state.run;
        const record = readPost(keptRecord(post));
        if (!record || !hasHeadline(record) || !record.content) return 'failed';
        const text = JSON.stringify({ post: record });
        const bytes = utf8Length(text);
        const edition = run?.edition ?? now;
        let entries = state.entries.filter((e) => e.card.id !== post.id);
        // The oldest edition gives way first; the one being taken never gives way to itself.
        const older = entries
          .filter((e) => e.edition < edition)
          .sort((a, b) => a.edition - b.edition || a.keptAt - b.keptAt);
        const dropped: EditionEntry[] = [];
        while (total(entries) + bytes > budget && older.length > 0) {
          const out = older.shift()!;
          dropped.push(out);
          entries = entries.filter((e) => e !== out);
        }
        if (total(entries) + bytes > budget) return 'full';
        const key = editionArticleKey(post.id);
        try {
          await storage.setItem(key, text);
          const entry: EditionEntry = {
            card,
            slug: slugOf(record.link),
            bytes,
            keptAt: now,
            edition,
          };
          const nextRun = run && { ...run, done: [...run.done, post.id] };
          await save({ ...state, entries: [...entries, entry], run: nextRun });
        } catch {
          if (!state.entries.some((e) => e.card.id === post.id)) {
            await storage.removeItem(key).catch(() => undefined);
          }
          return 'failed';
        }
        await removeArticles(dropped);
        return 'kept';
      }, 'failed'),

    markFailed: (id) =>
      whenLoaded(async () => {
        if (!state.run) return;
        await save({ ...state, run: { ...state.run, failed: [...state.run.failed, id] } });
      }, undefined),

    endRun: () =>
      whenLoaded(async () => {
        if (state.run) await save({ ...state, run: undefined });
      }, undefined),

    setDaily: (daily) => whenLoaded(() => save({ ...state, daily }), undefined),

    clear: () =>
      whenLoaded(async () => {
        const gone = state.entries;
        await save({ entries: [], daily: state.daily });
        await removeArticles(gone);
      }, undefined),
  };
}
