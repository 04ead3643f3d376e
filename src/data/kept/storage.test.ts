import { memoryStorage } from '../../test/queryClient';
import { createReadingSettingsStore, READING_SETTINGS_KEY } from './readingSettings';
import { createRecentSearches, RECENT_SEARCHES_KEY } from './recentSearches';
import { createSavedStore } from './savedStories';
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
    const place = keptPlace('store', 3, ['store@2', 'store']);
    expect(place.key).toBe('store@3');
    const storage = memoryStorage({ store: 'oldest', 'store@2': 'older' });
    expect(await readPlace(storage, place)).toBe('older');
    storage.items.set('store@3', 'own');
    expect(await readPlace(storage, place)).toBe('own');
    expect(await readPlace(memoryStorage(), place)).toBeNull();
    storage.refuseReads = true;
    await expect(readPlace(storage, place)).rejects.toThrow();
  });
});
