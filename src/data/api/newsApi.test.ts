/*
 * Pins the client's behaviour against a fake fetch: the addresses it asks for, how it reads good
 * and bad answers, and how it builds the two feeds. Each test describes its answers through
 * `answer`, which the mock calls with the requested address, so different requests of one feed can
 * fare differently. `requested` lists the addresses in the order they went out. A default answer
 * is set before each test, so tests about addresses needn't supply one.
 */
import { settings } from '../../settings';
import { serveFakeService } from '../../test/requestTestUtils';
import {
  NewsApiError,
  getHomeNews,
  getLatestNewsWithCategory,
  getNewsDetail,
  getStateNews,
  isAborted,
} from './newsApi';
import type { ArticleRef, HomeFeed, Post } from './records';

const BASE = 'http://api.test/wp-json/';
const LIST =
  '_fields=id,date,date_gmt,link,title,categories,yoast_head_json.og_image,featured_media';
const ARTICLE =
  '_fields=id,date,date_gmt,link,title,content,categories,yoast_head_json.og_image,yoast_head_json.author';

/**
 * An empty object stands for status 200 with an empty list. `text` takes precedence over `body`,
 * which allows bodies that aren't JSON.
 */
interface Answer {
  status?: number;
  body?: unknown;
  text?: string;
  /** Reject from fetch itself, as a refused connection does. */
  fail?: true;
  /** Never answer; only the request's signal ends it. */
  hang?: true;
  /** Runs while the body is read, after the answer has begun. */
  whileReading?: () => void;
}

/**
 * Carries a date and a link, which the client would otherwise fill with empty text, so a post that
 * passes through compares equal to what was sent.
 */
const post = (id: number): Post => ({
  id,
  date: '2026-03-10T10:00:00',
  link: `https://khabar.example.com/p${id}/`,
  title: { rendered: `ख़बर ${id}` },
});

let answer: (url: string) => Answer;
const fetchMock = jest.fn((url: string, init?: RequestInit) => {
  const a = answer(url);
  // A real fetch also rejects with a TypeError when it can't connect.
  if (a.fail) return Promise.reject(new TypeError('Network request failed'));
  if (a.hang) {
    // Settles only through the signal. If the client passed none, the promise would stay pending
    // and the test would run into its own time limit.
    return new Promise<never>((_, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new Error('The operation was aborted')));
    });
  }
  const status = a.status ?? 200;
  const text = a.text ?? JSON.stringify(a.body ?? []);
  return Promise.resolve({
    ok: status >= 200 && status < 300,
    status,
    text: async () => {
      // Runs before the text is handed over, which lets a test call off a request whose status has
      // already arrived.
      a.whileReading?.();
      return text;
    },
  });
});

const requested = () => fetchMock.mock.calls.map(([url]) => url);

serveFakeService(fetchMock, BASE);
beforeEach(() => {
  fetchMock.mockClear();
  // An address with an id in its path gets one post and the others get a list, because the client
  // rejects the wrong shape as `bad-data`.
  answer = (url) => ({ body: /posts\/\d+\?/.test(url) ? post(1) : [post(1)] });
});

const category = (id: number, perPage: number) =>
  `${BASE}wp/v2/posts?categories=${id}&per_page=${perPage}&${LIST}`;

