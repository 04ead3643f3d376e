/** @jest-environment node */
import { get as httpGet, request, type IncomingHttpHeaders } from 'http';
import { gunzipSync } from 'zlib';

import { startSite, type SiteHandle } from './site';
import { UNLISTED_CATEGORY } from './wpShapes';

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  raw: Buffer;
  text: string;
  json(): unknown;
}

function fetchRaw(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    httpGet(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const text = raw.toString('utf8');
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          raw,
          text,
          json: () => JSON.parse(text),
        });
      });
      res.on('error', reject);
    }).on('error', reject);
  });
}

function send(
  url: string,
  method: string,
  body?: string,
  type = 'application/json',
): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers: body ? { 'Content-Type': type } : {} }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(body);
  });
}

type Post = { id: number; date: string; slug: string; [key: string]: unknown };

let site: SiteHandle;
const api = (path: string) => `${site.apiUrl}${path}`;
const addFault = (rule: object) => send(`${site.origin}/__faults`, 'POST', JSON.stringify(rule));
const clearFaults = () => send(`${site.origin}/__faults`, 'DELETE');

beforeAll(async () => {
  site = await startSite({ port: 0 });
});
afterAll(() => site.close());
afterEach(() => clearFaults());

describe('posts list', () => {
  it('pages category 114 as 100, 100 and 37 posts, newest first, then says the page is past the end', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((page) =>
        fetchRaw(api(`wp/v2/posts?categories=114&per_page=100&page=${page}&_fields=id,date`)),
      ),
    );
    expect(pages.map((p) => (p.json() as Post[]).length)).toEqual([100, 100, 37]);
    for (const p of pages) {
      expect(p.headers['x-wp-total']).toBe('237');
      expect(p.headers['x-wp-totalpages']).toBe('3');
    }
    const posts = pages.flatMap((p) => p.json() as Post[]);
    expect(new Set(posts.map((p) => p.id)).size).toBe(237);
    const dates = posts.map((p) => p.date);
    expect([...dates].sort().reverse()).toEqual(dates);

    const past = await fetchRaw(api('wp/v2/posts?categories=114&per_page=100&page=4'));
    expect(past.status).toBe(400);
    expect(past.json()).toEqual({
      code: 'rest_post_invalid_page_number',
      message: 'The page number requested is larger than the number of pages available.',
      data: { status: 400 },
    });
  });

  it.each([
    [95, 100],
    [64, 37],
  ])('category %i holds exactly %i posts', async (id, total) => {
    const answer = await fetchRaw(api(`wp/v2/posts?categories=${id}&per_page=1&_fields=id`));
    expect(answer.headers['x-wp-total']).toBe(String(total));
  });

  it('gives an empty list for the first page of a category without posts', async () => {
    const answer = await fetchRaw(api('wp/v2/posts?categories=312616'));
    expect(answer.status).toBe(200);
    expect(answer.json()).toEqual([]);
    expect(answer.headers['x-wp-total']).toBe('0');
  });

  it.each([
    ['per_page=101', 'per_page'],
    ['per_page=0', 'per_page'],
    ['page=1.37', 'page'],
    ['page=0', 'page'],
    ['page=two', 'page'],
    ['categories=sports', 'categories'],
  ])('refuses %s with rest_invalid_param', async (query, param) => {
    const answer = await fetchRaw(api(`wp/v2/posts?${query}`));
    expect(answer.status).toBe(400);
    const body = answer.json() as { code: string; data: { status: number; params: object } };
    expect(body.code).toBe('rest_invalid_param');
    expect(body.data.status).toBe(400);
    expect(Object.keys(body.data.params)).toEqual([param]);
  });

  it('keeps only the named members with _fields, a dotted name keeping one nested member', async () => {
    const answer = await fetchRaw(
      api('wp/v2/posts?per_page=100&_fields=id,title,yoast_head_json.og_image'),
    );
    const posts = answer.json() as Record<string, unknown>[];
    for (const post of posts) {
      expect(Object.keys(post)).toEqual(['id', 'title', 'yoast_head_json']);
      expect(Object.keys(post.title as object)).toEqual(['rendered']);
      const head = post.yoast_head_json as Record<string, unknown> | [];
      expect(Array.isArray(head) ? [] : Object.keys(head)).toEqual(
        Array.isArray(head) ? [] : ['og_image'],
      );
    }
    const image = (posts[0].yoast_head_json as { og_image: object[] }).og_image[0];
    expect(Object.keys(image)).toEqual(['width', 'height', 'url', 'type']);
  });

  it('finds posts by id list and by slug list', async () => {
    const [first, second] = (
      await fetchRaw(api('wp/v2/posts?per_page=2&_fields=id,slug'))
    ).json() as Post[];
    const byId = (
      await fetchRaw(api(`wp/v2/posts?include=${second.id},${first.id}&_fields=id`))
    ).json();
    expect(byId).toEqual([{ id: first.id }, { id: second.id }]);
    const bySlug = (
      await fetchRaw(api(`wp/v2/posts?slug=${first.slug},${second.slug}&_fields=slug`))
    ).json();
    expect(bySlug).toEqual([{ slug: first.slug }, { slug: second.slug }]);
  });
});

