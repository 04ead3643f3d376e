/*
 * Runs the saved-story store against a small in-memory storage and checks both what the store
 * reports and what is left under the keys. Several cases open a second store over the same storage
 * to stand for a restart, since nothing but the stored text passes between the two. Others switch
 * reads or writes to failing midway, to see that a refused step changes neither the list nor the
 * stored index. Story bodies and the index live under separate keys, so a case can spoil one and
 * leave the other whole.
 */
import type { KeyValueStorage } from './storage';
import {
  createSavedStore,
  MAX_SAVED,
  SAVED_INDEX_KEY,
  savedStoryKey,
  writeIndex,
  type SavedEntry,
} from './savedStories';
import type { Post } from '../api/records';

/** A storage in memory whose reads and writes can be made to fail. */
function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  // Handed out by reference, so a test can flip the flags after a store has been built on this
  // storage. `writes` counts accepted `setItem` calls, not refused ones or removals.
  const control = { failWrites: false, failReads: false, writes: 0 };
  const storage: KeyValueStorage = {
    getItem: async (key) => {
      if (control.failReads) throw new Error('storage refused the read');
      return items.get(key) ?? null;
    },
    setItem: async (key, value) => {
      // Throws before the count and the map are touched, so a refused write leaves the earlier
      // value in place.
      if (control.failWrites) throw new Error('QuotaExceededError');
      control.writes += 1;
      items.set(key, value);
    },
    removeItem: async (key) => void items.delete(key),
    // Building a spoilt index again needs this call: without it `rebuiltIndex` throws and the
    // store ends up unreadable instead of rebuilt.
    getAllKeys: async () => [...items.keys()],
  };
  return { storage, items, control };
}

/**
 * Without a body the `content` key is left out altogether, which is how a post known just from its
 * card looks.
 */
const story = (id: number, body?: string): Post => ({
  id,
  date: '2026-03-10T10:00:00',
  link: `https://khabar.example.com/p${id}/`,
  title: { rendered: `ख़बर ${id}` },
  categories: [64],
  yoast_head_json: { og_image: [{ url: `https://khabar.example.com/${id}.jpg` }], author: 'डेस्क' },
  ...(body === undefined ? {} : { content: { rendered: body } }),
});

