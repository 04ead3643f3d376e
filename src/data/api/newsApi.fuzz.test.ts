/*
 * Feeds random answers to the news client and checks that a call ends either in data the screens
 * can read or in a `NewsApiError`. Each property draws the answers for one call, installs them as
 * `global.fetch` through `serve`, and hands the call to `settle`, which checks the result or the
 * error. The checks build on one another: `expectReadable` looks at one post, `expectPosts` adds
 * unique ids, `expectCards` adds a visible headline, and `expectSections` applies that to the
 * sections of a feed.
 */
import fc from 'fast-check';

import { answerOf, fuzzOptions, listBody, rawPost, serve } from '../../test/arbitraries';
import type { Answer } from '../../test/arbitraries';
import {
  NewsApiError,
  getHomeNews,
  getLatestNewsWithCategory,
  getNewsDetail,
  getStateNews,
} from './newsApi';
import { plainText } from './plainText';
import type { ArticleRef, Post } from './records';

/**
 * Each run overwrites `global.fetch`, so putting it back once at the end is enough.
 */
const originalFetch = global.fetch;
afterAll(() => {
  global.fetch = originalFetch;
});

const isPositiveWhole = (value: unknown) =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 1;

/** Every field a screen reads is of its kind, or absent where the record allows. */
function expectReadable(post: Post) {
  expect(isPositiveWhole(post.id)).toBe(true);
  expect(typeof post.date).toBe('string');
  expect(typeof post.link).toBe('string');
  for (const html of [post.title, post.content]) {
    // A null title or content fails the run too: it passes the test against `undefined`, and
    // reading `rendered` from it throws.
    if (html !== undefined) expect(typeof html.rendered).toBe('string');
  }
  if (post.categories !== undefined) {
    expect(post.categories.every(isPositiveWhole)).toBe(true);
  }
  const head = post.yoast_head_json;
  if (head !== undefined) {
    expect(typeof head).toBe('object');
    if (head.author !== undefined) expect(typeof head.author).toBe('string');
    if (head.og_image !== undefined) {
      for (const picture of head.og_image) expect(picture.url).toMatch(/^https?:\/\/[^\s/]+/i);
    }
  }
}

/** Readable posts, each once. */
function expectPosts(posts: unknown) {
  expect(Array.isArray(posts)).toBe(true);
  const list = posts as Post[];
  list.forEach(expectReadable);
  const ids = list.map((post) => post.id);
  expect(new Set(ids).size).toBe(ids.length);
}

/** A list the screens draw as cards: each post once, each with a headline to show. */
function expectCards(posts: unknown) {
  expectPosts(posts);
  for (const post of posts as Post[]) {
    // Format characters are stripped along with blanks, so a headline made only of zero-width
    // joiners counts as empty.
    expect(plainText(post.title?.rendered).replace(/[\s\p{Cf}]/gu, '')).not.toBe('');
  }
}

function expectSections(sections: [string, unknown][]) {
  for (const [, section] of sections) {
    const { id, name, posts } = section as { id: unknown; name: unknown; posts: unknown };
    expect(isPositiveWhole(id)).toBe(true);
    expect(typeof name).toBe('string');
    expectCards(posts);
    // A section without posts must be left out of the feed, not returned empty.
    expect((posts as Post[]).length).toBeGreaterThan(0);
  }
}

/** Either a result the checks accept, or a typed error; never anything else. */
async function settle<T>(call: () => Promise<T>, check: (result: T) => void) {
  let result: T;
  try {
    result = await call();
  } catch (error) {
    expect(error).toBeInstanceOf(NewsApiError);
    // No call in these properties passes a signal, so `aborted` can't be a right outcome.
    expect((error as NewsApiError).kind).not.toBe('aborted');
    return;
  }
  // The check runs outside the `try`. Inside it, a failed expectation would be caught and judged
  // as if the client had thrown it.
  check(result);
}

/**
 * Equal minimum and maximum lengths give exactly one answer per expected request: seven for the
 * home feed, eight for the states, one for a page or an article.
 */
const answers = (count: number, body: fc.Arbitrary<unknown>) =>
  fc.array(answerOf(body), { minLength: count, maxLength: count });

const lists = listBody({ huge: true });

/**
 * Mixes refs that lead to a request with refs that don't, such as '0', 'abc', an empty slug or no
 * ref. The latter leave the drawn answer unused and must still give a readable result.
 */
const articleRef: fc.Arbitrary<ArticleRef | undefined> = fc.oneof(
  fc.integer({ min: 1, max: 30 }).map((id) => ({ id })),
  fc.constantFrom('7', '0', 'abc', ' 12').map((id) => ({ id })),
  fc.constantFrom('some-post', 'हिंदी-ख़बर/', '').map((slug) => ({ slug })),
  fc.constant(undefined),
);

describe('news client under random answers', () => {
  it('home feed: a feed of drawable lists and sections, or a typed error', async () => {
    await fc.assert(
      fc.asyncProperty(answers(7, lists), async (given: Answer[]) => {
        global.fetch = serve(given);
        await settle(getHomeNews, (feed) => {
          // `latestNews` is a bare list, while the other entries are objects with an id, a name
          // and posts, so it is taken out first.
          const { latestNews, ...sections } = feed;
          expectCards(latestNews);
          expectSections(Object.entries(sections));
        });
      }),
      fuzzOptions(100),
    );
  });

  it('state feed: sections of drawable posts, or a typed error', async () => {
    await fc.assert(
      fc.asyncProperty(answers(8, lists), async (given) => {
        global.fetch = serve(given);
        await settle(getStateNews, (feed) => expectSections(Object.entries(feed)));
      }),
      fuzzOptions(100),
    );
  });

  it('category page: drawable posts, or a typed error', async () => {
    await fc.assert(
      fc.asyncProperty(
        answers(1, lists),
        fc.constantFrom(114, 0, 1.5),
        fc.constantFrom<number | undefined>(undefined, 1, 2, 1.37),
        async (given, id, page) => {
          global.fetch = serve(given);
          await settle(
            () => getLatestNewsWithCategory(id, page),
            (response) => {
              expectCards(response.data);
              // `sent` counts records before unusable ones are dropped, so it may exceed the posts
              // kept. It is absent when nothing was asked, as for category 0 or page 1.37, and
              // then 0 is compared with 0.
              expect(response.sent ?? 0).toBeGreaterThanOrEqual(response.data.length);
            },
          );
        },
      ),
      fuzzOptions(200),
    );
  });

  it('article: one readable post or a list of drawable ones, or a typed error', async () => {
    // The answer's shape is drawn independently of the ref, so a list can arrive where one post is
    // due, and the reverse.
    await fc.assert(
      fc.asyncProperty(
        articleRef,
        answers(1, fc.oneof(rawPost({ huge: true }), lists)),
        async (ref, given) => {
          global.fetch = serve(given);
          await settle(
            () => getNewsDetail(ref),
            ({ data }) => (Array.isArray(data) ? expectPosts(data) : expectReadable(data)),
          );
        },
      ),
      fuzzOptions(200),
    );
  });
});
