/*
 * Checks the exact addresses asked for by search and related stories, and the results when there
 * is nothing to ask or nothing left. The fetch mock answers from the shared `body` and `status`,
 * which go back to an empty list and 200 before each test. A test that needs another answer sets
 * them before its call, and `asked` then lists the addresses with the base cut off.
 */
import { serveFakeService } from '../../test/requestTestUtils';
import { getRelatedNews, searchNews, searchText } from './newsApi';

const BASE = 'http://api.test/wp-json/';
const LIST =
  '_fields=id,date,date_gmt,link,title,categories,yoast_head_json.og_image,featured_media';

let body: unknown = [];
let status = 200;
const fetchMock = jest.fn((_url: string) =>
  Promise.resolve({ ok: status < 300, status, text: async () => JSON.stringify(body) }),
);
serveFakeService(fetchMock, BASE);
beforeEach(() => {
  fetchMock.mockClear();
  body = [];
  status = 200;
});

const asked = () => fetchMock.mock.calls.map(([url]) => url.slice(BASE.length));

describe('search requests', () => {
  // The typed text is trimmed, and `page` appears only from page 2 on.
  it.each([
    [
      'बिहार',
      1,
      `wp/v2/posts?search=${encodeURIComponent('बिहार')}&orderby=relevance&per_page=20&${LIST}`,
    ],
    [
      '  पटना  ',
      3,
      `wp/v2/posts?search=${encodeURIComponent('पटना')}&orderby=relevance&per_page=20&page=3&${LIST}`,
    ],
    // Outside input stays the value of `search`: no other parameter can be slipped in.
    [
      'a&per_page=100#x',
      1,
      `wp/v2/posts?search=a%26per_page%3D100%23x&orderby=relevance&per_page=20&${LIST}`,
    ],
    [
      'दो शब्द',
      1,
      `wp/v2/posts?search=${encodeURIComponent('दो शब्द')}&orderby=relevance&per_page=20&${LIST}`,
    ],
  ])('%j page %i asks %s', async (typed, page, path) => {
    await searchNews(typed, page);
    expect(asked()).toEqual([path]);
  });

  // A single letter counts as too short to search for, just like blank text.
  it.each([[''], ['   '], ['क']])('asks nothing for %j', async (typed) => {
    expect(await searchNews(typed)).toEqual({ data: [] });
    expect(asked()).toEqual([]);
  });

  it('reads the same words typed in two Unicode forms as one text', () => {
    // क + nukta against the precomposed letter.
    expect(searchText(' \u0915\u093c ')).toBe(searchText('\u0958'));
  });

  it('ends the results past the last page', async () => {
    status = 400;
    body = { code: 'rest_post_invalid_page_number', message: '', data: { status: 400 } };
    expect(await searchNews('बिहार', 4)).toEqual({ data: [] });
  });
});

describe('related stories', () => {
  it('asks for the newest five of the category but the article, and never gives it back', async () => {
    // The mock ignores `exclude=9` and sends post 9 anyway, so its absence from the result shows
    // that the client filters the answer as well.
    body = [
      { id: 7, title: { rendered: 'सात' } },
      { id: 9, title: { rendered: 'नौ' } },
    ];
    const posts = await getRelatedNews(64, 9);
    expect(asked()).toEqual([`wp/v2/posts?categories=64&exclude=9&per_page=5&${LIST}`]);
    expect(posts.map((p) => p.id)).toEqual([7]);
  });

  it('asks nothing without a category or an article id', async () => {
    expect(await getRelatedNews(0, 9)).toEqual([]);
    expect(await getRelatedNews(64, Number.NaN)).toEqual([]);
    expect(asked()).toEqual([]);
  });
});
