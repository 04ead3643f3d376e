/*
 * Checks that what older builds left on the device survives two changes: versioned keys for
 * searches and settings, and the move of saved stories into a separate big store. Each case begins
 * from the same fixed snapshot, opens the stores as a start would, and opens them again over the
 * same storages to stand for a restart. The move cases also make single steps fail, then run later
 * starts on storages that work, so that a half-finished move has to be completed without losing a
 * story.
 */
import { memoryStorage } from '../../test/queryClient';
import { createReadingSettingsStore, READING_SETTINGS_KEY } from './readingSettings';
import { createRecentSearches, RECENT_SEARCHES_KEY } from './recentSearches';
import { createSavedStore, savedStoriesHome, storageOnceKnown } from './savedStories';
import type { BigStore } from './bigStore.types';
import { memoryBigStore } from '../../test/bigStore';
import { keptPlace, readPlace } from './storage';

const story = (id: number) => ({
  id,
  date: '2026-03-10T10:00:00',
  link: `https://khabar.example.com/p${id}/`,
  title: { rendered: `ख़बर ${id}` },
  content: { rendered: `<p>body ${id}</p>` },
});

/** The device's storage exactly as the builds before format versions left it. */
const TODAY = {
  'saved-stories': JSON.stringify({
    version: 1,
    stories: [
      {
        savedAt: 2,
        card: { id: 2, date: story(2).date, link: story(2).link, title: story(2).title },
      },
      {
        savedAt: 1,
        card: { id: 1, date: story(1).date, link: story(1).link, title: story(1).title },
      },
    ],
  }),
  'saved-story:2': JSON.stringify({ post: story(2), savedAt: 2 }),
  'saved-story:1': JSON.stringify({ post: story(1), savedAt: 1 }),
  'recent-searches': '["पटना","बिहार"]',
  'khabar.readingSettings': '{"textSize":"large","colours":"dark"}',
};

/** Every store as a fresh start of the new build opens it. */
async function start(storage: ReturnType<typeof memoryStorage>) {
  const saved = createSavedStore(storage);
  const recent = createRecentSearches(storage);
  // Both loads are awaited so that the cases can read `getState()` and `get()` straight away.
  await Promise.all([saved.load(), recent.load()]);
  return { saved, recent, settings: createReadingSettingsStore(storage) };
}

describe('the device stores across the update that gave them format versions', () => {
  it('keep every saved story, search and setting of today, through changes and restarts', async () => {
    const storage = memoryStorage(TODAY);
    const first = await start(storage);
    expect(first.saved.getState().entries.map((entry) => entry.card.id)).toEqual([2, 1]);
    expect((await first.saved.readStory(1))?.content?.rendered).toBe('<p>body 1</p>');
    expect(first.recent.get()).toEqual(['पटना', 'बिहार']);
    // Kept before the listening pace existed: it reads as the default.
    expect(await first.settings.read()).toEqual({
      textSize: 'large',
      colours: 'dark',
      listenRate: 'normal',
    });

    first.recent.add('खेल');
    await first.settings.keep({ colours: 'light' });
    // `add` returns nothing to wait for. Loading goes through the same read, and the extra turn
    // after it lets the write get through before the next start.
    await first.recent.load();
    await Promise.resolve();

    const next = await start(storage);
    expect(next.saved.getState().entries.map((entry) => entry.card.id)).toEqual([2, 1]);
    expect(next.recent.get()).toEqual(['खेल', 'पटना', 'बिहार']);
    expect(await next.settings.read()).toEqual({
      textSize: 'large',
      colours: 'light',
      listenRate: 'normal',
    });
    // Written under the versioned keys; what the older build kept is left for it.
    expect(storage.items.get(RECENT_SEARCHES_KEY)).toBe('["खेल","पटना","बिहार"]');
    expect(JSON.parse(storage.items.get(READING_SETTINGS_KEY)!)).toEqual({
      textSize: 'large',
      colours: 'light',
      listenRate: 'normal',
    });
    expect(storage.items.get('recent-searches')).toBe(TODAY['recent-searches']);
  });

  it('reads its own key first, then the newest earlier one, and rejects a refused read', async () => {
    // Earlier keys are listed newest first, and that order decides: with both present, `store@2`
    // is chosen over `store`.
    const place = keptPlace('store', 3, ['store@2', 'store']);
    expect(place.key).toBe('store@3');
    const storage = memoryStorage({ store: 'oldest', 'store@2': 'older' });
    expect(await readPlace(storage, place)).toBe('older');
    storage.items.set('store@3', 'own');
    expect(await readPlace(storage, place)).toBe('own');
    expect(await readPlace(memoryStorage(), place)).toBeNull();
    storage.refuseReads = true;
    // A refusal must not look like the null of an empty storage. The search store tells the two
    // apart by the rejection, and would otherwise write a new list over the one it could not read.
    await expect(readPlace(storage, place)).rejects.toThrow();
  });
});

