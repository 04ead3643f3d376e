// The stories a reader keeps for later, on the device and apart from the query cache: they
// outlive its age limit, its loss and every change of its format. Each story has a key of its
// own, so the list opens from a small index without reading 500 bodies, and one spoilt story
// costs only itself.
import type { KeyValueStorage } from './persist';
import { hasHeadline, readPost } from './postRecord';
import { isRecord } from './shapes';
import type { Post } from './types';

/** Written into the index; a later build reads every earlier one. */
export const SAVED_FORMAT_VERSION = 1;
export const MAX_SAVED = 500;
export const SAVED_INDEX_KEY = 'saved-stories';

export function savedStoryKey(id: number): string {
  return `saved-story:${id}`;
}

/** One line of the saved list: enough to draw its card. */
export interface SavedEntry {
  savedAt: number;
  card: Post & { title: { rendered: string } };
}

export type SaveOutcome = 'saved' | 'unsaved' | 'full' | 'failed';

export interface SavedState {
  /** Until the index is read, nothing is known to be saved. */
  ready: boolean;
  /** The last saved first. */
  entries: readonly SavedEntry[];
}

/** What a saved copy keeps of a post: what the article and its card show. */
export function keptRecord(post: Post): Post {
  const { id, date, date_gmt, link, title, content, categories, featured_media } = post;
  const head = post.yoast_head_json;
  const kept: Post = { id, date, link };
  if (date_gmt !== undefined) kept.date_gmt = date_gmt;
  if (title) kept.title = title;
  if (content) kept.content = content;
  if (categories) kept.categories = categories;
  if (featured_media !== undefined) kept.featured_media = featured_media;
  if (head?.og_image || head?.author !== undefined) {
    kept.yoast_head_json = {};
    if (head.og_image) kept.yoast_head_json.og_image = head.og_image;
    if (head.author !== undefined) kept.yoast_head_json.author = head.author;
  }
  return kept;
}

function cardOf(post: Post): Post {
  const { content: _body, ...card } = keptRecord(post);
  if (card.yoast_head_json) delete card.yoast_head_json.author;
  return card;
}

/**
 * The index as stored, entry by entry: an entry that is not a story with a headline is dropped
 * and the rest stay. A text that is no index at all is an empty list.
 */
export function readIndex(text: string | null): SavedEntry[] {
  let parsed: unknown;
  try {
    parsed = text === null ? null : JSON.parse(text);
  } catch {
    return [];
  }
  if (!isRecord(parsed) || !Array.isArray(parsed.stories)) return [];
  const seen = new Set<number>();
  return parsed.stories.flatMap((raw): SavedEntry[] => {
    if (!isRecord(raw) || typeof raw.savedAt !== 'number') return [];
    const card = readPost(raw.card);
    if (!card || !hasHeadline(card) || seen.has(card.id)) return [];
    seen.add(card.id);
    return [{ savedAt: raw.savedAt, card }];
  });
}

export function writeIndex(entries: readonly SavedEntry[]): string {
  return JSON.stringify({ version: SAVED_FORMAT_VERSION, stories: entries });
}

/** A stored story, read by the same rules as an answer from the site; anything else is nothing. */
export function readStoryText(text: string | null, id: number): Post | undefined {
  if (text === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    const post = isRecord(parsed) ? readPost(parsed.post) : undefined;
    return post?.id === id && hasHeadline(post) ? post : undefined;
  } catch {
    return undefined;
  }
}

/** Whether `fresh` would tell the reader more, or other, than the copy kept. */
function differs(kept: Post | undefined, fresh: Post): boolean {
  return JSON.stringify(kept ? keptRecord(kept) : null) !== JSON.stringify(keptRecord(fresh));
}