describe('search and exclude', () => {
  const ids = async (query: string) =>
    ((await fetchRaw(api(`wp/v2/posts?${query}&_fields=id`))).json() as Post[]).map((p) => p.id);

  it('finds every word of the text, title matches first by relevance, and pages like any list', async () => {
    const [first] = (await fetchRaw(api('wp/v2/posts?per_page=1&_fields=id,title'))).json() as {
      id: number;
      title: { rendered: string };
    }[];
    const word = first!.title.rendered.split(/\s+/).find((w) => w.length > 2)!;
    const answer = await fetchRaw(
      api(
        `wp/v2/posts?search=${encodeURIComponent(word)}&orderby=relevance&per_page=5&_fields=id,title`,
      ),
    );
    const found = answer.json() as { id: number; title: { rendered: string } }[];
    expect(found.length).toBeGreaterThan(0);
    expect(found[0]!.title.rendered).toContain(word);
    expect(Number(answer.headers['x-wp-total'])).toBeGreaterThanOrEqual(found.length);
    expect(await ids(`search=${encodeURIComponent('कोईऐसाशब्दनहीं')}`)).toEqual([]);
  });

  it('leaves out the excluded ids, and refuses relevance without a search', async () => {
    const all = await ids('categories=64&per_page=5');
    expect(await ids(`categories=64&per_page=5&exclude=${all[0]},${all[2]}`)).toEqual(
      (await ids('categories=64&per_page=7')).filter((id) => id !== all[0] && id !== all[2]),
    );
    const refused = await fetchRaw(api('wp/v2/posts?orderby=relevance'));
    expect(refused.status).toBe(400);
    expect((refused.json() as { code: string }).code).toBe('rest_no_search_term_defined');
  });
});

