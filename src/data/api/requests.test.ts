/*
 * Pins the exact addresses the request builders produce, because a shared cache can only reuse an
 * answer when the address is spelled the same way. Table rows pair a builder with its expected
 * text; they are checked one by one, then built again as a group for rules that hold across them,
 * such as parameter names and field lists. Separate cases cover arguments that must throw and the
 * batching of picture ids.
 */
import {
  articleByIdRequest,
  articleBySlugRequest,
  categoryPageRequest,
  homeFeedRequests,
  latestRequest,
  mediaBatches,
  mediaRequest,
  pictureSizeBatches,
  relatedRequest,
  searchRequest,
  sectionRequest,
  stateFeedRequests,
  type Request,
} from './requests';

/**
 * Written out rather than taken from `LIST_FIELDS`, so a change to that constant fails here: it
 * would change the address of every list.
 */
const LIST =
  '_fields=id,date,date_gmt,link,title,categories,yoast_head_json.og_image,featured_media';
const ARTICLE =
  '_fields=id,date,date_gmt,link,title,content,categories,yoast_head_json.og_image,yoast_head_json.author';
const MEDIA = 'per_page=100&_fields=id,media_details';
const enc = encodeURIComponent;

/**
 * The category ids given to this helper below are literals too, so changing or reordering the feed
 * sections shows up as changed addresses.
 */
const section = (id: number) => `wp/v2/posts?categories=${id}&per_page=5&${LIST}`;

// The whole table of what the client can ask; every address a shared cache may see.
const table: [string, () => Request | Request[], Request | Request[]][] = [
  [
    'home feed: latest, then the sections in their order',
    homeFeedRequests,
    [`wp/v2/posts?per_page=20&${LIST}`, ...[521, 6, 200, 114, 462, 95].map(section)],
  ],
  [
    'state feed: the state list in its order',
    stateFeedRequests,
    [609, 200, 489, 2915, 107162, 6, 64, 312616].map(section),
  ],
  ['latest news', latestRequest, `wp/v2/posts?per_page=20&${LIST}`],
  ['a feed section', () => sectionRequest(64), section(64)],
  [
    'category, first page',
    () => categoryPageRequest(114),
    `wp/v2/posts?categories=114&per_page=100&${LIST}`,
  ],
  [
    'category, page 1 is the first page',
    () => categoryPageRequest(114, 1),
    `wp/v2/posts?categories=114&per_page=100&${LIST}`,
  ],
  [
    'category, page 3',
    () => categoryPageRequest(114, 3),
    `wp/v2/posts?categories=114&page=3&per_page=100&${LIST}`,
  ],
  ['article by id', () => articleByIdRequest(12), `wp/v2/posts/12?${ARTICLE}`],
  [
    'article by Hindi slug, encoded once',
    () => articleBySlugRequest('भारत-की-ख़बर'),
    `wp/v2/posts?slug=${enc('भारत-की-ख़बर')}&${ARTICLE}`,
  ],
  [
    'article by a slug holding address characters',
    () => articleBySlugRequest('a&per_page=100/b'),
    `wp/v2/posts?slug=a%26per_page%3D100%2Fb&${ARTICLE}`,
  ],
  [
    'search, page 1 is the first page',
    () => searchRequest('बिहार', 1),
    `wp/v2/posts?search=${enc('बिहार')}&orderby=relevance&per_page=20&${LIST}`,
  ],
  [
    'search, trimmed, page 3',
    () => searchRequest('  पटना \n', 3),
    `wp/v2/posts?search=${enc('पटना')}&orderby=relevance&per_page=20&page=3&${LIST}`,
  ],
  [
    // The precomposed क़ and क + nukta are one text: NFC spells it as the pair.
    'search, one Unicode form',
    () => searchRequest('\u0958'),
    `wp/v2/posts?search=${enc('\u0915\u093c')}&orderby=relevance&per_page=20&${LIST}`,
  ],
  [
    'search text that looks like parameters stays the search value',
    () => searchRequest('a&per_page=100#x'),
    `wp/v2/posts?search=a%26per_page%3D100%23x&orderby=relevance&per_page=20&${LIST}`,
  ],
  [
    'related stories',
    () => relatedRequest(64, 9),
    `wp/v2/posts?categories=64&exclude=9&per_page=5&${LIST}`,
  ],
  [
    'media: ids sorted and without repeats',
    () => mediaRequest([26, 5, 11, 5]),
    `wp/v2/media?include=5,11,26&${MEDIA}`,
  ],
];

