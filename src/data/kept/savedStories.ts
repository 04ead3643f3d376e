// The stories a reader keeps for later, on the device and apart from the query cache: they
// outlive its age limit, its loss and every change of its format. Each story has a key of its
// own, so the list opens from a small index without reading 500 bodies, and one spoilt story
// costs only itself.
import type { KeyValueStorage } from './storage';
import { hasHeadline, readPost } from '../api/postRecord';
import { isRecord, storedRecord } from '../api/shapes';
import type { Post } from '../api/records';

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
  /** The storage could not be read: `entries` is not the whole list, and nothing is written. */
  unreadable?: boolean;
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
 * The index as stored, entry by entry: an entry that is not a story with a headline, or carries
 * no time of saving, is dropped and the rest stay. Nothing stored is an empty list; a text that
 * is no index at all is `'spoilt'`, which is not the same: the stories it named are still there.
 */
export function readIndex(text: string | null): SavedEntry[] | 'spoilt' {
  if (text === null) return [];
  const parsed = storedRecord(text);
  if (parsed === 'spoilt' || !Array.isArray(parsed.stories)) return 'spoilt';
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
  return readStoryRecord(text, id)?.post;
}

/** A stored story and when it was saved (0 for copies written before that was kept). */
function readStoryRecord(
  text: string | null,
  id: number,
): { post: Post; savedAt: number } | undefined {
  if (text === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed)) return undefined;
    const post = readPost(parsed.post);
    if (post?.id !== id || !hasHeadline(post)) return undefined;
    const savedAt = typeof parsed.savedAt === 'number' ? parsed.savedAt : 0;
    return { post, savedAt };
  } catch {
    return undefined;
  }
}

const STORY_KEY = /^saved-story:([1-9][0-9]*)$/;

/**
 * The list built again from what the storage holds, for an index that no longer reads: what it
 * still named, and every story kept under a key of its own. Nothing is lost for a spoilt index.
 */
async function rebuiltIndex(
  storage: KeyValueStorage,
  named: readonly SavedEntry[],
): Promise<SavedEntry[]> {
  if (!storage.getAllKeys) throw new Error('The storage cannot list its keys');
  const keys = await storage.getAllKeys();
  const have = new Set(named.map((entry) => entry.card.id));
  const found = await Promise.all(
    keys.flatMap((key) => {
      const id = Number(STORY_KEY.exec(key)?.[1]);
      if (!id || have.has(id)) return [];
      return [storage.getItem(key).then((text) => readStoryRecord(text, id))];
    }),
  );
  const more = found.flatMap((story): SavedEntry[] => {
    const card = story && readPost(cardOf(story.post));
    return story && card && hasHeadline(card) ? [{ savedAt: story.savedAt, card }] : [];
  });
  return [...named, ...more].sort((a, b) => b.savedAt - a.savedAt).slice(0, MAX_SAVED);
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
  /**
   * The whole saved copy, or nothing when it cannot be read now: the story stays listed with its
   * card, and the next opening tries again.
   */
  readStory(id: number): Promise<Post | undefined>;
  /** A newer copy of a saved story from the site replaces the kept one; failures cost nothing. */
  refresh(post: Post): Promise<void>;
}

