/*
 * Checks the rules that keep the stored copy small and readable: what trimming leaves in it before
 * a write, what a stored text must look like to be read back, and what gives way when the storage
 * is full. Entries are built by hand as plain query states, dated back from one fixed time that is
 * also passed in as the current time, so the age limits do not depend on the clock. On the way out
 * a failed or unknown entry is simply dropped, while on the way in one such entry makes the whole
 * text spoilt. Byte counting is checked against Node's own, because the size budget is tested
 * through it.
 */
import type { DehydratedState } from '@tanstack/react-query';

import { makePosts } from '../../test/browseTestUtils';
import { memoryStorage } from '../../test/queryClient';
import {
  MAX_ARTICLES,
  MAX_PERSISTED_BYTES,
  readKept,
  removeOtherCopies,
  storageKey,
  trimForStorage,
  utf8Length,
  withRoomFor,
} from './persist';
import type { FeedSection, HomeFeed } from '../api/records';
import { KEEP_FOR_MS } from '../queries/queryClient';

type Query = DehydratedState['queries'][number];

const NOW = Date.UTC(2026, 11, 24, 10);

/**
 * `age` is in milliseconds before `NOW`, so a negative one dates the entry in the future. The cast
 * lets tests pass any status and leave out fields the library's type may ask for.
 */
function entry(queryKey: unknown[], data: unknown, age = 0, status = 'success'): Query {
  return {
    queryKey,
    queryHash: JSON.stringify(queryKey),
    state: {
      data,
      dataUpdateCount: 1,
      dataUpdatedAt: NOW - age,
      error: null,
      errorUpdateCount: 0,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: false,
      status,
      fetchStatus: 'idle',
    },
  } as unknown as Query;
}

/** A stored copy's text, as the app writes it. */
function client(queries: Query[]) {
  // Returns the object rather than its text: callers stringify it themselves, and some first
  // spread in another `timestamp` or `buster`. The values here match what `read` passes, so a copy
  // is refused only for what a case changes.
  return { timestamp: NOW, buster: 'b', clientState: { queries, mutations: [] } };
}

const home = entry(['home'], { latestNews: makePosts(1, 3) });
/**
 * The second part of an article's key is itself JSON text, not an object or a number; the spoilt
 * cases below include an article keyed by a bare number.
 */
const article = (id: number, age: number, body = '') =>
  entry(
    ['article', JSON.stringify({ id })],
    { data: { ...makePosts(id, 1)[0], content: { rendered: body } } },
    age,
  );
/**
 * Page `i` starts at post `i * 100 + 1`, so three pages start at 1, 101 and 201, and the page
 * params count from 1.
 */
const pages = (count: number) => ({
  pages: Array.from({ length: count }, (_, i) => ({
    data: makePosts(i * 100 + 1, 100),
    sent: 100,
  })),
  pageParams: Array.from({ length: count }, (_, i) => i + 1),
});

/**
 * Passes 'spoilt' through, so an unexpected spoilt copy shows up in the comparison instead of
 * throwing on `map`. An article comes out as 'article {"id":5}'.
 */
const kinds = (kept: readonly Query[] | 'spoilt') =>
  kept === 'spoilt' ? kept : kept.map((query) => query.queryKey.join(' '));