describe('every request', () => {
  it.each(table)('%s', (_name, build, expected) => {
    expect(build()).toEqual(expected);
    // Built again (another screen, another phone): the same spelling.
    expect(build()).toEqual(expected);
  });

  // A feed builder gives an array and the others a single string; `flatMap` levels both into one
  // list.
  const all = table.flatMap(([, build]) => build());
  // The slug lookup is left out since it asks for the article fields; the by-id address has `/12`
  // before its `?`, so it does not match the prefix.
  const lists = all.filter((r) => r.startsWith('wp/v2/posts?') && !r.includes('slug='));

  it('carries only parameters of the question, each once, and its fields', () => {
    // Nothing of the phone, the reader or the clock: no cache-busting `_`, no locale, no time.
    const question = [
      'categories',
      'search',
      'orderby',
      'slug',
      'include',
      'exclude',
      'per_page',
      'page',
    ];
    for (const request of all) {
      // An encoded `&` does not split a value: `search=a%26per_page%3D100%23x` is still one
      // `search`, so the real `per_page` is counted once.
      const names = [...new URLSearchParams(request.split('?')[1]).keys()];
      expect(new Set(names).size).toBe(names.length);
      expect(names.at(-1)).toBe('_fields');
      expect(names.slice(0, -1).filter((name) => !question.includes(name))).toEqual([]);
    }
  });

  it('asks every list for the same fields', () => {
    expect(new Set(lists.map((r) => r.slice(r.indexOf('_fields='))))).toEqual(new Set([LIST]));
  });
});

describe('requests that cannot be made', () => {
  // The rows reach different guards. A picture id of 0 passes the batch check in `mediaRequest`
  // and fails in `id`, while 101 ids split into two batches and fail before any is formatted. Page
  // 1.37 is not exactly 1, so it goes through `id` as well.
  it.each<[string, () => Request]>([
    ['category 0', () => sectionRequest(0)],
    ['category 1.5', () => categoryPageRequest(1.5)],
    ['page 0', () => categoryPageRequest(114, 0)],
    ['page after a short page', () => categoryPageRequest(114, 1.37)],
    ['article NaN', () => articleByIdRequest(NaN)],
    ['no slug', () => articleBySlugRequest('')],
    ['blank search', () => searchRequest(' \t ')],
    ['search page -1', () => searchRequest('बिहार', -1)],
    ['related without an article', () => relatedRequest(64, 0)],
    ['no pictures', () => mediaRequest([])],
    ['a picture id 0', () => mediaRequest([0, 5])],
    [
      'more than a page of pictures',
      () => mediaRequest(Array.from({ length: 101 }, (_, i) => i + 1)),
    ],
  ])('%s throws', (_name, build) => {
    expect(build).toThrow(RangeError);
  });
});

describe('picture sizes of a list answer', () => {
  const none = () => false;

  it('come in pages of 100 sorted ids', () => {
    // Runs down from 150 to 1, and a second 7 is added below: 151 ids go in and 150 remain without
    // the repeat. The sort must be numeric, as a default sort compares text and would put 100
    // before 2.
    const ids = Array.from({ length: 150 }, (_, i) => 150 - i);
    const batches = mediaBatches([...ids, 7]);
    expect(batches.map((b) => [b.length, b[0], b.at(-1)])).toEqual([
      [100, 1, 100],
      [50, 101, 150],
    ]);
  });

  // One unknown id is enough to ask for the whole list. With no pictures, `every` is true of the
  // empty list, so nothing is asked.
  it.each<[string, number[], (id: number) => boolean, number[][]]>([
    ['nothing known', [20, 10, 20], none, [[10, 20]]],
    // Not just 10: the address must not depend on which list this phone read first.
    ['one known', [20, 10], (id) => id === 20, [[10, 20]]],
    ['all known', [20, 10], () => true, []],
    ['no pictures', [], none, []],
  ])('%s', (_name, ids, known, expected) => {
    expect(pictureSizeBatches(ids, known)).toEqual(expected);
  });
});
