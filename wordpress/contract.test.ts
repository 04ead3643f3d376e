// The service client against a real WordPress site seeded by wordpress/wp.sh; run through
// `npm run test:wordpress`, which points EXPO_PUBLIC_API_URL at that site.
import { encodeSlug } from '../src/data/site/catalogue';
import { HOME_SECTIONS, LATEST_NEWS_COUNT, STATE_SECTIONS } from '../src/data/site/feeds';
import {
  NewsApiError,
  getHomeNews,
  getLatestNewsWithCategory,
  getNewsDetail,
  getStateNews,
} from '../src/data/api/newsApi';
import { createMediaLoader } from '../src/data/queries/media';
import { pickPicture, type PictureFile } from '../src/data/api/pictureSize';
import { hasHeadline, readPost } from '../src/data/api/postRecord';
import type { FeedSection, Post } from '../src/data/api/records';
import { cardCategoryName } from '../src/screens/SmallNews/cardCategory';
import { settings } from '../src/settings';
import { SHAPED_CATEGORY_ID, UNLISTED_CATEGORY } from '../server/wpShapes';

const API = process.env.WORDPRESS_API_URL ?? '';

interface Seen {
  url: URL;
  status: number;
  body: unknown;
}

// Every answer the client receives, so each can be held against what it asked for.
const seen: Seen[] = [];
const realFetch = globalThis.fetch;
beforeAll(() => {
  globalThis.fetch = async (input, init) => {
    const response = await realFetch(input, init);
    const text = await response.clone().text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      body = text;
    }
    seen.push({ url: new URL(String(input)), status: response.status, body });
    return response;
  };
});
afterAll(() => {
  globalThis.fetch = realFetch;
});
beforeEach(() => {
  seen.length = 0;
});
/** The list requests among them, without the media requests a test makes for picture sizes. */
const listsSeen = () => seen.filter((s) => !s.url.pathname.endsWith('/wp/v2/media'));
// Whatever the operation, WordPress must send exactly the fields the client asked for.
afterEach(() => {
  for (const { url, status, body } of seen) {
    const asked = askedFields(url);
    if (status !== 200 || !asked) continue;
    for (const record of Array.isArray(body) ? body : [body]) {
      expect({ url: url.href, fields: Object.keys(record as object).sort() }).toEqual({
        url: url.href,
        fields: [...asked].sort(),
      });
    }
  }
});

/** Straight to WordPress, not through the client: the reference answers. */
async function wordpress(path: string): Promise<{ status: number; body: unknown; total: string }> {
  const response = await realFetch(`${API}${path}`);
  return {
    status: response.status,
    body: await response.json(),
    total: response.headers.get('X-WP-Total') ?? '',
  };
}

async function allIdsOf(category: number, keptOnly = false): Promise<number[]> {
  const ids: number[] = [];
  for (let page = 1; ; page++) {
    const { status, body } = await wordpress(
      `wp/v2/posts?categories=${category}&per_page=100&page=${page}&_fields=id,title`,
    );
    // WordPress answers past the end with an error, or, for a category without posts, with [].
    if (status !== 200 || (body as Post[]).length === 0) break;
    ids.push(...kept(body, keptOnly));
  }
  return ids;
}

/** Ids of an answer's posts; with `keptOnly`, of those the client keeps for a list. */
function kept(body: unknown, keptOnly = true): number[] {
  return (body as Post[])
    .filter((post) => !keptOnly || hasHeadline(readPost(post)!))
    .map((post) => post.id);
}

const newestFirst = (posts: Post[]) =>
  posts.every((p, i) => i === 0 || posts[i - 1]!.date >= p.date);

/** Top-level names of a `_fields` list ("yoast_head_json.og_image" counts as "yoast_head_json"). */
function askedFields(url: URL): Set<string> | undefined {
  const fields = url.searchParams.get('_fields');
  return fields === null ? undefined : new Set(fields.split(',').map((f) => f.split('.')[0]!));
}

test('the client talks to the WordPress site', () => {
  expect(API).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/wp-json\/$/);
  expect(settings.apiBaseUrl).toBe(API);
});