describe('trimForStorage', () => {
  // Each entry but the home feed breaks one rule: one millisecond past the age limit, no data
  // after a failed request, and a kind the copy does not keep.
  it('keeps feeds, answered entries only, and drops what is older than a week', () => {
    const kept = trimForStorage(
      [
        home,
        entry(['state'], {}, KEEP_FOR_MS + 1),
        entry(['article', '{"id":2}'], undefined, 0, 'error'),
        entry(['unknown'], {}),
      ],
      NOW,
    );
    expect(kinds(kept)).toEqual(['home']);
  });

  it('keeps a category with its first page only', () => {
    const [kept] = trimForStorage([entry(['category', 114], pages(3))], NOW);
    const data = kept!.state.data as ReturnType<typeof pages>;
    expect(data.pages).toHaveLength(1);
    expect(data.pageParams).toEqual([1]);
  });

  // Article 1 is the newest and each later id is a second older. Thirty kept ids with 30 as the
  // highest can only be 1 to 30, so the two checks together prove that the ten oldest went.
  it('keeps the 30 articles opened last', () => {
    const articles = Array.from({ length: 40 }, (_, i) => article(i + 1, i * 1000));
    const kept = trimForStorage([home, ...articles], NOW);
    const ids = kept
      .filter((query) => query.queryKey[0] === 'article')
      .map((query) => JSON.parse(String(query.queryKey[1])).id);
    expect(ids).toHaveLength(MAX_ARTICLES);
    expect(Math.max(...ids)).toBe(MAX_ARTICLES);
  });

  // 900 kB each in UTF-8: the budget holds two of them.
  const big = 'क'.repeat(300_000);
  /** A category page whose posts carry `big` between them. */
  const bigCategory = (id: number, age: number) =>
    entry(
      ['category', id],
      {
        pages: [
          { data: makePosts(id * 1000, 1).map((p) => ({ ...p, content: { rendered: big } })) },
        ],
        pageParams: [1],
      },
      age,
    );

  // Three categories of 900 kB come to 2.7 MB, so one has to go even after every article has:
  // category 3, the oldest. The articles are at most 9 seconds old, younger than categories 2 and
  // 3, which shows that kind is weighed before age.
  it('stays under 2 MB, giving up the oldest articles first, then the oldest categories', () => {
    const kept = trimForStorage(
      [
        home,
        ...Array.from({ length: 10 }, (_, i) => article(i + 1, i * 1000, big)),
        bigCategory(1, 5),
        bigCategory(2, 50_000),
        bigCategory(3, 60_000),
      ],
      NOW,
    );
    expect(utf8Length(JSON.stringify(kept))).toBeLessThanOrEqual(MAX_PERSISTED_BYTES);
    // Every article gives way before a category does: a category's first page serves more.
    expect(kinds(kept)).toEqual(['home', 'category 1', 'category 2']);
  });

  // Ages run from 5000 ms for article 1 down to 1000 ms for article 5. Only two fit, and they come
  // back newest first, so the choice cannot depend on the order of the input.
  it('keeps the newest when the copy comes oldest first', () => {
    const oldestFirst = Array.from({ length: 5 }, (_, i) => article(i + 1, (5 - i) * 1000, big));
    const kept = trimForStorage(oldestFirst, NOW);
    expect(kinds(kept)).toEqual(['article {"id":5}', 'article {"id":4}']);
  });

  it('keeps everything at exactly the budget, and one byte over gives up the oldest article', () => {
    const entries = [home, article(1, 2000, 'a'), article(2, 1000, 'b')];
    // Counts one byte per entry for its comma and 200 for the wrapper around them. This has to
    // agree with the count `trimForStorage` makes, or the one-byte boundary below moves.
    const size = (kept: readonly Query[]) =>
      kept.reduce((sum, query) => sum + utf8Length(JSON.stringify(query)) + 1, 200);
    // Measured on the trimmed entries, so anything trimming changes is already counted. The body
    // 'a' is one byte, hence `pad + 1` letters add exactly `pad` bytes and land on the budget, and
    // `pad + 2` go one over.
    const pad = MAX_PERSISTED_BYTES - size(trimForStorage(entries, NOW));
    const atBudget = [home, article(1, 2000, 'a'.repeat(pad + 1)), article(2, 1000, 'b')];
    expect(size(trimForStorage(atBudget, NOW))).toBe(MAX_PERSISTED_BYTES);
    expect(kinds(trimForStorage(atBudget, NOW))).toHaveLength(3);
    const over = [home, article(1, 2000, 'a'.repeat(pad + 2)), article(2, 1000, 'b')];
    expect(kinds(trimForStorage(over, NOW))).toEqual(['home', 'article {"id":2}']);
  });

  // 700,000 characters of three bytes make 2.1 MB, more than the budget alone. The home feed gets
  // no exception: when it is the oversized entry, the result is an empty list.
  it('gives up even the newest entry of a kind when it alone is over budget', () => {
    const huge = 'क'.repeat(700_000);
    expect(kinds(trimForStorage([home, article(1, 0, huge)], NOW))).toEqual(['home']);
    const feed = entry(['home'], {
      latestNews: makePosts(1, 1).map((p) => ({ ...p, content: { rendered: huge } })),
    });
    expect(kinds(trimForStorage([feed], NOW))).toEqual([]);
  });

  // The section with id 521 is cut from 50 posts to 5, while the unknown one disappears with its
  // key, so a padded feed cannot grow the copy.
  it('keeps the feeds as the screens show them: 20 latest, 5 a section, the known sections', () => {
    const padded = entry(['home'], {
      latestNews: makePosts(1, 500),
      'section-521': { id: 521, name: 'भारत', posts: makePosts(1000, 50) },
      'section-999999': { id: 999999, name: 'padding', posts: makePosts(2000, 5) },
    });
    const [kept] = trimForStorage([padded], NOW);
    const feed = kept!.state.data as HomeFeed;
    expect(feed.latestNews).toHaveLength(20);
    expect(Object.keys(feed)).toEqual(['latestNews', 'section-521']);
    expect((feed['section-521'] as FeedSection).posts).toHaveLength(5);
  });
});

