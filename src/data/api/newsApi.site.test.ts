/** @jest-environment node */
import { startSite, type SiteHandle } from '../../../server/site';
import { settings } from '../../settings';
import {
  getHomeNews,
  getLatestNewsWithCategory,
  getNewsDetail,
  getStateNews,
  NewsApiError,
} from './newsApi';
import type { Post } from './records';

// The Expo test set-up puts the native fetch's stand-in on `fetch` and keeps Node's
// own aside under this name; a real server needs the real one.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
// Stops at load time. A mock built around `undefined` would return undefined for every request,
// and the tests would fail far from the cause.
if (!nodeFetch) throw new Error("Node's fetch is not at globalThis.originalfetch any more");
/**
 * Passes each call on to the real fetch and records it, so that requests can be counted.
 */
const fetchSpy = jest.fn(nodeFetch);

let site: SiteHandle;
const originalBase = settings.apiBaseUrl;
const appFetch = global.fetch;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the site has
  // started. That is why the base address is set afterwards.
  site = await startSite({ port: 0 });
  settings.apiBaseUrl = site.apiUrl;
  global.fetch = fetchSpy;
});
afterAll(async () => {
  global.fetch = appFetch;
  settings.apiBaseUrl = originalBase;
  await site.close();
});
beforeEach(() => {
  // A fault that a test left unused would otherwise strike a request of the next one.
  site.faults.clear();
  fetchSpy.mockClear();
});

/** Reads a category the way the list screen does: page = records / 100 + 1 until a page is empty. */
async function readCategory(id: number): Promise<{ pages: number[]; posts: Post[] }> {
  const pages: number[] = [];
  const posts: Post[] = [];
  let received = 0;
  for (;;) {
    // With 237 records the pages are 1, 2, 3 and then 3.37. The client answers a fractional page
    // without a request and without `sent`, which ends the loop.
    const page = received / 100 + 1;
    const { data, sent } = await getLatestNewsWithCategory(id, page === 1 ? undefined : page);
    if (!sent) return { pages, posts };
    // Adds the records sent, not those kept. If one of 100 were dropped for lacking a headline, 99
    // / 100 + 1 would give page 1.99 and end the list early.
    received += sent;
    pages.push(sent);
    posts.push(...data);
  }
}