describe('getHomeNews', () => {
  it('gives the latest posts newest first, then the chosen sections from their categories', async () => {
    const feed = await getHomeNews();
    expect(newestFirst(feed.latestNews)).toBe(true);
    // The newest posts, less any without a headline a card could show.
    const { body } = await wordpress(`wp/v2/posts?per_page=${LATEST_NEWS_COUNT}&_fields=id,title`);
    expect(feed.latestNews.map((p) => p.id)).toEqual(kept(body));
    expect(feed.latestNews.length).toBeGreaterThan(LATEST_NEWS_COUNT / 2);

    const sections = Object.entries(feed).filter(([key]) => key !== 'latestNews');
    expect(sections.map(([, s]) => (s as FeedSection).id)).toEqual(HOME_SECTIONS.map((s) => s.id));
    for (const [, value] of sections) {
      const section = value as FeedSection;
      expect(section.posts.length).toBeGreaterThan(0);
      for (const post of section.posts) expect(post.categories).toContain(section.id);
    }
  });

  it('asks for fields, and lists come without bodies or the SEO head', async () => {
    await getHomeNews();
    expect(listsSeen().length).toBe(1 + HOME_SECTIONS.length);
    for (const { url, status, body } of listsSeen()) {
      expect(status).toBe(200);
      const asked = askedFields(url);
      expect(asked).toBeDefined();
      expect(asked?.has('content')).toBe(false);
      expect(asked?.has('yoast_head')).toBe(false);
      for (const post of body as Record<string, unknown>[]) {
        const yoast = post.yoast_head_json as Record<string, unknown>;
        expect(Object.keys(yoast).every((k) => k === 'og_image')).toBe(true);
      }
    }
  });

  it('carries picture addresses, and leaves posts without a picture without one', async () => {
    const { latestNews } = await getHomeNews();
    const withImage = latestNews.filter((p) => p.yoast_head_json?.og_image?.length);
    expect(withImage.length).toBeGreaterThan(0);
    for (const post of withImage) {
      const [image] = post.yoast_head_json!.og_image!;
      expect(image).toEqual({
        url: expect.stringMatching(
          /^http:\/\/127\.0\.0\.1:\d+\/wp-content\/uploads\/.+\.(jpg|png)$/,
        ),
      });
      const picture = await realFetch(image!.url);
      expect(picture.headers.get('content-type')).toMatch(/^image\/(jpeg|png)$/);
    }
    const { body } = await wordpress(
      'wp/v2/posts?per_page=100&_fields=id,yoast_head_json.og_image',
    );
    expect((body as Post[]).some((p) => !p.yoast_head_json?.og_image)).toBe(true);
  });

  it("learns the featured pictures' sizes of cards drawn together in one media request", async () => {
    const { latestNews } = await getHomeNews();
    const ids = latestNews.map((p) => p.featured_media).filter((id) => Number(id) > 0) as number[];
    expect(ids.length).toBeGreaterThan(0);
    seen.length = 0;
    const loader = createMediaLoader();
    const signal = new AbortController().signal;
    const found = await Promise.all(ids.map((id) => loader.load({ id, signal })));
    expect(seen.filter((s) => s.url.pathname.endsWith('/wp/v2/media'))).toHaveLength(1);
    for (const files of found) {
      // Each a real file of the size WordPress lists.
      const smallest = pickPicture(files as PictureFile[], { width: 120, height: 80 }, 1)!;
      expect(smallest.width).toBeLessThan(800);
      const answer = await realFetch(smallest.url);
      expect(answer.status).toBe(200);
    }
  });
});