describe('utf8Length', () => {
  // The cases cover each encoded length: the Hindi word is four code points of three bytes, and
  // the emoji is a surrogate pair that must count as 4, not 6. The last row sits just above the
  // surrogate range, where each character is a single unit of three bytes.
  it.each([
    ['', 0],
    ['abc', 3],
    ['é', 2],
    ['ख़बर', 12],
    ['🗓', 4],
    ['\ue000\uffff', 6],
  ])('%j is %i bytes', (text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
    // Holds the table's own numbers to Node's encoder, so a wrong expectation cannot pass along
    // with a matching mistake in `utf8Length`.
    expect(Buffer.byteLength(text, 'utf8')).toBe(bytes);
  });
});

describe('readKept', () => {
  const state = entry(['state'], {
    'state-489': { id: 489, name: 'राजस्थान', posts: makePosts(10, 2) },
  });
  const category = entry(['category', 5], pages(1));
  const whole = [home, article(7, 0), state, category];
  // The cast hides the 'spoilt' result, so this helper suits only copies that are expected to
  // read.
  const read = (queries: unknown[], now = NOW) =>
    readKept(JSON.stringify(client(queries as Query[])), 'b', now) as Query[];

  it('reads back a copy with a home feed, an article, a state feed and a category whole', () => {
    const back = read(whole);
    expect(kinds(back)).toEqual(['home', 'article {"id":7}', 'state', 'category 5']);
    expect(back.map((q) => q.state.data)).toEqual(whole.map((q) => q.state.data));
  });

  // The first page is good and the second has no `data`; `brokenSection` does the same with
  // sections. They show that a sound part does not rescue the entry, nor the sound entries beside
  // it.
  const brokenPage = entry(['category', 6], {
    pages: [{ data: makePosts(1, 2), sent: 2 }, { sent: 3 }],
    pageParams: [1, 2],
  });
  const brokenSection = entry(['state'], {
    'state-489': { id: 489, name: 'राजस्थान', posts: makePosts(10, 2) },
    'state-107162': { id: 107162, name: 'बिहार' },
  });
  // Nothing is salvaged from these texts. The distinction matters to `keepCopy`, which reads a
  // spoilt text a second time and removes it if it comes back the same.
  it.each([
    ['not JSON', '{"clientState": [tr'],
    ['a list', '[]'],
    ['no timestamp', '{"buster": "", "clientState": {"queries": []}}'],
    ['a query without key', JSON.stringify(client([{ state: {} } as unknown as Query]))],
    ['a home feed without latest news', JSON.stringify(client([entry(['home'], { posts: [] })]))],
    ['a category by name', JSON.stringify(client([entry(['category', 'x'], pages(1))]))],
    ['an article without data', JSON.stringify(client([entry(['article', '1'], { post: 1 })]))],
    [
      'an article whose post has no id',
      JSON.stringify(client([entry(['article', '1'], { data: { id: 'x' } })])),
    ],
    ['an entry of a kind it does not know', JSON.stringify(client([home, entry(['user'], {})]))],
    [
      'good entries and one category page without data',
      JSON.stringify(client([...whole, brokenPage])),
    ],
    ['a state feed with one section without posts', JSON.stringify(client([home, brokenSection]))],
    [
      'a home feed keyed with more',
      JSON.stringify(client([entry(['home', 'x'], home.state.data)])),
    ],
    [
      'a category keyed with more',
      JSON.stringify(client([entry(['category', 114, 'x'], pages(1))])),
    ],
    [
      'an article keyed by a number',
      JSON.stringify(client([entry(['article', 42], { data: {} })])),
    ],
    [
      'a category whose first page is not page 1',
      JSON.stringify(client([entry(['category', 5], { ...pages(1), pageParams: [2] })])),
    ],
    [
      'a failed entry',
      JSON.stringify(client([home, entry(['article', '1'], undefined, 0, 'error')])),
    ],
    ['a truncated copy', JSON.stringify(client([home])).slice(0, -10)],
    ['a copy of another build', JSON.stringify({ ...client([home]), buster: 'other' })],
  ])('reads %s as spoilt, as a whole', (_, text) => {
    expect(readKept(text, 'b', NOW)).toBe('spoilt');
  });

  // An empty list, unlike 'spoilt', is taken by `keepCopy` at once: there is no second read and no
  // removal, and the next write replaces what was there.
  it.each([
    ['nothing stored', null],
    ['a copy written after now', JSON.stringify({ ...client([home]), timestamp: NOW + 60_000 })],
  ])('reads %s as an empty copy', (_, text) => {
    expect(readKept(text, 'b', NOW)).toEqual([]);
  });

  // The null and the post with a numeric headline go. Post 2 stays, with its missing date and link
  // filled as empty strings, its extra fields gone and its 5000-character headline cut to 1000
  // plus an ellipsis.
  it('reads every post as an answer is read: the broken ones go, the rest stay', () => {
    const planted = entry(['home'], {
      latestNews: [
        null,
        { id: 1, title: { rendered: 5 } },
        {
          id: 2,
          title: { rendered: 'x'.repeat(5000) },
          yoast_head_json: 7,
          padding: 'p'.repeat(9),
        },
        ...makePosts(3, 1),
      ],
    });
    const [kept] = read([planted]);
    const posts = (kept!.state.data as HomeFeed).latestNews;
    expect(posts.map((p) => p.id)).toEqual([2, 3]);
    expect(posts[0]).toEqual({
      id: 2,
      date: '',
      link: '',
      title: { rendered: `${'x'.repeat(1000)}…` },
    });
  });

  // `sent` survives when it fits, but follows the cut when it does not: 150 posts become 100, and
  // `sent` becomes 100 with them.
  it('keeps what a category page said it sent, and no more posts than a page holds', () => {
    const sentFewer = { pages: [{ data: makePosts(1, 40), sent: 40 }], pageParams: [1] };
    const padded = { pages: [{ data: makePosts(1, 150), sent: 150 }], pageParams: [1] };
    const [fewer, cut] = read([entry(['category', 5], sentFewer), entry(['category', 6], padded)]);
    const first = (query: Query | undefined) =>
      (query!.state.data as ReturnType<typeof pages>).pages[0]!;
    expect(first(fewer)).toMatchObject({ sent: 40 });
    expect(first(fewer).data).toHaveLength(40);
    expect(first(cut).data).toHaveLength(100);
    expect(first(cut).sent).toBe(100);
  });

  // A headline of one space counts as none. The section's key goes too, rather than staying with
  // an empty list.
  it('leaves out a section none of whose posts has a headline', () => {
    const headless = makePosts(30, 2).map((post) => ({ ...post, title: { rendered: ' ' } }));
    const feed = entry(['home'], {
      latestNews: makePosts(1, 3),
      'section-521': { id: 521, name: 'भारत', posts: headless },
    });
    const [kept] = read([feed]);
    expect(Object.keys(kept!.state.data as HomeFeed)).toEqual(['latestNews']);
  });

  // The limit is inclusive: an entry exactly `KEEP_FOR_MS` old stays, and one millisecond more
  // drops it.
  it.each([
    [KEEP_FOR_MS, ['home', 'article {"id":1}']],
    [KEEP_FOR_MS + 1, ['home']],
  ])('keeps an entry %i ms old: %j', (age, expected) => {
    expect(kinds(read([home, article(1, age)]))).toEqual(expected);
  });

  // A wrongly dated entry is only left out and the home feed beside it survives, unlike a
  // malformed entry, which spoils the copy.
  it('leaves out entries dated after now or older than the age limit', () => {
    expect(kinds(read([home, article(1, -60_000), article(2, KEEP_FOR_MS + 1)]))).toEqual(['home']);
  });

  // The planted hash names an article while the key says home, and the result must carry the home
  // hash. `keepCopy` files entries by hash, so a wrong one would put the feed in another entry's
  // place.
  it('keeps only the state a fresh answer has, whatever the copy carried', () => {
    const planted = {
      ...home,
      queryHash: JSON.stringify(['article', '{"id":1}']),
      meta: { x: 1 },
      promise: { then: 1 },
      state: { ...home.state, isInvalidated: 'yes', fetchStatus: 'fetching', error: 'e' },
    };
    const [kept] = read([planted]);
    expect(kept).toEqual({ ...home, dehydratedAt: NOW, state: { ...home.state } });
  });
});

