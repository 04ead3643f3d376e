import type { KeyValueStorage } from './persist';
import {
  createSavedStore,
  MAX_SAVED,
  SAVED_INDEX_KEY,
  savedStoryKey,
  writeIndex,
  type SavedEntry,
} from './savedStories';
import type { Post } from './types';

/** A storage in memory whose writes can be made to fail. */
function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const control = { failWrites: false };
  const storage: KeyValueStorage = {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      if (control.failWrites) throw new Error('QuotaExceededError');
      items.set(key, value);
    },
    removeItem: async (key) => void items.delete(key),
  };
  return { storage, items, control };
}

const story = (id: number, body?: string): Post => ({
  id,
  date: '2026-03-10T10:00:00',
  link: `https://khabar.example.com/p${id}/`,
  title: { rendered: `ख़बर ${id}` },
  categories: [64],
  yoast_head_json: { og_image: [{ url: `https://khabar.example.com/${id}.jpg` }], author: 'डेस्क' },
  ...(body === undefined ? {} : { content: { rendered: body } }),
});

const entry = (id: number): SavedEntry => ({
  savedAt: id,
  card: { id, date: '', link: '', title: { rendered: `ख़बर ${id}` } },
});

const ids = (store: ReturnType<typeof createSavedStore>) =>
  store.getState().entries.map((e) => e.card.id);

describe('saved stories', () => {
  it('starts empty, keeps the last saved first, and gives each story back whole', async () => {
    const { storage, items } = memoryStorage();
    const store = createSavedStore(storage);
    await store.load();
    expect(store.getState()).toEqual({ ready: true, entries: [] });

    expect(await store.save(story(1, '<p>एक</p>'), 10)).toBe('saved');
    expect(await store.save(story(2, '<p>दो</p>'), 20)).toBe('saved');
    expect(ids(store)).toEqual([2, 1]);
    expect(await store.readStory(1)).toMatchObject({
      content: { rendered: '<p>एक</p>' },
      yoast_head_json: { author: 'डेस्क' },
    });

    // A later start reads what this one wrote; the index itself holds no body.
    const again = createSavedStore(storage);
    await again.load();
    expect(ids(again)).toEqual([2, 1]);
    expect(items.get(SAVED_INDEX_KEY)).not.toContain('<p>');

    expect(await again.unsave(2)).toBe('unsaved');
    expect(ids(again)).toEqual([1]);
    expect(items.has(savedStoryKey(2))).toBe(false);
  });

  it('drops a spoilt entry or body alone and keeps the rest', async () => {
    const index = JSON.parse(writeIndex([entry(1), entry(2), entry(3)])) as { stories: unknown[] };
    index.stories.splice(1, 0, { savedAt: 5, card: { title: 'no id' } }, 'junk');
    const { storage } = memoryStorage({
      [SAVED_INDEX_KEY]: JSON.stringify(index),
      [savedStoryKey(1)]: JSON.stringify({ post: story(1, 'x') }),
      [savedStoryKey(2)]: '{"post": {"id": 2, "title"',
      [savedStoryKey(3)]: JSON.stringify({ post: story(4, 'another story') }),
    });
    const store = createSavedStore(storage);
    await store.load();
    expect(ids(store)).toEqual([1, 2, 3]);
    expect(await store.readStory(2)).toBeUndefined();
    expect(await store.readStory(3)).toBeUndefined();
    expect(await store.readStory(1)).toMatchObject({ id: 1 });
    expect(ids(store)).toEqual([1]);
  });

  it.each([['not json'], ['{"stories": 3}'], ['null']])(
    'reads an index it cannot make sense of (%s) as empty',
    async (text) => {
      const store = createSavedStore(memoryStorage({ [SAVED_INDEX_KEY]: text }).storage);
      await store.load();
      expect(store.getState()).toEqual({ ready: true, entries: [] });
    },
  );

  it('never counts a story as saved when its write failed, nor as let go', async () => {
    const { storage, items, control } = memoryStorage();
    const store = createSavedStore(storage);
    await store.save(story(1, 'x'));
    control.failWrites = true;
    expect(await store.save(story(2, 'y'))).toBe('failed');
    expect(await store.unsave(1)).toBe('failed');
    expect(ids(store)).toEqual([1]);
    expect(items.has(savedStoryKey(2))).toBe(false);
  });

  it('holds 500 stories and asks for room before the 501st', async () => {
    const entries = Array.from({ length: MAX_SAVED }, (_, i) => entry(i + 1));
    const { storage } = memoryStorage({ [SAVED_INDEX_KEY]: writeIndex(entries) });
    const store = createSavedStore(storage);
    expect(await store.save(story(9999, 'x'))).toBe('full');
    expect(store.getState().entries).toHaveLength(MAX_SAVED);
    await store.unsave(1);
    expect(await store.save(story(9999, 'x'))).toBe('saved');
  });

  it('keeps the body that arrives after a story was saved from its card, and newer copies', async () => {
    const { storage } = memoryStorage();
    const store = createSavedStore(storage);
    await store.save({ ...story(1), featured_media: 55 });
    expect((await store.readStory(1))?.content).toBeUndefined();
    await store.refresh(story(1, '<p>पूरी ख़बर</p>'));
    expect((await store.readStory(1))?.content).toEqual({ rendered: '<p>पूरी ख़बर</p>' });
    await store.refresh({ ...story(1, '<p>नई</p>'), title: { rendered: 'बदली सुर्ख़ी' } });
    expect(store.getState().entries[0]?.card).toMatchObject({
      title: { rendered: 'बदली सुर्ख़ी' },
      // The article's answer names no picture record: the card keeps its list's.
      featured_media: 55,
    });
    // A story not saved is never written.
    await store.refresh(story(2, 'x'));
    expect(store.isSaved(2)).toBe(false);
  });

  it('takes saves and releases in the order they were asked for', async () => {
    const store = createSavedStore(memoryStorage().storage);
    await Promise.all([store.save(story(1)), store.save(story(2)), store.unsave(1)]);
    expect(ids(store)).toEqual([2]);
  });
});