describe('request addresses', () => {
  it('asks for the whole home feed at once, latest news first, sections in their order', () => {
    // The call is deliberately not awaited. The addresses are read in the same turn, so a request
    // that waited for an earlier answer would be missing from the list.
    void getHomeNews();
    // Every request is out before any answer arrives: one round trip.
    expect(requested()).toEqual([
      `${BASE}wp/v2/posts?per_page=20&${LIST}`,
      ...[521, 6, 200, 114, 462, 95].map((id) => category(id, 5)),
    ]);
  });

  it('asks for every state of the state list at once', () => {
    void getStateNews();
    expect(requested()).toEqual(
      [609, 200, 489, 2915, 107162, 6, 64, 312616].map((id) => category(id, 5)),
    );
  });

  // A slug is cut from the raw text, decoded, and then encoded once. 'a%26per_page%3D100%2Fb'
  // becomes 'a&per_page=100/b' in between and goes out in its first form, so the '&' stays part of
  // the value. Page 1 leaves `page` out and shares its address with a call that names no page.
  it.each<[string, () => Promise<unknown>, string]>([
    ['first page', () => getLatestNewsWithCategory(114), category(114, 100)],
    ['page 1 as the first page', () => getLatestNewsWithCategory(114, 1), category(114, 100)],
    [
      'page 2',
      () => getLatestNewsWithCategory(114, 2),
      `${BASE}wp/v2/posts?categories=114&page=2&per_page=100&${LIST}`,
    ],
    ['article by id', () => getNewsDetail({ id: 12 }), `${BASE}wp/v2/posts/12?${ARTICLE}`],
    ['article by id text', () => getNewsDetail({ id: '12' }), `${BASE}wp/v2/posts/12?${ARTICLE}`],
    [
      'slug',
      () => getNewsDetail({ slug: 'some-post' }),
      `${BASE}wp/v2/posts?slug=some-post&${ARTICLE}`,
    ],
    [
      'slug with path, query and hash',
      () => getNewsDetail({ slug: '2024/05/some-post/?x=1&_fields=content#top' }),
      `${BASE}wp/v2/posts?slug=some-post&${ARTICLE}`,
    ],
    [
      'percent-encoded slug, not encoded twice',
      () => getNewsDetail({ slug: '%e0%a4%ad%e0%a4%be%e0%a4%b0%e0%a4%a4/' }),
      `${BASE}wp/v2/posts?slug=${encodeURIComponent('भारत')}&${ARTICLE}`,
    ],
    [
      'slug whose decoded text holds address characters',
      () => getNewsDetail({ slug: 'a%26per_page%3D100%2Fb' }),
      `${BASE}wp/v2/posts?slug=a%26per_page%3D100%2Fb&${ARTICLE}`,
    ],
  ])('%s', async (_, call, url) => {
    await call();
    await call();
    // The same ask gives the same address.
    expect(requested()).toEqual([url, url]);
  });

  // Values that can't name a page, category or article give empty data instead of an error, so a
  // caller needs no check of its own. NaN appears as `id null` in the test names, because
  // JSON.stringify writes it that way.
  it.each<[string, () => Promise<{ data: unknown }>]>([
    ['page after a short page', () => getLatestNewsWithCategory(114, 1.37)],
    ['page 0', () => getLatestNewsWithCategory(114, 0)],
    ['page NaN', () => getLatestNewsWithCategory(114, NaN)],
    ['category 0', () => getLatestNewsWithCategory(0)],
    ['category 1.5', () => getLatestNewsWithCategory(1.5)],
    ['no parameters', () => getNewsDetail(undefined)],
    ...[0, -4, 1.5, NaN, '12abc', '1e3', '', ' 12', '-3', '0'].map(
      (id) =>
        [`id ${JSON.stringify(id)}`, () => getNewsDetail({ id })] as [
          string,
          () => Promise<{ data: unknown }>,
        ],
    ),
    ...['', '/', '?p=12', 'one,two', 'one%2Ctwo', 'one two'].map(
      (slug) =>
        [`slug ${JSON.stringify(slug)}`, () => getNewsDetail({ slug })] as [
          string,
          () => Promise<{ data: unknown }>,
        ],
    ),
    ['id null from a push payload', () => getNewsDetail({ id: null } as unknown as ArticleRef)],
  ])('%s: no request, empty data', async (_, call) => {
    await expect(call()).resolves.toEqual({ data: [] });
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('answers', () => {
  it('drops records without a numeric id, without a headline, or seen already, and counts them all', async () => {
    // The headline holds markup but no visible text, so it counts as missing.
    const untitled = { ...post(3), title: { rendered: '<p> </p>' } };
    answer = () => ({
      body: [post(1), { title: 'no id' }, { id: '7' }, null, untitled, post(1), post(2)],
    });
    // Of seven records only posts 1 and 2 remain: one has no id, one a text id, one is null, one
    // lacks a headline and one is a repeat. `sent` still says 7, since paging depends on what the
    // site sent.
    await expect(getLatestNewsWithCategory(114)).resolves.toEqual({
      data: [post(1), post(2)],
      sent: 7,
    });
  });

  it('keeps an article without a headline for the screen to judge', async () => {
    const untitled = { id: 5, title: { rendered: '' } };
    // The repeated record is reduced to one, and the missing date and link come back as empty
    // text. Only the headline rule is relaxed for articles.
    answer = () => ({ body: [untitled, untitled] });
    await expect(getNewsDetail({ slug: 'x' })).resolves.toEqual({
      data: [{ id: 5, date: '', link: '', title: { rendered: '' } }],
    });
  });

  it('ends the list past the last page', async () => {
    answer = () => ({
      status: 400,
      body: { code: 'rest_post_invalid_page_number', message: 'too far', data: { status: 400 } },
    });
    // The result has no `sent`, which a caller reading page after page can take as the end.
    await expect(getLatestNewsWithCategory(114, 4)).resolves.toEqual({ data: [] });
  });

  it('gives one post by id and a list by slug', async () => {
    // The answer follows the address: a list for a slug request and a single post for an id.
    answer = (url) => ({ body: url.includes('slug=') ? [post(5)] : post(12) });
    await expect(getNewsDetail({ id: '12' })).resolves.toEqual({ data: post(12) });
    await expect(getNewsDetail({ slug: 'x' })).resolves.toEqual({ data: [post(5)] });
  });

  // Has the shape of a WordPress REST error, with the status repeated inside `data`.
  const wpError = (status: number, code: string) => ({
    status,
    body: { code, message: 'nope', data: { status } },
  });

  // The 404 row becomes `not-found` and the other failing statuses `http`. A 400 ends a list only
  // with the invalid-page code, so `rest_invalid_param` stays an error even on page 2. A body that
  // can't be parsed, or that has the wrong shape for the call, is `bad-data` although its status
  // is 200.
  it.each<[string, Answer, () => Promise<unknown>, Partial<NewsApiError>]>([
    [
      '500 with a WordPress code',
      wpError(500, 'internal_server_error'),
      () => getLatestNewsWithCategory(114),
      { kind: 'http', status: 500, code: 'internal_server_error' },
    ],
    [
      '502 without JSON',
      { status: 502, text: '<html>Bad gateway' },
      () => getStateNews(),
      { kind: 'http', status: 502 },
    ],
    [
      'unknown id',
      wpError(404, 'rest_post_invalid_id'),
      () => getNewsDetail({ id: 99 }),
      { kind: 'not-found', code: 'rest_post_invalid_id' },
    ],
    [
      'other 400',
      wpError(400, 'rest_invalid_param'),
      () => getLatestNewsWithCategory(114, 2),
      { kind: 'http', code: 'rest_invalid_param' },
    ],
    [
      'HTML where JSON belongs',
      { text: '<!doctype html><p>maintenance' },
      () => getHomeNews(),
      { kind: 'bad-data' },
    ],
    [
      'truncated JSON',
      { text: '[{"id":1,"title":{"rend' },
      () => getLatestNewsWithCategory(114),
      { kind: 'bad-data' },
    ],
    [
      'an object where a list belongs',
      { body: { id: 1 } },
      () => getNewsDetail({ slug: 'x' }),
      { kind: 'bad-data' },
    ],
    [
      'a list where a post belongs',
      { body: [post(1)] },
      () => getNewsDetail({ id: 1 }),
      { kind: 'bad-data' },
    ],
    [
      'refused connection',
      { fail: true },
      () => getNewsDetail({ id: 1 }),
      { kind: 'cannot-connect' },
    ],
  ])('%s', async (_, given, call, expected) => {
    answer = () => given;
    // If the call succeeded, the value would not be a NewsApiError and the next line would fail.
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NewsApiError);
    expect(error).toMatchObject(expected);
    expect(isAborted(error)).toBe(false);
  });

  it('gives up after the time-out', async () => {
    // Must come before the call, so that the client's time-out is set on the fake clock.
    jest.useFakeTimers();
    try {
      answer = () => ({ hang: true });
      // The handler is attached at once, because the rejection happens while the clock is being
      // advanced and would otherwise count as unhandled.
      const pending = getNewsDetail({ id: 1 }).catch((e: unknown) => e);
      // The async form lets promise callbacks run as the timers fire, which the client needs to
      // turn the abort into its own error.
      await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs);
      expect(await pending).toMatchObject({ kind: 'timeout' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('rejects as aborted when the caller calls off before, during or just after the request', async () => {
    answer = () => ({ hang: true });
    const controller = new AbortController();
    const pending = getHomeNews({ signal: controller.signal }).catch((e: unknown) => e);
    // The requests are already out and hanging, so the abort has to reach them through the signal
    // passed to fetch.
    controller.abort();
    const error = await pending;
    expect(isAborted(error)).toBe(true);

    const meanwhile = new AbortController();
    // The body is complete and valid, yet the call must still reject: a caller that has called off
    // should not receive data.
    answer = () => ({ body: [post(1)], whileReading: () => meanwhile.abort() });
    const arrived = getLatestNewsWithCategory(114, 1, { signal: meanwhile.signal });
    expect(isAborted(await arrived.catch((e: unknown) => e))).toBe(true);

    fetchMock.mockClear();
    // Reuses the first controller, which is already aborted, so the client must notice before it
    // sends anything.
    const late = await getStateNews({ signal: controller.signal }).catch((e: unknown) => e);
    expect(isAborted(late)).toBe(true);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('feed assembly', () => {
  // The address of the latest news has no category, so this gives NaN. NaN is falsy and equals no
  // id, which lets the answers below treat that request as the remaining case.
  const inCategory = (url: string) => Number(/categories=(\d+)/.exec(url)?.[1]);

  it('keeps sections in their order under non-numeric keys and leaves out failed and empty ones', async () => {
    answer = (url) => {
      const id = inCategory(url);
      if (id === 6) return { status: 500 };
      if (id === 114) return { body: [] };
      return { body: id ? [post(id)] : [post(1), post(2)] };
    };
    const feed: HomeFeed = await getHomeNews();
    // 6 is missing because it failed and 114 because it was empty; the others keep the order in
    // which they were asked for.
    expect(Object.keys(feed)).toEqual([
      'latestNews',
      'section-521',
      'section-200',
      'section-462',
      'section-95',
    ]);
    expect(feed.latestNews.map((p) => p.id)).toEqual([1, 2]);
    expect(feed['section-200']).toEqual({ id: 200, name: 'उत्तर प्रदेश', posts: [post(200)] });
  });

  it('fails the home feed when the latest news fail, even with sections to show', async () => {
    // Sections get a post, while the latest news, whose category reads as NaN, get the 503.
    answer = (url) => (inCategory(url) ? { body: [post(3)] } : { status: 503 });
    await expect(getHomeNews()).rejects.toMatchObject({ kind: 'http', status: 503 });
  });

  it('shows the states that answered, and fails only when none did', async () => {
    // Seven of the eight states fail to connect, and the one that answers is enough for the call
    // to succeed.
    answer = (url) => (inCategory(url) === 64 ? { body: [post(64)] } : { fail: true });
    await expect(getStateNews()).resolves.toEqual({
      'state-64': { id: 64, name: 'छत्तीसगढ़', posts: [post(64)] },
    });

    // With no state left to show, the connection error itself is passed on.
    answer = () => ({ fail: true });
    await expect(getStateNews()).rejects.toMatchObject({ kind: 'cannot-connect' });
  });

  it('gives an empty state feed when every state is empty', async () => {
    // An empty list is an answer, not a failure, so the feed resolves to an empty object where the
    // test above rejects.
    answer = () => ({ body: [] });
    await expect(getStateNews()).resolves.toEqual({});
  });
});
