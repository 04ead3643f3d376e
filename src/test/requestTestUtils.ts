// Shared by the tests that feed outside input to the client: what an article ref makes it ask.
import { settings } from '../settings';
import { NewsApiError, getNewsDetail } from '../data/api/newsApi';
import type { ArticleRef } from '../data/api/records';

export const TEST_API_BASE = 'http://api.test/wp-json/';
const ARTICLE_FIELDS =
  'id,date,date_gmt,link,title,content,categories,yoast_head_json.og_image,yoast_head_json.author';

/** One post by id, posts by one slug value, or no request at all. */
export type Asked = { post: number } | { slug: string } | null;

/** Puts a fake `fetch` and a test service address in place for the file's tests. */
export function captureRequests(): jest.Mock<Promise<unknown>, [string]> {
  const fetchMock = jest.fn((url: string) =>
    Promise.resolve({
      ok: true,
      status: 200,
      text: async () => (/posts\/\d+\?/.test(url) ? '{"id":1}' : '[]'),
    }),
  );
  serveFakeService(fetchMock, TEST_API_BASE);
  beforeEach(() => fetchMock.mockClear());
  return fetchMock;
}

/** For the file's tests: the client talks to `fetchMock` at the service address `base`. */
export function serveFakeService(fetchMock: jest.Mock, base: string): void {
  const originalFetch = global.fetch;
  const originalBase = settings.apiBaseUrl;
  beforeAll(() => {
    global.fetch = fetchMock as unknown as typeof fetch;
    settings.apiBaseUrl = base;
  });
  afterAll(() => {
    global.fetch = originalFetch;
    settings.apiBaseUrl = originalBase;
  });
}

/**
 * What `getNewsDetail` asked the service for, after checking that the address has exactly the
 * intended path and parameter names. A typed failure is fine; any other escaped the client.
 */
export async function askedFor(
  fetchMock: jest.Mock<Promise<unknown>, [string]>,
  ref: unknown,
): Promise<Asked> {
  fetchMock.mockClear();
  await getNewsDetail(ref as ArticleRef).catch((error: unknown) => {
    if (!(error instanceof NewsApiError)) throw error;
  });
  const calls = fetchMock.mock.calls.map(([url]) => url);
  if (calls.length === 0) return null;
  expect(calls).toHaveLength(1);
  const raw = calls[0]!;
  expect(raw.startsWith(TEST_API_BASE)).toBe(true);
  const url = new URL(raw);
  expect(url.hash).toBe('');
  expect(url.searchParams.get('_fields')).toBe(ARTICLE_FIELDS);
  const byId = /^\/wp-json\/wp\/v2\/posts\/([1-9][0-9]*)$/.exec(url.pathname);
  if (byId) {
    expect([...url.searchParams.keys()]).toEqual(['_fields']);
    return { post: Number(byId[1]) };
  }
  expect(url.pathname).toBe('/wp-json/wp/v2/posts');
  expect([...url.searchParams.keys()]).toEqual(['slug', '_fields']);
  // One value: what the address carries is exactly that value, encoded once.
  const slug = url.searchParams.get('slug')!;
  expect(/[?&]slug=([^&]*)&/.exec(raw)?.[1]).toBe(encodeURIComponent(slug));
  return { slug };
}