describe('publication times', () => {
  const utcMinutes = (text: string) => Date.parse(`${text}Z`) / 60_000;

  it("carries date_gmt, the site's offset behind date, the offset the app is built with", async () => {
    const { latestNews } = await getHomeNews();
    const { data } = await getNewsDetail({ id: latestNews[0]!.id });
    for (const post of [...latestNews, data as Post]) {
      expect(post.date_gmt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
      expect(utcMinutes(post.date) - utcMinutes(post.date_gmt!)).toBe(
        settings.siteUtcOffsetMinutes,
      );
    }
    const { body } = await wordpress('');
    const index = body as { gmt_offset: number | string; timezone_string: string };
    expect(Number(index.gmt_offset) * 60).toBe(settings.siteUtcOffsetMinutes);
    expect(index.timezone_string).toBe('Asia/Kolkata');
  });
});

describe('getStateNews', () => {
  it('gives the states in the state list order, each with posts of its own category', async () => {
    const feed = await getStateNews();
    const sections = Object.values(feed);
    // The last state has no posts on the site; the others all do.
    expect(sections.map((s) => s.id)).toEqual(
      STATE_SECTIONS.map((s) => s.id).filter((id) => id !== 312616),
    );
    for (const section of sections) {
      for (const post of section.posts) expect(post.categories).toContain(section.id);
    }
  });
});

describe('getLatestNewsWithCategory', () => {
  it('pages through the big category the way the list asks, to past the end', async () => {
    const all = await allIdsOf(114);
    expect(all).toHaveLength(237);
    const held: Post[] = [];
    const sizes: number[] = [];
    let received = 0;
    for (let call = 0; call < 5; call++) {
      const page = call === 0 ? undefined : received / 100 + 1;
      const { data, sent = 0 } = await getLatestNewsWithCategory(114, page);
      sizes.push(sent);
      received += sent;
      held.push(...data);
    }
    expect(sizes).toEqual([100, 100, 37, 0, 0]);
    expect(held.map((p) => p.id)).toEqual(await allIdsOf(114, true));
    expect(newestFirst(held)).toBe(true);
    // Page 3.37 and after: the last page was short, so no further request.
    expect(listsSeen()).toHaveLength(3);
  });

  it.each([
    [114, 4],
    [114, 99],
    [64, 2],
  ])('category %d page %d, past the last page, is the end of the list', async (id, page) => {
    await expect(getLatestNewsWithCategory(id, page)).resolves.toEqual({ data: [] });
    expect(seen.map((s) => [s.status, (s.body as { code: string }).code])).toEqual([
      [400, 'rest_post_invalid_page_number'],
    ]);
  });

  it('stops after exactly one full page when a category holds exactly 100 posts', async () => {
    const first = await getLatestNewsWithCategory(95);
    expect(first.sent).toBe(100);
    expect(first.data.map((p) => p.id)).toEqual(await allIdsOf(95, true));
    const second = await getLatestNewsWithCategory(95, first.sent! / 100 + 1);
    expect(second.data).toEqual([]);
  });

  it.each([
    [64, 37],
    [312616, 0],
  ])('category %d gives its %d posts on page 1', async (id, count) => {
    const { data, sent } = await getLatestNewsWithCategory(id);
    expect(sent ?? 0).toBe(count);
    expect(data.map((p) => p.id)).toEqual(await allIdsOf(id, true));
    for (const post of data) expect(post.categories).toContain(id);
  });
});

describe('getNewsDetail', () => {
  let ascii: Post;
  let hindi: Post;
  beforeAll(async () => {
    const { body } = await wordpress('wp/v2/posts?per_page=100&_fields=id,slug,link');
    const posts = body as (Post & { slug: string })[];
    ascii = posts.find((p) => /^taza-khabar-\d+$/.test(p.slug))!;
    hindi = posts.find((p) => p.slug.startsWith('%'))!;
    expect(ascii && hindi).toBeTruthy();
  });

  it('opens a post by id with its body, picture and author', async () => {
    const { data } = await getNewsDetail({ id: ascii.id });
    const post = data as Post;
    expect(post.id).toBe(ascii.id);
    expect(post.content?.rendered).toContain('<p>');
    expect(typeof post.yoast_head_json?.author).toBe('string');
    expect(post.yoast_head_json?.author).not.toBe('');
    expect(await getNewsDetail({ id: String(ascii.id) })).toEqual({ data: post });
  });

  it.each([
    ['plain', (p: { slug: string }) => p.slug],
    ['with a trailing "/"', (p: { slug: string }) => `${p.slug}/`],
    ['with a query', (p: { slug: string }) => `${p.slug}/?utm_source=whatsapp&x=1`],
    ['as the whole link', (p: { link: string }) => p.link],
  ])('opens a post by slug %s', async (_, form) => {
    for (const post of [ascii, hindi] as (Post & { slug: string })[]) {
      const { data } = await getNewsDetail({ slug: form(post) });
      expect((data as Post[]).map((p) => p.id)).toEqual([post.id]);
    }
  });

  it('opens a Hindi slug given decoded as well as percent-encoded, in either case of hex', async () => {
    const stored = (hindi as Post & { slug: string }).slug;
    for (const slug of [decodeURIComponent(stored), stored, stored.toUpperCase()]) {
      const { data } = await getNewsDetail({ slug });
      expect((data as Post[]).map((p) => p.id)).toEqual([hindi.id]);
    }
    expect(encodeSlug(decodeURIComponent(stored))).toBe(stored);
  });

  it('gives an empty list for a slug WordPress does not know', async () => {
    await expect(getNewsDetail({ slug: 'no-such-post-here' })).resolves.toEqual({ data: [] });
  });

  it("rejects an unknown id with a not-found error carrying WordPress's code", async () => {
    const failure = getNewsDetail({ id: 99999999 });
    await expect(failure).rejects.toBeInstanceOf(NewsApiError);
    await expect(failure).rejects.toMatchObject({
      kind: 'not-found',
      status: 404,
      code: 'rest_post_invalid_id',
    });
  });
});

describe('bodies as WordPress renders an editor’s content', () => {
  const detail = async (slug: string): Promise<Post> => {
    const { data } = await getNewsDetail({ slug });
    const [post] = data as Post[];
    expect(post).toBeTruthy();
    return post;
  };

  it.each<[string, RegExp[]]>([
    // Without an HTML5 theme the caption is a div 10 wider than its picture.
    [
      'mela-ki-tasveeren-caption-wali',
      [/style="width: 1210px" class="wp-caption aligncenter"/, /class="wp-caption-text">पूरा मैदान/],
    ],
    [
      'mela-ki-gallery-teen-tasveeren',
      [
        /class="[^"]*wp-block-gallery has-nested-images/,
        /<figcaption class="blocks-gallery-caption/,
        /class='gallery-item'/,
      ],
    ],
    [
      'mukhyamantri-ka-bhashan-audio-video',
      [
        /<audio class="wp-audio-shortcode"[^>]*><source type="audio\/mpeg" src="[^"]+bhashan\.mp3\?_=1" \/><a href="[^"]+bhashan\.mp3">/,
        /<div style="width: 640px;" class="wp-video">/,
        /<video class="wp-video-shortcode"[^>]* poster="http[^"]+"/,
      ],
    ],
    [
      'loktantra-ke-geet-audio-video-block',
      [/<figure class="wp-block-audio"><audio controls src="/, /<video controls poster="/],
    ],
    [
      'chunav-nateeje-table-aur-suchi',
      [
        /<table style="width:2000px">/,
        /<ol reversed>/,
        /<pre class="wp-block-preformatted">/,
        /<p><\/p>/,
        /<p>&nbsp;<\/p>/,
      ],
    ],
  ])('%s comes with the markup the app draws for it', async (slug, shapes) => {
    const body = (await detail(slug)).content?.rendered ?? '';
    for (const shape of shapes) expect(body).toMatch(shape);
  });

  it('marks a password-protected post and sends no body', async () => {
    const post = await detail('vishesh-report-password-wali');
    expect(post.content).toEqual({ rendered: '', protected: true });
    expect(post.link).toMatch(/^https?:\/\/.+\/vishesh-report-password-wali\/$/);
  });

  it('sorts a post’s categories by name, an unlisted Latin one first; the card names the listed one', async () => {
    const post = await detail('breaking-pehli-shreni-angrezi');
    expect(post.categories).toEqual([UNLISTED_CATEGORY.id, SHAPED_CATEGORY_ID]);
    expect(cardCategoryName(post.categories)).toBe('ऑटोमोबाइल');
  });
});