/**
 * The id doubles as the time of saving, so one number settles both.
 */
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
    // This store has its own empty state, so the list it shows can come only from the storage.
    await again.load();
    expect(ids(again)).toEqual([2, 1]);
    expect(items.get(SAVED_INDEX_KEY)).not.toContain('<p>');

    expect(await again.unsave(2)).toBe('unsaved');
    expect(ids(again)).toEqual([1]);
    expect(items.has(savedStoryKey(2))).toBe(false);
  });

  it('drops a spoilt entry alone, and keeps a story listed whose body cannot be read', async () => {
    const index = JSON.parse(writeIndex([entry(1), entry(2), entry(3)])) as { stories: unknown[] };
    // Three bad entries go in after the first story: a card without an id, a plain string, and a
    // good card whose `savedAt` is text. That last one is dropped for its time alone.
    index.stories.splice(1, 0, { savedAt: 5, card: { title: 'no id' } }, 'junk', {
      savedAt: '7',
      card: entry(8).card,
    });
    // Body 2 is cut short and fails to parse. Body 3 parses, but holds a post with id 4, and a
    // copy whose id differs from its key is refused.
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
    expect(ids(store)).toEqual([1, 2, 3]);
  });

  it('tries a body again that could not be read once', async () => {
    const { storage, control } = memoryStorage();
    const store = createSavedStore(storage);
    await store.save(story(1, '<p>एक</p>'));
    // The save has already loaded the index, so only the body read fails here. `readStory` turns
    // that into nothing and remembers no failure, so the next call asks the storage again.
    control.failReads = true;
    expect(await store.readStory(1)).toBeUndefined();
    control.failReads = false;
    expect(await store.readStory(1)).toMatchObject({ content: { rendered: '<p>एक</p>' } });
  });

  it('does not read back a story let go, even when its body is still stored', async () => {
    const { storage } = memoryStorage({
      [SAVED_INDEX_KEY]: writeIndex([entry(1)]),
      [savedStoryKey(7)]: JSON.stringify({ post: story(7, 'x') }),
    });
    const store = createSavedStore(storage);
    // The index reads well and names story 1 alone, so `readStory` stops at the list check before
    // it looks for body 7.
    expect(await store.readStory(7)).toBeUndefined();
  });

  // The text `null` is a stored value that is no index, unlike an absent key, which counts as an
  // empty list and starts no rebuilding.
  it.each([['not json'], ['{"stories": 3}'], ['null'], ['{"version":1,"stories":[{"sa']])(
    'builds an index it cannot make sense of (%s) again from the stories it finds',
    async (text) => {
      // Both numbered stories are found by their keys and sorted by `savedAt`, 20 before 10,
      // giving [2, 1]. The key ending in `x` does not fit the story pattern, so story 3 stays out.
      const { storage, items } = memoryStorage({
        [SAVED_INDEX_KEY]: text,
        [savedStoryKey(1)]: JSON.stringify({ post: story(1, 'x'), savedAt: 10 }),
        [savedStoryKey(2)]: JSON.stringify({ post: story(2, 'y'), savedAt: 20 }),
        'saved-story:x': JSON.stringify({ post: story(3, 'z') }),
      });
      const store = createSavedStore(storage);
      await store.load();
      // The empty object matches any entry but still fixes the length at two.
      expect(store.getState()).toMatchObject({ ready: true, entries: [{ savedAt: 20 }, {}] });
      expect(ids(store)).toEqual([2, 1]);
      // The next start reads the list whole without building it again.
      expect(items.get(SAVED_INDEX_KEY)).toBe(writeIndex(store.getState().entries));
    },
  );

  it('after an index it could not read, says so and writes nothing until it reads again', async () => {
    const { storage, items, control } = memoryStorage();
    const first = createSavedStore(storage);
    await first.save(story(1, 'x'), 10);
    await first.save(story(2, 'y'), 20);

    control.failReads = true;
    const store = createSavedStore(storage);
    // The index read is tried twice within one load. When both fail, the store becomes ready with
    // the entries it had, here none, and marks itself unreadable.
    await store.load();
    expect(store.getState()).toEqual({ ready: true, entries: [], unreadable: true });
    // Each save or release first tries the index again, since a failed load is not kept. While
    // that fails too, the work itself is not started.
    expect(await store.save(story(3, 'z'), 30)).toBe('failed');
    expect(await store.unsave(1)).toBe('failed');
    expect(JSON.parse(items.get(SAVED_INDEX_KEY)!).stories).toHaveLength(2);

    control.failReads = false;
    // This save reads the index before its own work, finds [2, 1] and puts 3 in front. Setting the
    // list afresh also drops the `unreadable` mark.
    expect(await store.save(story(3, 'z'), 30)).toBe('saved');
    expect(ids(store)).toEqual([3, 2, 1]);
    expect(store.getState().unreadable).toBeUndefined();
  });

  it('never counts a story as saved when its write failed, nor as let go', async () => {
    const { storage, items, control } = memoryStorage();
    const store = createSavedStore(storage);
    await store.save(story(1, 'x'));
    control.failWrites = true;
    expect(await store.save(story(2, 'y'))).toBe('failed');
    // A release writes the shorter index before it changes the list or removes the body, so a
    // refused write leaves story 1 fully saved.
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
    // Release brings the list from 500 to 499, just under the limit. No bodies were stored for
    // these entries, and the release does not need one.
    await store.unsave(1);
    expect(await store.save(story(9999, 'x'))).toBe('saved');
  });

  it('keeps the body that arrives after a story was saved from its card, and newer copies', async () => {
    const { storage } = memoryStorage();
    const store = createSavedStore(storage);
    // Saved without a body but with a picture number, as from a list's card. The later refreshes
    // carry no `featured_media`, so the 55 has to survive from the entry.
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

  it('refreshes only the story the site sent, and writes nothing for a story not saved', async () => {
    const { storage, control } = memoryStorage();
    const store = createSavedStore(storage);
    await store.save(story(1, 'x'), 10);
    await store.save(story(2, 'y'), 20);
    const second = store.getState().entries[0];
    await store.refresh({ ...story(1, 'new'), title: { rendered: 'बदली' } });
    // Compared by identity: a refresh maps over the entries and hands back the same object for
    // every story other than the one it was sent.
    expect(store.getState().entries[0]).toBe(second);
    expect(store.getState().entries[1]?.card.title).toEqual({ rendered: 'बदली' });

    const writes = control.writes;
    // A story that is not listed is turned away before any storage call, so the count must not
    // move.
    await store.refresh(story(9, 'x'));
    expect(control.writes).toBe(writes);
  });

  it('keeps what the article and its card show, once for a story saved twice', async () => {
    const { storage } = memoryStorage();
    const store = createSavedStore(storage);
    // Has no author, because the article's copy keeps one while the card drops it, and the same
    // object is checked against both.
    const shown = {
      date_gmt: '2026-03-10T04:30:00',
      categories: [64, 12],
      yoast_head_json: { og_image: [{ url: 'https://khabar.example.com/1.jpg' }] },
    };
    const post: Post = { ...story(1, 'x'), ...shown };
    expect(await store.save(post, 10)).toBe('saved');
    // The second save finds the story listed and answers `saved` before writing, so the entry
    // keeps its first time, 10.
    expect(await store.save(post, 20)).toBe('saved');
    expect(ids(store)).toEqual([1]);
    expect(store.getState().entries[0]?.card).toMatchObject(shown);
    // `readStory` loads the index itself, so a new store needs no `load` beforehand.
    expect(await createSavedStore(storage).readStory(1)).toMatchObject(shown);
  });

  it('is not ready before its index is read, and stops telling a listener that left', async () => {
    const store = createSavedStore(memoryStorage().storage);
    expect(store.getState().ready).toBe(false);
    const heard = jest.fn();
    const leave = store.subscribe(heard);
    await store.load();
    // One load sets the state once, and so tells each listener once.
    expect(heard).toHaveBeenCalledTimes(1);
    leave();
    await store.save(story(1, 'x'));
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('takes saves and releases in the order they were asked for', async () => {
    const store = createSavedStore(memoryStorage().storage);
    // Nothing is awaited between the three calls, yet each joins the queue as it is made. The
    // release of 1 therefore runs after 1 is listed. Had it run first, it would have found nothing
    // to release and the list would end as [2, 1].
    await Promise.all([store.save(story(1)), store.save(story(2)), store.unsave(1)]);
    expect(ids(store)).toEqual([2]);
  });
});
