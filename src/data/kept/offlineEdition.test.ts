/*
 * Checks which cards are chosen, then runs whole downloads through `createOfflineEdition` and
 * `downloadEdition` against a site scripted here and storage held in memory. The stored items are
 * the state that outlives an edition object: a second edition built over the same storage plays
 * the app after a restart, so what it reads shows what was written, not what was held in memory.
 * Times are passed in, since an entry's age and the edition it belongs to both come from the clock
 * value given with it.
 */
import fc from 'fast-check';

import { memoryBigStore } from '../../test/bigStore';
import { downloadEdition, DOWNLOAD_CONCURRENCY } from './editionDownload';
import {
  createOfflineEdition,
  EDITION_INDEX_KEY,
  EDITION_MAX_AGE_MS,
  editionArticleKey,
  editionCards,
  type OfflineEdition,
} from './offlineEdition';
import type { HomeFeed, Post } from '../api/records';

const HOUR = 60 * 60 * 1000;
// Every store reads its index at the clock's time: what a test keeps is kept now.
const NOW = Date.now();

/**
 * The minute comes from the id, so single-digit ids give records of equal length, which the budget
 * test relies on.
 */
const card = (id: number, date = `2026-03-10T10:${String(id % 60).padStart(2, '0')}:00`) => ({
  id,
  date,
  link: `https://khabar.example.com/khabar-${id}/`,
  title: { rendered: `ख़बर ${id}` },
  yoast_head_json: { og_image: [{ url: `https://khabar.example.com/p${id}.png` }] },
});
const whole = (id: number, body = `<p>पूरी ख़बर ${id}</p>`): Post => ({
  ...card(id),
  content: { rendered: body },
});

describe('editionCards', () => {
  const home = {
    latestNews: [card(1, '2026-03-10T09:00:00'), card(2, '2026-03-10T12:00:00')],
    sports: { id: 5, name: 'खेल', posts: [card(3, '2026-03-10T11:00:00'), card(1)] },
    bare: { id: 6, name: 'x', posts: [{ id: 9, date: '2026-03-11T00:00:00', link: 'l' }] },
  } as unknown as HomeFeed;

  // By date the feed runs 2 (12:00), 3 (11:00), 1 (10:01), 1 (09:00), so post 1 counts once, at
  // its later date. With a size of 2, home yields 2 and 3; the first extra list adds only 7, as 3
  // is taken, and the second adds 8. The size caps each list by itself, which is how four cards
  // come out.
  it.each([
    ['newest first across the sections, each once, headless posts left out', [], 10, [2, 3, 1]],
    ['no more than the size from home', [], 2, [2, 3]],
    ['then the extra lists, without repeats', [[card(3), card(7)], [card(8)]], 2, [2, 3, 7, 8]],
  ])('%s', (_, extra, size, ids) => {
    expect(editionCards(home, extra as Post[][], size).map((c) => c.id)).toEqual(ids);
  });
});

/** The site's article answers, each one released when the test says. */
function slowSite(fail: readonly number[] = []) {
  const asked: number[] = [];
  let inFlight = 0;
  let most = 0;
  const article = async (id: number, signal: AbortSignal): Promise<Post> => {
    // Noted before the first await, so the count is already right when `article` hands back its
    // promise; the stopping test reads it at that moment.
    asked.push(id);
    inFlight += 1;
    most = Math.max(most, inFlight);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Lowered before either error is thrown, or a failed article would count as in flight for good
    // and push `most` too high.
    inFlight -= 1;
    if (signal.aborted) throw new Error('aborted');
    if (fail.includes(id)) throw new Error('503');
    return whole(id);
  };
  return { article, asked, most: () => most };
}

/**
 * Passing `undefined` for the signal takes the default, a controller nobody aborts, so a test can
 * set the time alone.
 */
function download(
  edition: OfflineEdition,
  site: ReturnType<typeof slowSite>,
  cards: number[],
  signal = new AbortController().signal,
  now = NOW,
) {
  return downloadEdition({
    edition,
    signal,
    article: site.article,
    // A function rather than a list, the form `startRun` takes: it is called only when no run is
    // stored, as a resumed run brings its own cards.
    cards: async () => cards.map((id) => card(id)),
    keepPictures: async (urls) => urls.length,
    now: () => now,
  });
}

/**
 * Without a comparator `sort` orders as text, 10 before 2, so a longer expected list has to be
 * sorted the same way.
 */
const ids = (edition: OfflineEdition) =>
  edition
    .getState()
    .entries.map((e) => e.card.id)
    .sort();