export interface SavedStore {
  getState(): SavedState;
  subscribe(listener: () => void): () => void;
  /** Reads the index once; later calls wait for the same read. */
  load(): Promise<void>;
  isSaved(id: number): boolean;
  save(post: Post, now?: number): Promise<SaveOutcome>;
  unsave(id: number): Promise<SaveOutcome>;
  /** The whole saved copy, or nothing when it is missing or spoilt (then the story is let go). */
  readStory(id: number): Promise<Post | undefined>;
  /** A newer copy of a saved story from the site replaces the kept one; failures cost nothing. */
  refresh(post: Post): Promise<void>;
}

export function createSavedStore(storage: KeyValueStorage): SavedStore {
  let state: SavedState = { ready: false, entries: [] };
  const listeners = new Set<() => void>();
  let loading: Promise<void> | undefined;
  // Writes go one at a time, each from the index as the one before left it.
  let queue: Promise<unknown> = Promise.resolve();

  const set = (entries: readonly SavedEntry[]) => {
    state = { ready: true, entries };
    listeners.forEach((listener) => listener());
  };

  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(() => load()).then(work);
    queue = run.catch(() => undefined);
    return run;
  };

  function load(): Promise<void> {
    loading ??= storage
      .getItem(SAVED_INDEX_KEY)
      .catch(() => null)
      .then((text) => set(readIndex(text)));
    return loading;
  }

  const isSaved = (id: number) => state.entries.some((entry) => entry.card.id === id);

  const dropEntry = (id: number) =>
    inTurn(async () => {
      if (!isSaved(id)) return;
      const rest = state.entries.filter((entry) => entry.card.id !== id);
      await storage.setItem(SAVED_INDEX_KEY, writeIndex(rest));
      set(rest);
    }).catch(() => undefined);

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load,
    isSaved,

    save: (post, now = Date.now()) =>
      inTurn(async (): Promise<SaveOutcome> => {
        const card = readPost(cardOf(post));
        if (!card || !hasHeadline(card)) return 'failed';
        if (isSaved(post.id)) return 'saved';
        if (state.entries.length >= MAX_SAVED) return 'full';
        const key = savedStoryKey(post.id);
        try {
          await storage.setItem(key, JSON.stringify({ post: keptRecord(post) }));
          const entries = [{ savedAt: now, card }, ...state.entries];
          await storage.setItem(SAVED_INDEX_KEY, writeIndex(entries));
          set(entries);
          return 'saved';
        } catch {
          await storage.removeItem(key).catch(() => undefined);
          return 'failed';
        }
      }),

    unsave: (id) =>
      inTurn(async (): Promise<SaveOutcome> => {
        if (!isSaved(id)) return 'unsaved';
        const rest = state.entries.filter((entry) => entry.card.id !== id);
        try {
          await storage.setItem(SAVED_INDEX_KEY, writeIndex(rest));
        } catch {
          return 'failed';
        }
        set(rest);
        // A body left behind is never read: the index no longer names it.
        await storage.removeItem(savedStoryKey(id)).catch(() => undefined);
        return 'unsaved';
      }),

    async readStory(id) {
      await load();
      if (!isSaved(id)) return undefined;
      const text = await storage.getItem(savedStoryKey(id)).catch(() => null);
      const post = readStoryText(text, id);
      if (!post) await dropEntry(id);
      return post;
    },

    refresh: (post) =>
      inTurn(async () => {
        if (!isSaved(post.id) || !post.content || !hasHeadline(post)) return;
        const key = savedStoryKey(post.id);
        const kept = readStoryText(await storage.getItem(key), post.id);
        if (!differs(kept, post)) return;
        await storage.setItem(key, JSON.stringify({ post: keptRecord(post) }));
        const entries = state.entries.map((entry) => {
          if (entry.card.id !== post.id) return entry;
          // An article's answer names no picture record; the card keeps the one its list named.
          const card = readPost(cardOf({ featured_media: entry.card.featured_media, ...post }));
          return card && hasHeadline(card) ? { ...entry, card } : entry;
        });
        if (JSON.stringify(entries) === JSON.stringify(state.entries)) return;
        await storage.setItem(SAVED_INDEX_KEY, writeIndex(entries));
        set(entries);
      }).catch(() => undefined),
  };
}