describe('withRoomFor', () => {
  it('gives up the older half of the kind that matters least, and never writes an empty copy', () => {
    const category = entry(['category', 5], pages(1), 500);
    const full = [home, category, article(1, 3000), article(2, 1000), article(3, 2000)];
    const steps: (string[] | 'spoilt' | undefined)[] = [];
    let copy: Query[] | undefined = full;
    // Ends when `withRoomFor` returns undefined, which it does once the home feed is alone. The
    // articles go by age, 1 then 3 then 2, before the category is touched. `keepCopy` relies on
    // the same ending to stop shrinking a copy that will not fit.
    while ((copy = withRoomFor(copy))) steps.push(kinds(copy));
    expect(steps).toEqual([
      ['home', 'category 5', 'article {"id":2}', 'article {"id":3}'],
      ['home', 'category 5', 'article {"id":2}'],
      ['home', 'category 5'],
      ['home'],
    ]);
  });
});

describe('removeOtherCopies', () => {
  const identity = { appVersion: '1.0.0', apiBaseUrl: 'https://site.example/wp-json/' };

  it('keys the copy by app version and service address', () => {
    expect(storageKey(identity)).not.toBe(storageKey({ ...identity, appVersion: '1.0.1' }));
    expect(storageKey(identity)).not.toBe(
      storageKey({ ...identity, apiBaseUrl: 'https://other.example/wp-json/' }),
    );
  });

  // 'saved-stories' shares the storage but is not a news copy, so clearing out old copies must
  // leave it in place.
  it('removes the copies of other versions and sites, and only those', async () => {
    const storage = memoryStorage({
      [storageKey(identity)]: 'own',
      [storageKey({ ...identity, appVersion: '0.9.0' })]: 'old',
      [storageKey({ ...identity, apiBaseUrl: 'https://other.example/wp-json/' })]: 'other',
      'saved-stories': 'keep',
    });
    await removeOtherCopies(storage, identity);
    expect([...storage.items.keys()]).toEqual([storageKey(identity), 'saved-stories']);
  });
});