describe('the offline edition', () => {
  it('takes each article whole, a few at a time, and counts the ones it could not take', async () => {
    const storage = memoryBigStore();
    const edition = createOfflineEdition(storage, { budget: 1_000_000 });
    const site = slowSite([4, 9]);
    const cards = Array.from({ length: 12 }, (_, i) => i + 1);
    expect(await download(edition, site, cards)).toEqual({ taken: 10, failed: 2, stopped: false });
    // Equality, not an upper bound: the limit must be reached as well as kept, which needs at
    // least that many cards.
    expect(site.most()).toBe(DOWNLOAD_CONCURRENCY);
    expect(edition.getState().run).toBeUndefined();

    const again = createOfflineEdition(storage, { budget: 1_000_000 });
    expect((await again.readArticle({ id: 3 }, NOW))?.content?.rendered).toBe('<p>पूरी ख़बर 3</p>');
    expect((await again.readArticle({ slug: 'khabar-5' }, NOW))?.id).toBe(5);
    expect(await again.readArticle({ id: 4 }, NOW)).toBeUndefined();
    expect((await again.findHeadlines('ख़बर 1')).map((c) => c.id)).toEqual([1, 10, 11, 12]);
  });

  // The promise of `fc.assert` is returned so that the test waits for every round.
  it('goes on where a stop or a restart left it, never asking twice for what it has', () =>
    fc.assert(
      fc.asyncProperty(
        fc.array(fc.integer({ min: 0, max: 6 }), { maxLength: 4 }),
        async (stops) => {
          const storage = memoryBigStore();
          const cards = Array.from({ length: 10 }, (_, i) => i + 1);
          const site = slowSite();
          // The closing Infinity is a round that no count can stop, so each case ends with a
          // finished download.
          for (const after of [...stops, Infinity]) {
            // Each round is a fresh start over the same storage.
            const edition = createOfflineEdition(storage, { budget: 1_000_000 });
            const stop = new AbortController();
            const asked = site.asked.length;
            const stopping = {
              ...site,
              article: (id: number, signal: AbortSignal) => {
                const answer = site.article(id, signal);
                // `asked` is the total before this round, as the site is shared by all rounds. The
                // article just asked is already counted, so 0 and 1 both stop at the first one,
                // while it is still in flight.
                if (site.asked.length - asked >= after) stop.abort();
                return answer;
              },
            };
            const outcome = await download(edition, stopping, cards, stop.signal);
            expect(ids(edition).every((id) => cards.includes(id))).toBe(true);
            if (outcome.stopped) continue;
            // Done: a download after this is a new edition.
            expect(ids(edition)).toEqual([...cards].sort());
            break;
          }
          // An article is asked again only when a stop caught it in flight.
          const repeats = site.asked.length - new Set(site.asked).size;
          // With no stops the bound is 0: each article is asked exactly once.
          expect(repeats).toBeLessThanOrEqual(stops.length * DOWNLOAD_CONCURRENCY);
        },
      ),
      { seed: 20270104, numRuns: 25 },
    ));

  it('makes room by the oldest edition first, and drops what is past its age', async () => {
    const storage = memoryBigStore();
    // One article's weight is measured, not written out, so the budget of three follows the stored
    // form if that changes.
    const size = (await (async () => {
      const probe = createOfflineEdition(memoryBigStore(), { budget: 1_000_000 });
      await probe.keep(whole(1), card(1), 0);
      return probe.getState().bytes;
    })()) as number;
    const edition = createOfflineEdition(storage, { budget: size * 3 });
    // The index is loaded once per edition object, here while still empty, so these times near
    // 1970 are not held against the real clock. Articles 1, 2 and 3 fill the budget; 4 then pushes
    // out 1, and 5 pushes out 2.
    await download(edition, slowSite(), [1, 2], undefined, 1 * HOUR);
    await download(edition, slowSite(), [3], undefined, 2 * HOUR);
    await download(edition, slowSite(), [4, 5], undefined, 3 * HOUR);
    // The first edition went to make room for the third; the second stays.
    expect(ids(edition)).toEqual([3, 4, 5]);
    expect(storage.items.has(editionArticleKey(1))).toBe(false);

    const later = createOfflineEdition(storage, { budget: size * 3 });
    // Article 3 is now one millisecond past the limit, while 4 and 5, kept an hour later, are
    // still within it.
    await later.load(2 * HOUR + EDITION_MAX_AGE_MS + 1);
    expect(ids(later)).toEqual([4, 5]);
    expect(storage.items.has(editionArticleKey(3))).toBe(false);
  });

  it('keeps its index when a write is refused, and drops a spoilt entry or article alone', async () => {
    const storage = memoryBigStore();
    const edition = createOfflineEdition(storage, { budget: 1_000_000 });
    await download(edition, slowSite(), [1, 2, 3]);
    const index = storage.items.get(EDITION_INDEX_KEY)!;

    // Only writes are refused. The article is written before the index, so its refusal ends `keep`
    // with the index untouched.
    const refusing = { ...storage, setItem: () => Promise.reject(new Error('full')) };
    const full = createOfflineEdition(refusing, { budget: 1_000_000 });
    expect(await full.keep(whole(4), card(4), NOW)).toBe('failed');
    expect(storage.items.get(EDITION_INDEX_KEY)).toBe(index);

    const parsed = JSON.parse(index) as { entries: unknown[] };
    parsed.entries[0] = { card: { id: 'x' } };
    storage.items.set(EDITION_INDEX_KEY, JSON.stringify(parsed));
    storage.items.set(editionArticleKey(3), '{"post": [');
    const read = createOfflineEdition(storage, { budget: 1_000_000 });
    // A clock earlier than `keptAt` gives a negative age, so nothing is dropped for age and only
    // the spoilt entry goes.
    await read.load(1000);
    // Article 3 is still listed: loading reads the index alone, and the broken text shows only
    // when the article is read.
    expect(ids(read)).toEqual([2, 3]);
    expect(await read.readArticle({ id: 3 }, NOW)).toBeUndefined();
    expect((await read.readArticle({ id: 2 }, NOW))?.id).toBe(2);
  });

  it('empties on "मिटाएँ", keeping the daily choice', async () => {
    const storage = memoryBigStore();
    const edition = createOfflineEdition(storage, { budget: 1_000_000 });
    await edition.setDaily(true);
    await download(edition, slowSite(), [1, 2]);
    await edition.clear();
    expect(edition.getState()).toMatchObject({ entries: [], bytes: 0, daily: true });
    expect([...storage.items.keys()]).toEqual([EDITION_INDEX_KEY]);
  });
});