export function createSavedStore(
  storage: KeyValueStorage,
  /** Puts a saved story's pictures on the device, so it shows them offline too. */
  keepPictures: (post: Post) => void = () => undefined,
): SavedStore {
  let state: SavedState = { ready: false, entries: [] };
  const listeners = new Set<() => void>();
  let loading: Promise<void> | undefined;
  // Writes go one at a time, each from the index as the one before left it.
  let queue: Promise<unknown> = Promise.resolve();

  const set = (next: SavedState) => {
    state = next;
    listeners.forEach((listener) => listener());
  };

  async function readAll(): Promise<SavedEntry[]> {
    const get = () => storage.getItem(SAVED_INDEX_KEY);
    const read = readIndex(await get().catch(get));
    if (read !== 'spoilt') return read;
    // A value cut short once reads whole the next time.
    const again = readIndex(await get());
    if (again !== 'spoilt') return again;
    const rebuilt = await rebuiltIndex(storage, []);
    // Written at once, so the next start reads the whole list again.
    await storage.setItem(SAVED_INDEX_KEY, writeIndex(rebuilt)).catch(() => undefined);
    return rebuilt;
  }

  /** Reads the index; after a failed read, the next call reads again. */
  function load(): Promise<void> {
    loading ??= readAll().then(
      (entries) => set({ ready: true, entries }),
      () => {
        loading = undefined;
        set({ ready: true, entries: state.entries, unreadable: true });
      },
    );
    return loading;
  }

  /** Work that writes the index: never from a list that could not be read. */
  const inTurn = <T>(work: () => Promise<T>, unread: T): Promise<T> => {
    const run = queue.then(() => load()).then(() => (state.unreadable ? unread : work()));
    queue = run.catch(() => undefined);
    return run;
  };

  const isSaved = (id: number) => state.entries.some((entry) => entry.card.id === id);
  const listed = (entries: readonly SavedEntry[]) => set({ ready: true, entries });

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
          await storage.setItem(key, JSON.stringify({ post: keptRecord(post), savedAt: now }));
          const entries = [{ savedAt: now, card }, ...state.entries];
          await storage.setItem(SAVED_INDEX_KEY, writeIndex(entries));
          listed(entries);
          keepPictures(post);
          return 'saved';
        } catch {
          await storage.removeItem(key).catch(() => undefined);
          return 'failed';
        }
      }, 'failed'),

    unsave: (id) =>
      inTurn(async (): Promise<SaveOutcome> => {
        if (!isSaved(id)) return 'unsaved';
        const rest = state.entries.filter((entry) => entry.card.id !== id);
        try {
          await storage.setItem(SAVED_INDEX_KEY, writeIndex(rest));
        } catch {
          return 'failed';
        }
        listed(rest);
        // A body left behind is never read: the index no longer names it.
        await storage.removeItem(savedStoryKey(id)).catch(() => undefined);
        return 'unsaved';
      }, 'failed'),

    async readStory(id) {
      await load();
      if (!isSaved(id)) return undefined;
      const text = await storage.getItem(savedStoryKey(id)).catch(() => null);
      return readStoryText(text, id);
    },

    refresh: (post) =>
      inTurn(async () => {
        if (!isSaved(post.id) || !post.content || !hasHeadline(post)) return;
        const key = savedStoryKey(post.id);
        const stored = readStoryRecord(await storage.getItem(key), post.id);
        if (!differs(stored?.post, post)) return;
        const savedAt = stored?.savedAt ?? entryOf(post.id)?.savedAt ?? 0;
        await storage.setItem(key, JSON.stringify({ post: keptRecord(post), savedAt }));
        const entries = state.entries.map((entry) => {
          if (entry.card.id !== post.id) return entry;
          // An article's answer names no picture record; the card keeps the one its list named.
          const card = readPost(cardOf({ featured_media: entry.card.featured_media, ...post }));
          return card && hasHeadline(card) ? { ...entry, card } : entry;
        });
        if (JSON.stringify(entries) === JSON.stringify(state.entries)) return;
        await storage.setItem(SAVED_INDEX_KEY, writeIndex(entries));
        listed(entries);
      }, undefined).catch(() => undefined),
  };

  function entryOf(id: number) {
    return state.entries.find((entry) => entry.card.id === id);
  }
}

/** The keys of saved stories in a storage: the index and one a story. */
function isSavedKey(key: string): boolean {
  return key === SAVED_INDEX_KEY || STORY_KEY.test(key);
}

/**
 * Where saved stories live from now on: the big store, once every one of them is copied there
 * from the older storage and read back the same. The old keys go only after that, the index
 * first: an older storage that still holds an index has not been moved, and is copied again
 * (over any half-copy) on the next start. A move that fails leaves them where they were, read
 * as before; a store without saved stories in the older storage is the big one.
 */
export async function savedStoriesHome(
  old: KeyValueStorage,
  big: KeyValueStorage & Required<Pick<KeyValueStorage, 'getAllKeys'>>,
): Promise<KeyValueStorage> {
  try {
    const keys = (await old.getAllKeys?.())?.filter(isSavedKey);
    if (!keys) return old;
    if (!keys.includes(SAVED_INDEX_KEY)) {
      // What a move cut short before it had removed every story is left over: never read.
      await Promise.all(keys.map((key) => old.removeItem(key))).catch(() => undefined);
      return big;
    }
    const texts = await Promise.all(
      keys.map(async (key) => [key, await old.getItem(key)] as const),
    );
    // The index last, so a copy cut short names nothing it lacks.
    const ordered = [...texts].sort(
      ([a], [b]) => Number(a === SAVED_INDEX_KEY) - Number(b === SAVED_INDEX_KEY),
    );
    for (const [key, text] of ordered) if (text !== null) await big.setItem(key, text);
    for (const [key, text] of texts) {
      if (text !== null && (await big.getItem(key)) !== text) return old;
    }
    await old.removeItem(SAVED_INDEX_KEY);
    await Promise.all(
      keys.filter((key) => key !== SAVED_INDEX_KEY).map((key) => old.removeItem(key)),
    ).catch(() => undefined);
    return big;
  } catch {
    return old;
  }
}

/** A storage whose every call waits until `home` has said which storage it is. */
export function storageOnceKnown(home: Promise<KeyValueStorage>): KeyValueStorage {
  return {
    getItem: async (key) => (await home).getItem(key),
    setItem: async (key, value) => (await home).setItem(key, value),
    removeItem: async (key) => (await home).removeItem(key),
    async getAllKeys() {
      const storage = await home;
      if (!storage.getAllKeys) throw new Error('The storage cannot list its keys');
      return storage.getAllKeys();
    },
  };
}