describe('against the sample site', () => {
  it.each([
    // 237 posts: three requests, then page 3.37 ends the list without a fourth.
    [114, [100, 100, 37], 3],
    [64, [37], 1],
    // A full last page: page 2 is asked for and WordPress says it is past the end.
    [95, [100], 2],
    [312616, [], 1],
  ])('reads category %d in pages of %j with %d requests', async (id, pages, requests) => {
    const result = await readCategory(id);
    expect(result.pages).toEqual(pages);
    // Repeats across pages would show here, since the client drops them only within one answer.
    expect(new Set(result.posts.map((p) => p.id)).size).toBe(result.posts.length);
    expect(result.posts.every((p) => p.categories?.includes(id))).toBe(true);
    // The media requests for the pictures' sizes are not pages of the list.
    const listRequests = fetchSpy.mock.calls.filter(([url]) => String(url).includes('/posts?'));
    expect(listRequests).toHaveLength(requests);
  });

  it('builds the home feed from 20 latest posts, less the one without a headline, as lean records', async () => {
    const feed = await getHomeNews();
    expect(feed.latestNews).toHaveLength(19);
    expect(feed.latestNews.every((p) => p.title?.rendered)).toBe(true);
    // The order matters as well as the names. Bare numeric keys would be listed in rising order,
    // with 6 first, so the prefix keeps the sections in their intended order.
    expect(Object.keys(feed)).toEqual([
      'latestNews',
      'section-521',
      'section-6',
      'section-200',
      'section-114',
      'section-462',
      'section-95',
    ]);
    const first = feed.latestNews[0]!;
    // Further fields are allowed here; the two checks below name the heavy ones that must be
    // absent.
    expect(Object.keys(first).sort()).toEqual(
      expect.arrayContaining(['categories', 'date', 'id', 'link', 'title']),
    );
    expect(first).not.toHaveProperty('content');
    expect(first).not.toHaveProperty('yoast_head');
  });

  it('leaves the empty state out of the state feed', async () => {
    const feed = await getStateNews();
    expect(Object.keys(feed)).toEqual([
      'state-609',
      'state-200',
      'state-489',
      'state-2915',
      'state-107162',
      'state-6',
      'state-64',
    ]);
    // Delhi's five posts include one without a headline, which no card can show.
    expect(Object.values(feed).map((s) => s.posts.length)).toEqual([4, 5, 5, 5, 5, 5, 5]);
    expect(Object.values(feed).every((s) => s.posts.every((p) => p.title?.rendered))).toBe(true);
  });

  it('finds an article by id, by its link slug (encoded or not) and not by a missing slug', async () => {
    const { data: list } = await getLatestNewsWithCategory(114);
    // The sample list must hold at least one link with an encoded slug and one without, or the
    // test stops here.
    const hindi = list.find((p) => p.link.includes('%'))!;
    const ascii = list.find((p) => !p.link.includes('%'))!;

    const byId = await getNewsDetail({ id: String(ascii.id) });
    expect(byId.data).toMatchObject({ id: ascii.id, content: { rendered: expect.any(String) } });
    expect((byId.data as Post).yoast_head_json?.author).toEqual(expect.any(String));

    for (const post of [ascii, hindi]) {
      const slug = new URL(post.link).pathname;
      // Passes the whole path with a query and a fragment, so the client has to cut it down to the
      // slug itself.
      const { data } = await getNewsDetail({ slug: `${slug}?utm_source=app#top` });
      expect((data as Post[]).map((p) => p.id)).toEqual([post.id]);
    }

    await expect(getNewsDetail({ slug: 'no-such-post-here' })).resolves.toEqual({ data: [] });
  });

  it.each<[string, Parameters<SiteHandle['faults']['add']>[0] | null, Partial<NewsApiError>]>([
    ['an unknown id', null, { kind: 'not-found', status: 404, code: 'rest_post_invalid_id' }],
    ['a failing site', { kind: 'status', status: 500 }, { kind: 'http', status: 500 }],
    ['a truncated body', { kind: 'truncate' }, { kind: 'bad-data' }],
    ['a page that is not JSON', { kind: 'not-json' }, { kind: 'bad-data' }],
    ['a dropped connection', { kind: 'drop' }, { kind: 'cannot-connect' }],
  ])('reports %s', async (_, fault, expected) => {
    if (fault) site.faults.add(fault);
    // Without a fault the test asks for id 1, which the site doesn't have. Turning the rejection
    // into a value means that an unexpected success fails the type check below.
    const error = await getNewsDetail({ id: fault ? 484227 : 1 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NewsApiError);
    expect(error).toMatchObject(expected);
  });

  it('fails the home feed when the latest news fail, keeps it when one section does', async () => {
    // The trailing '&' keeps the match from hitting a longer id that starts with 114. `times: 1`
    // uses the fault up on that request, so the second part starts with none pending.
    site.faults.add({ kind: 'status', status: 500, match: 'categories=114&', times: 1 });
    const feed = await getHomeNews();
    expect(feed).not.toHaveProperty('section-114');
    expect(feed).toHaveProperty('section-95');

    // Section addresses begin with `categories=`, so this text matches only the request for the
    // latest news.
    site.faults.add({ kind: 'status', status: 500, match: 'posts?per_page=20&', times: 1 });
    await expect(getHomeNews()).rejects.toMatchObject({ kind: 'http', status: 500 });
  });

  it('times out on a slow site', async () => {
    const timeout = settings.requestTimeoutMs;
    // Fifty milliseconds is well below the 500 the site waits. The settings object is shared, so
    // the old value is put back in `finally` even when the expectation fails.
    settings.requestTimeoutMs = 50;
    site.faults.add({ kind: 'latency', latencyMs: 500, times: 1 });
    try {
      await expect(getLatestNewsWithCategory(64)).rejects.toMatchObject({ kind: 'timeout' });
    } finally {
      settings.requestTimeoutMs = timeout;
    }
  });
});