/** Saved stories as a start of the build with the big store opens them. */
async function startSaved(old: ReturnType<typeof memoryStorage>, big: BigStore) {
  // The store is built before it is known where the stories live. Its first read waits for the
  // move to settle, so it cannot see a half-copied list.
  const saved = createSavedStore(storageOnceKnown(savedStoriesHome(old, big)));
  await saved.load();
  return saved;
}

/** `storage` with its `nth` write or removal (counted across every storage given) refused. */
function failingAt<T extends BigStore | ReturnType<typeof memoryStorage>>(
  storage: T,
  counter: { n: number; nth: number },
): T {
  const refuse = () => {
    counter.n += 1;
    // Equality, not a limit: one step fails and those after it go through. The counter object is
    // shared by both wrapped storages, so the steps are numbered across the whole move.
    if (counter.n === counter.nth) throw new Error('refused');
  };
  return {
    ...storage,
    // `refuse` runs first, so a refused write does not reach the storage. Inside an async function
    // its throw becomes a rejected promise, as from a real storage.
    setItem: async (key: string, value: string) => (refuse(), storage.setItem(key, value)),
    removeItem: async (key: string) => (refuse(), storage.removeItem(key)),
  };
}

describe('saved stories moving to the big store', () => {
  const ids = (saved: { getState(): { entries: readonly { card: { id: number } }[] } }) =>
    saved.getState().entries.map((entry) => entry.card.id);

  it('move every story on the first start, leave the other stores, and stay moved', async () => {
    const old = memoryStorage(TODAY);
    const big = memoryBigStore();
    const first = await startSaved(old, big);
    expect(ids(first)).toEqual([2, 1]);
    expect((await first.readStory(2))?.content?.rendered).toBe('<p>body 2</p>');
    // Just the index and the story keys move; searches and settings stay in the older storage.
    expect([...old.items.keys()].sort()).toEqual(['khabar.readingSettings', 'recent-searches']);
    expect(await first.save(story(3), 3)).toBe('saved');
    expect(old.items.has('saved-story:3')).toBe(false);

    const next = await startSaved(old, big);
    expect(ids(next)).toEqual([3, 2, 1]);
    expect((await next.readStory(1))?.content?.rendered).toBe('<p>body 1</p>');
  });

  it('read the old layout as today while the big store refuses, and move once it works', async () => {
    const old = memoryStorage(TODAY);
    const big = memoryBigStore();
    // The first copy is refused, so the move gives back the older storage with its index
    // untouched.
    const refusing: BigStore = { ...big, setItem: () => Promise.reject(new Error('full')) };
    const first = await startSaved(old, refusing);
    expect(ids(first)).toEqual([2, 1]);
    expect(old.items.get('saved-stories')).toBe(TODAY['saved-stories']);
    // This save lands in the older storage, so the next start has three stories to move, 4 among
    // them.
    expect(await first.save(story(4), 4)).toBe('saved');

    const next = await startSaved(old, big);
    expect(ids(next)).toEqual([4, 2, 1]);
    expect(old.items.has('saved-stories')).toBe(false);
  });

  it('lose no story whichever write or removal of the move fails, through the next starts', async () => {
    // The move takes three writes and three removals; one past them fails nothing.
    for (let nth = 1; nth <= 7; nth += 1) {
      const old = memoryStorage(TODAY);
      const big = memoryBigStore();
      // Steps 1 to 3 are the copies and step 4 removes the old index: a failure there leaves the
      // older storage in use, to be copied again. Steps 5 and 6 remove old bodies: by then the big
      // store is in use, and the next start clears what is left.
      const counter = { n: 0, nth };
      const first = await startSaved(failingAt(old, counter), failingAt(big, counter));
      // `nth` stands on both sides so that a failed comparison shows which step was refused.
      expect({ nth, ids: ids(first) }).toEqual({ nth, ids: [2, 1] });
      for (let start = 0; start < 2; start += 1) {
        // Later starts get the plain storages, where nothing is refused.
        const again = await startSaved(old, big);
        expect({ nth, ids: ids(again) }).toEqual({ nth, ids: [2, 1] });
        expect((await again.readStory(1))?.content?.rendered).toBe('<p>body 1</p>');
      }
      // However the first start ended, two more must leave no saved-story key in the older
      // storage.
      expect([...old.items.keys()].filter((key) => key.startsWith('saved'))).toEqual([]);
    }
  });
});