describe('one post', () => {
  it('answers an unknown id with rest_post_invalid_id and an unknown route with rest_no_route', async () => {
    const missing = await fetchRaw(api('wp/v2/posts/1'));
    expect(missing.status).toBe(404);
    expect(missing.json()).toEqual({
      code: 'rest_post_invalid_id',
      message: 'Invalid post ID.',
      data: { status: 404 },
    });
    const noRoute = await fetchRaw(api('wp/v2/posts/abc'));
    expect(noRoute.status).toBe(404);
    expect((noRoute.json() as { code: string }).code).toBe('rest_no_route');
  });

  it('has WordPress shape, a link under siteBaseUrl and a picture the site serves', async () => {
    const [listed] = (await fetchRaw(api('wp/v2/posts?per_page=1&_fields=id'))).json() as Post[];
    const post = (await fetchRaw(api(`wp/v2/posts/${listed.id}`))).json() as Record<
      string,
      unknown
    > &
      Post;
    expect(Object.keys(post).slice(0, 10)).toEqual([
      'id',
      'date',
      'date_gmt',
      'guid',
      'modified',
      'modified_gmt',
      'slug',
      'status',
      'type',
      'link',
    ]);
    expect(post.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    expect(post.link).toBe(`https://khabar.example.com/${post.slug}/`);
    expect((post.yoast_head as string).length).toBeGreaterThan(2000);
    const url = (post.yoast_head_json as { og_image: { url: string }[] }).og_image[0].url;
    expect(url.startsWith(`${site.origin}/wp-content/uploads/`)).toBe(true);
    const png = await fetchRaw(url);
    expect(png.headers['content-type']).toBe('image/png');
    expect(png.raw.subarray(1, 4).toString()).toBe('PNG');
    expect([png.raw.readUInt32BE(16), png.raw.readUInt32BE(20)]).toEqual([1200, 675]);
  });
});

describe('featured pictures', () => {
  type Sizes = Record<string, { source_url: string; width: number; height: number }>;
  const dimensions = async (url: string) => {
    const png = await fetchRaw(url);
    return [png.status, png.raw.readUInt32BE(16), png.raw.readUInt32BE(20)];
  };

  it("lists WordPress's size set for the media ids a list names, each a file of that size", async () => {
    const posts = (
      await fetchRaw(api('wp/v2/posts?per_page=3&_fields=id,featured_media'))
    ).json() as {
      featured_media: number;
    }[];
    const ids = posts.map((p) => p.featured_media).filter((id) => id > 0);
    const media = (
      await fetchRaw(
        api(`wp/v2/media?include=${ids.join(',')}&per_page=100&_fields=id,media_details`),
      )
    ).json() as { id: number; media_details: { sizes: Sizes } }[];
    expect(media.map((m) => m.id).sort()).toEqual([...ids].sort());
    const sizes = media[0]!.media_details.sizes;
    expect(Object.keys(sizes)).toEqual(['medium', 'large', 'thumbnail', 'medium_large', 'full']);
    for (const { source_url, width, height } of Object.values(sizes)) {
      expect(await dimensions(source_url)).toEqual([200, width, height]);
    }
    expect(sizes.medium!.source_url).toMatch(/\/p\d+-0-300x169\.png$/);
    expect(sizes.full!.source_url).toMatch(/\/p\d+-0\.png$/);
  });

  it('embeds the media record only when _fields keeps the links, as WordPress does', async () => {
    const embedded = async (fields: string) =>
      (
        (
          await fetchRaw(api(`wp/v2/posts?per_page=1&_fields=${fields}&_embed=wp:featuredmedia`))
        ).json() as { _embedded?: { 'wp:featuredmedia': { media_details: unknown }[] } }[]
      )[0]!._embedded?.['wp:featuredmedia'][0]?.media_details;
    expect(await embedded('id,featured_media,_links')).toHaveProperty('sizes.medium');
    expect(await embedded('id,featured_media')).toBeUndefined();
    expect(await embedded('id,featured_media,_embedded')).toBeUndefined();
  });
});

describe('slug lookup', () => {
  let hindi: Post;
  beforeAll(async () => {
    const all = (await fetchRaw(api('wp/v2/posts?per_page=100&_fields=id,slug'))).json() as Post[];
    hindi = all.find((post) => post.slug.includes('%')) as Post;
  });

  it.each([
    [
      'the stored percent-encoded form, escaped once more',
      (slug: string) => encodeURIComponent(slug),
    ],
    ['the stored form in upper-case hex', (slug: string) => encodeURIComponent(slug.toUpperCase())],
    [
      'raw Hindi, escaped as a browser sends it',
      (slug: string) => encodeURIComponent(decodeURIComponent(slug)),
    ],
  ])('finds a Hindi slug given %s', async (_name, form) => {
    const found = (await fetchRaw(api(`wp/v2/posts?slug=${form(hindi.slug)}&_fields=id`))).json();
    expect(found).toEqual([{ id: hindi.id }]);
  });

  it('finds nothing for an unknown slug', async () => {
    expect((await fetchRaw(api('wp/v2/posts?slug=no-such-post'))).json()).toEqual([]);
  });
});

describe('bytes on the wire', () => {
  it('writes JSON as PHP does: escaped slashes, ASCII only', async () => {
    const answer = await fetchRaw(api('wp/v2/categories?include=114,235222'));
    expect(answer.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(answer.raw.every((byte) => byte < 0x80)).toBe(true);
    expect(answer.text).toContain('"link":"https:\\/\\/khabar.example.com\\/category\\/sports\\/"');
    expect(answer.text).toContain('"name":"\\u0916\\u0947\\u0932"');
  });

  it('gzips when asked and sends the same bytes', async () => {
    const plain = await fetchRaw(api('wp/v2/posts?per_page=5'));
    const zipped = await fetchRaw(api('wp/v2/posts?per_page=5'), {
      'Accept-Encoding': 'gzip, deflate',
    });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.raw.length).toBeLessThan(plain.raw.length / 3);
    expect(gunzipSync(zipped.raw).equals(plain.raw)).toBe(true);
  });

  it('lets a browser page read the API and its paging headers', async () => {
    const page = 'http://127.0.0.1:8081';
    const answer = await fetchRaw(api('wp/v2/posts?per_page=1'), { Origin: page });
    expect(answer.headers['access-control-allow-origin']).toBe(page);
    expect(answer.headers['access-control-expose-headers']).toContain('X-WP-TotalPages');
    expect(answer.headers.vary).toMatch(/^Origin\b/);
    const withoutOrigin = await fetchRaw(api('wp/v2/posts?per_page=1'));
    expect(withoutOrigin.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('faults', () => {
  it.each([
    [500, 'internal_server_error'],
    [503, 'injected_fault'],
  ])('answers %i once, then normally again', async (status, code) => {
    expect(
      await addFault({ kind: 'status', status: status === 500 ? undefined : status, times: 1 }),
    ).toBe(200);
    const failed = await fetchRaw(api('wp/v2/posts?per_page=1'));
    expect(failed.status).toBe(status);
    expect((failed.json() as { code: string }).code).toBe(code);
    expect((await fetchRaw(api('wp/v2/posts?per_page=1'))).status).toBe(200);
  });

  it('cuts a JSON body short with status 200', async () => {
    await addFault({ kind: 'truncate' });
    const answer = await fetchRaw(api('wp/v2/posts?per_page=3'));
    expect(answer.status).toBe(200);
    expect(answer.text.startsWith('[{"id":')).toBe(true);
    expect(() => answer.json()).toThrow();
  });

  it('sends an HTML page where JSON was expected, only for matching requests', async () => {
    await addFault({ kind: 'not-json', match: 'categories=95' });
    const html = await fetchRaw(api('wp/v2/posts?categories=95'));
    expect(html.status).toBe(200);
    expect(html.headers['content-type']).toMatch(/^text\/html/);
    expect(html.text).toMatch(/^<!DOCTYPE html>/);
    expect((await fetchRaw(api('wp/v2/posts?categories=114'))).status).toBe(200);
  });

  it('drops the connection without an answer', async () => {
    await addFault({ kind: 'drop' });
    await expect(fetchRaw(api('wp/v2/posts'))).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  it('holds a delayed answer back while other requests are answered', async () => {
    site.faults.add({ kind: 'latency', latencyMs: 300_000, match: 'slow-one', times: 1 });
    let settled = false;
    const controller = new AbortController();
    const slow = new Promise<void>((resolve) => {
      const req = httpGet(api('wp/v2/posts?slug=slow-one'), { signal: controller.signal }, () => {
        settled = true;
      });
      req.on('error', () => resolve());
    });
    // The rule is used up once the slow request has arrived and is being held.
    for (let tries = 0; tries < 200; tries++) {
      const { faults } = (await fetchRaw(`${site.origin}/__faults`)).json() as {
        faults: unknown[];
      };
      if (faults.length === 0) break;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    expect((await fetchRaw(api('wp/v2/posts?slug=fast-one'))).status).toBe(200);
    expect(settled).toBe(false);
    controller.abort();
    await slow;
  });

  it('never faults its own control requests and checks the rules it is sent', async () => {
    await addFault({ kind: 'drop', match: '' });
    expect(await clearFaults()).toBe(200);
    expect((await fetchRaw(api('wp/v2/posts?per_page=1'))).status).toBe(200);
    expect(await addFault({ kind: 'explode' })).toBe(400);
    expect(await addFault({ kind: 'status', status: 99 })).toBe(400);
    expect(await send(`${site.origin}/__faults`, 'POST', '{"kind":"drop"}', 'text/plain')).toBe(
      415,
    );
  });
});

describe('categories', () => {
  it('lists all 63 catalogue categories and one the app does not list, with their post counts', async () => {
    const answer = await fetchRaw(api('wp/v2/categories?per_page=100&_fields=id,count,slug'));
    const list = answer.json() as { id: number; count: number }[];
    expect(list).toHaveLength(64);
    const count = (id: number) => list.find((c) => c.id === id)?.count;
    expect([count(114), count(95), count(64), count(312616)]).toEqual([237, 100, 37, 0]);
    expect(count(UNLISTED_CATEGORY.id)).toBe(1);
    const listed = list.filter((c) => c.id !== 312616 && c.id !== UNLISTED_CATEGORY.id);
    expect(listed.every((c) => c.count >= 5)).toBe(true);
  });

  it('answers a page past the end with an empty list, as WordPress does for terms', async () => {
    const answer = await fetchRaw(api('wp/v2/categories?per_page=50&page=3'));
    expect(answer.status).toBe(200);
    expect(answer.json()).toEqual([]);
  });
});

describe('publication times', () => {
  const utcMinutes = (text: string) => Date.parse(`${text}Z`) / 60_000;

  // WordPress writes `date` on the site's clock and `date_gmt` in UTC, both without an offset or a fraction.
  it.each([
    [330, 5.5, 'Asia/Kolkata'],
    [-240, -4, ''],
  ])('at a site offset of %i minutes', async (offset, gmtOffset, zone) => {
    const other = offset === 330 ? site : await startSite({ port: 0, utcOffsetMinutes: offset });
    try {
      const posts = (
        await fetchRaw(`${other.apiUrl}wp/v2/posts?per_page=100&_fields=id,date,date_gmt`)
      ).json() as { date: string; date_gmt: string }[];
      expect(posts).toHaveLength(100);
      for (const { date, date_gmt } of posts) {
        expect([date, date_gmt]).toEqual([
          expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
          expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
        ]);
        expect(utcMinutes(date) - utcMinutes(date_gmt)).toBe(offset);
      }
      const index = (await fetchRaw(other.apiUrl)).json() as Record<string, unknown>;
      expect([index.gmt_offset, index.timezone_string]).toEqual([gmtOffset, zone]);
    } finally {
      if (other !== site) await other.close();
    }
  });
});

describe('options', () => {
  it('points links at the given siteBaseUrl and adds the benchmark fixtures on request', async () => {
    const bench = await startSite({
      port: 0,
      bench: true,
      siteBaseUrl: 'https://news.example.net/',
    });
    try {
      const list = await fetchRaw(
        `${bench.apiUrl}wp/v2/posts?categories=990001&per_page=1&_fields=link`,
      );
      expect(list.headers['x-wp-total']).toBe('2000');
      expect((list.json() as { link: string }[])[0].link).toMatch(
        /^https:\/\/news\.example\.net\/bench-/,
      );
      const long = (
        await fetchRaw(
          `${bench.apiUrl}wp/v2/posts?slug=long-article-benchmark-fixture&_fields=id,content`,
        )
      ).json() as { id: number; content: { rendered: string } }[];
      expect(long[0].id).toBe(299000);
      expect(long[0].content.rendered.length).toBeGreaterThanOrEqual(80000);
      const sports = await fetchRaw(`${bench.apiUrl}wp/v2/posts?categories=114&_fields=id`);
      expect(sports.headers['x-wp-total']).toBe('237');
      // The same seed gives the same posts on every start.
      const ids = async (s: SiteHandle) =>
        (await fetchRaw(`${s.apiUrl}wp/v2/posts?per_page=50&_fields=id,slug,title`)).text;
      expect(await ids(bench)).toBe(await ids(site));
    } finally {
      await bench.close();
    }
  });
});

describe('publishing', () => {
  it('puts a posted headline at the top of the latest posts and of its category, and takes it down again', async () => {
    const fresh = await startSite({ port: 0 });
    try {
      const top = async (query: string) =>
        ((await fetchRaw(`${fresh.apiUrl}wp/v2/posts?per_page=1&${query}`)).json() as Post[])[0];
      const before = await top('');
      const publish = (body: string, type?: string) =>
        send(`${fresh.origin}/__posts`, 'POST', body, type);
      expect(await publish('{"title":""}')).toBe(400);
      expect(await publish('not json')).toBe(400);
      expect(await publish('{"title":"नई"}', 'text/plain')).toBe(415);
      expect(await publish(JSON.stringify({ title: 'अभी छपी ख़बर' }))).toBe(200);

      const latest = await top('');
      expect(latest.id).toBeGreaterThan(before.id);
      expect(latest.title).toEqual({ rendered: 'अभी छपी ख़बर' });
      expect(Date.parse(latest.date as string)).toBeGreaterThanOrEqual(Date.parse(before.date));
      const category = (latest.categories as number[])[0];
      expect((await top(`categories=${category}`)).id).toBe(latest.id);
      expect((await fetchRaw(`${fresh.apiUrl}wp/v2/posts/${latest.id}`)).status).toBe(200);

      // A post of a category of its own choosing: the breaking category's newest, say.
      expect(await publish(JSON.stringify({ title: 'x', categories: [424242] }))).toBe(400);
      expect(await publish(JSON.stringify({ title: 'ब्रेकिंग ख़बर', categories: [106] }))).toBe(200);
      const breaking = await top('categories=106');
      expect(breaking.title).toEqual({ rendered: 'ब्रेकिंग ख़बर' });
      expect(breaking.categories).toEqual([106]);

      expect(await send(`${fresh.origin}/__posts`, 'DELETE')).toBe(200);
      expect((await top('')).id).toBe(before.id);
      expect((await top('categories=106')).id).not.toBe(breaking.id);
      expect((await fetchRaw(`${fresh.apiUrl}wp/v2/posts/${latest.id}`)).status).toBe(404);
    } finally {
      await fresh.close();
    }
  });
});
