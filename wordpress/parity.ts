// Asks the sample site (server/) and a real WordPress site the same questions and lists where
// their answers differ in form: status, error bodies, paging headers, `_fields`, slug forms,
// record keys and JSON escaping. Their posts differ (each seeds its own), so post values are
// compared by kind, while category ids, slugs and the fixed category sizes must match exactly.
//
//   npx tsx wordpress/parity.ts [WordPress API address]   (default http://127.0.0.1:8290/wp-json/)

export interface Answer {
  status: number;
  headers: Record<string, string>;
  text: string;
  body: unknown;
}

export type Ask = (path: string, init?: RequestInit) => Promise<Answer>;

export function asker(apiUrl: string): Ask {
  return async (path, init) => {
    const response = await fetch(`${apiUrl}${path}`, init);
    const text = await response.text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      body = undefined;
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return { status: response.status, headers, text, body };
  };
}

// Compared on every answer; the rest only where a question asks for `headers`.
const PAGING_HEADERS = ['content-type', 'x-wp-total', 'x-wp-totalpages'];
const OTHER_HEADERS = [
  'access-control-allow-origin',
  'access-control-expose-headers',
  'access-control-allow-headers',
  'access-control-allow-methods',
  'access-control-allow-credentials',
  'allow',
  'vary',
  'x-content-type-options',
  'x-robots-tag',
];

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * The form of a value: kinds in place of post data, key order kept, lists by their first
 * entry. The SEO fields are ours on both sides (the sample's data, our must-use plugin), so
 * only their top-level members and the picture entries count.
 */
const DATE_KEYS = new Set(['date', 'date_gmt', 'modified', 'modified_gmt']);

function form(value: unknown, exact: boolean, key = ''): Json {
  // Dates keep their pattern: WordPress's have no offset and no fraction.
  if (!exact && DATE_KEYS.has(key) && typeof value === 'string') return value.replace(/\d/g, 'd');
  if (Array.isArray(value)) {
    return (exact ? value : value.slice(0, 1)).map((v) => form(v, exact, key));
  }
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => {
        if (key === 'yoast_head_json' && k !== 'og_image') return [k, typeof v];
        return [k, form(v, exact, k)];
      }),
    );
  }
  if (exact || value === null) return value as Json;
  return `<${typeof value}>`;
}

/** What a JSON text does with "/" and with characters beyond ASCII, as PHP's encoder is set. */
function escaping(text: string): string[] {
  const traits: string[] = [];
  if (/\\\//.test(text)) traits.push('slashes escaped');
  else if (/[^<]\/[^>]/.test(text)) traits.push('slashes plain');
  if (/\\u0[0-9a-f]{3}/i.test(text)) traits.push('non-ASCII as \\u');
  if (/[^\u0020-\u007e\s]/.test(text)) traits.push('non-ASCII plain');
  return traits;
}

function linkRels(link: string | undefined): string {
  return (link ?? '')
    .split(',')
    .map((part) => /rel="([^"]+)"/.exec(part)?.[1])
    .filter(Boolean)
    .join(' ');
}

interface Question {
  name: string;
  path: string;
  init?: RequestInit;
  /** Compare the body value for value (errors, categories); otherwise by form. */
  exact?: boolean;
  /** Only the first record's form, for lists whose lengths differ by design. */
  firstOnly?: boolean;
  /** Totals differ by design unless the question is about a category of a fixed size. */
  totals?: boolean;
  /** Compare CORS and the other non-paging headers too. */
  headers?: boolean;
}

const HINDI = '%e0%a4%89%e0%a4%a4%e0%a5%8d%e0%a4%a4%e0%a4%b0%e0%a4%be%e0%a4%96%e0%a4%82%e0%a4%a1';
const ORIGIN = { headers: { Origin: 'http://127.0.0.1:8081' } };

export const QUESTIONS: readonly Question[] = [
  { name: 'per_page above 100', path: 'wp/v2/posts?per_page=101', exact: true, headers: true },
  { name: 'per_page 0', path: 'wp/v2/posts?per_page=0', exact: true },
  { name: 'per_page not a number', path: 'wp/v2/posts?per_page=ten', exact: true },
  { name: 'page 0', path: 'wp/v2/posts?page=0', exact: true },
  { name: 'page not whole', path: 'wp/v2/posts?page=1.5&_fields=id', exact: true, firstOnly: true },
  { name: 'page not a number', path: 'wp/v2/posts?page=two', exact: true },
  { name: 'two bad parameters', path: 'wp/v2/posts?page=0&per_page=500', exact: true },
  {
    name: 'page past the end',
    path: 'wp/v2/posts?categories=114&per_page=100&page=4',
    exact: true,
    totals: true,
  },
  {
    name: 'page far past the end',
    path: 'wp/v2/posts?categories=64&page=99',
    exact: true,
    totals: true,
  },
  {
    name: 'after exactly 100',
    path: 'wp/v2/posts?categories=95&per_page=100&page=2',
    exact: true,
    totals: true,
  },
  {
    name: 'last page',
    path: 'wp/v2/posts?categories=114&per_page=100&page=3&_fields=id',
    totals: true,
  },
  {
    name: 'middle page',
    path: 'wp/v2/posts?categories=114&per_page=100&page=2&_fields=id',
    totals: true,
  },
  { name: 'exactly 100', path: 'wp/v2/posts?categories=95&per_page=100&_fields=id', totals: true },
  { name: 'empty category', path: 'wp/v2/posts?categories=312616', exact: true, totals: true },
  {
    name: 'empty category page 2',
    path: 'wp/v2/posts?categories=312616&page=2',
    exact: true,
    totals: true,
  },
  {
    name: 'two categories',
    path: 'wp/v2/posts?categories=95,64&per_page=1&_fields=id',
    totals: true,
  },
  {
    name: 'categories[]',
    path: 'wp/v2/posts?categories[]=95&categories[]=64&per_page=1&_fields=id',
    totals: true,
  },
  { name: 'category with a fraction', path: 'wp/v2/posts?categories=1.5', exact: true },
  { name: 'second category not a number', path: 'wp/v2/posts?categories=95,abc', exact: true },
  { name: 'categories[] not a number', path: 'wp/v2/posts?categories[]=abc', exact: true },
  {
    name: 'negative category',
    path: 'wp/v2/posts?categories=-95&per_page=1&_fields=id',
    totals: true,
  },
  { name: 'include not a number', path: 'wp/v2/posts?include=abc', exact: true },
  { name: 'per_page with a fraction', path: 'wp/v2/posts?per_page=1.5', exact: true },
  { name: 'per_page empty', path: 'wp/v2/posts?per_page=&_fields=id', exact: true },
  { name: 'page negative', path: 'wp/v2/posts?page=-1', exact: true },
  { name: 'page 2.0', path: 'wp/v2/posts?page=2.0&per_page=1&_fields=id' },
  { name: '_fields empty', path: 'wp/v2/posts?per_page=1&_fields=', firstOnly: true },
  { name: 'category not a number', path: 'wp/v2/posts?categories=sports', exact: true },
  { name: 'default list', path: 'wp/v2/posts', firstOnly: true },
  {
    name: '_fields top level',
    path: 'wp/v2/posts?per_page=3&_fields=id,date,title',
    firstOnly: true,
  },
  {
    name: '_fields nested',
    path: 'wp/v2/posts?per_page=3&_fields=id,yoast_head_json.og_image',
    firstOnly: true,
  },
  { name: '_fields dates', path: 'wp/v2/posts?per_page=3&_fields=id,date,date_gmt' },
  {
    name: '_fields two nested',
    path: 'wp/v2/posts?per_page=3&_fields=yoast_head_json.og_image,yoast_head_json.author',
    firstOnly: true,
  },
  { name: '_fields repeated and spaced', path: 'wp/v2/posts?per_page=1&_fields=id, id,link' },
  { name: '_fields unknown', path: 'wp/v2/posts?per_page=2&_fields=nothing' },
  { name: '_fields _links', path: 'wp/v2/posts?per_page=1&_fields=id,_links', firstOnly: true },
  {
    name: 'media sizes',
    path: 'wp/v2/media?per_page=2&_fields=id,media_details',
    firstOnly: true,
  },
  { name: 'media include not a number', path: 'wp/v2/media?include=abc', exact: true },
  { name: 'unknown media', path: 'wp/v2/media/99999999', exact: true },
  {
    name: 'featured picture embedded',
    path: 'wp/v2/posts?per_page=1&_fields=id,featured_media,_links&_embed=wp:featuredmedia',
    firstOnly: true,
  },
  {
    name: 'embed without _links',
    path: 'wp/v2/posts?per_page=1&_fields=id,featured_media&_embed=wp:featuredmedia',
    firstOnly: true,
  },
  { name: 'unknown slug', path: 'wp/v2/posts?slug=no-such-post', exact: true, totals: true },
  { name: 'post 0', path: 'wp/v2/posts/0', exact: true },
  { name: 'unknown post', path: 'wp/v2/posts/99999999', exact: true, headers: true },
  { name: 'post id not a number', path: 'wp/v2/posts/abc', exact: true },
  { name: 'unknown route', path: 'wp/v2/nothing', exact: true, headers: true },
  { name: 'index', path: '', headers: true, firstOnly: true },
  { name: 'posts with a trailing "/"', path: 'wp/v2/posts/?per_page=1&_fields=id' },
  {
    name: 'all categories',
    path: 'wp/v2/categories?per_page=100&_fields=id,slug,name',
    exact: true,
    totals: true,
  },
  {
    name: 'fixed category sizes',
    path: 'wp/v2/categories?include=114,95,64,312616&orderby=include&_fields=id,count',
    exact: true,
    totals: true,
  },
  { name: 'categories default', path: 'wp/v2/categories', firstOnly: true, headers: true },
  {
    name: 'categories page past the end',
    path: 'wp/v2/categories?per_page=100&page=2',
    exact: true,
    totals: true,
  },
  {
    name: 'category by slug',
    path: 'wp/v2/categories?slug=sports&_fields=id,slug',
    exact: true,
    totals: true,
  },
  {
    name: 'category by slug with "/"',
    path: 'wp/v2/categories?slug=sports/&_fields=id',
    exact: true,
    totals: true,
  },
  {
    name: 'category by encoded slug',
    path: `wp/v2/categories?slug=${HINDI}&_fields=id`,
    exact: true,
    totals: true,
  },
  {
    name: 'category by encoded slug, capitals',
    path: `wp/v2/categories?slug=${HINDI.toUpperCase()}&_fields=id`,
    exact: true,
  },
  {
    name: 'category by slug encoded twice',
    path: `wp/v2/categories?slug=${encodeURIComponent(HINDI)}&_fields=id`,
    exact: true,
  },
  {
    name: 'categories by slug list',
    path: 'wp/v2/categories?slug=sports,crime&_fields=id',
    exact: true,
    totals: true,
  },
  {
    name: 'categories include order',
    path: 'wp/v2/categories?include=95,114,64&orderby=include&_fields=id',
    exact: true,
    totals: true,
  },
  {
    name: 'category 114',
    path: 'wp/v2/categories/114?_fields=id,count,name,slug,taxonomy,parent',
    exact: true,
    totals: true,
  },
  { name: 'unknown category', path: 'wp/v2/categories/99999999', exact: true },
  {
    name: 'posts with an Origin',
    path: 'wp/v2/posts?per_page=1&_fields=id',
    init: ORIGIN,
    headers: true,
  },
  { name: 'preflight', path: 'wp/v2/posts', init: { method: 'OPTIONS', ...ORIGIN }, headers: true },
];

/** Field-by-field differences of two forms, as "path: a | b" lines. */
function diff(a: Json, b: Json, at: string, out: string[]): void {
  const kind = (v: Json) => (Array.isArray(v) ? 'array' : v === null ? 'null' : typeof v);
  if (kind(a) !== kind(b)) {
    out.push(`${at}: ${JSON.stringify(a)?.slice(0, 160)} | ${JSON.stringify(b)?.slice(0, 160)}`);
    return;
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) out.push(`${at}: ${a.length} entries | ${b.length} entries`);
    for (let i = 0; i < Math.min(a.length, b.length); i++) diff(a[i]!, b[i]!, `${at}[${i}]`, out);
    return;
  }
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    const ka = Object.keys(a);
    const kb = Object.keys(b as object);
    const only = (x: string[], y: string[]) => x.filter((k) => !y.includes(k));
    if (only(ka, kb).length) out.push(`${at}: only in sample: ${only(ka, kb).join(', ')}`);
    if (only(kb, ka).length) out.push(`${at}: only in WordPress: ${only(kb, ka).join(', ')}`);
    const common = ka.filter((k) => kb.includes(k));
    const order = kb.filter((k) => ka.includes(k));
    if (common.join() !== order.join())
      out.push(`${at}: key order ${common.join()} | ${order.join()}`);
    for (const k of common)
      diff((a as Record<string, Json>)[k]!, (b as Record<string, Json>)[k]!, `${at}.${k}`, out);
    return;
  }
  if (a !== b) out.push(`${at}: ${JSON.stringify(a)} | ${JSON.stringify(b)}`);
}

function summary(answer: Answer, question: Question): Json {
  const headers: Record<string, string> = {};
  for (const name of [...PAGING_HEADERS, ...(question.headers ? OTHER_HEADERS : [])]) {
    const value = answer.headers[name];
    if (value === undefined) continue;
    if (name === 'vary') {
      // Compression is the web server's business (PHP's own server has none); only the rest counts.
      const tokens = value
        .split(',')
        .map((t) => t.trim())
        .filter((t) => !/^accept-encoding$/i.test(t));
      if (tokens.length) headers[name] = tokens.join(', ');
      continue;
    }
    headers[name] = name.startsWith('x-wp-') && !question.totals ? '<number>' : value;
  }
  const link = linkRels(answer.headers.link);
  if (link && (question.headers || link !== 'https://api.w.org/')) headers['link rel'] = link;
  let body = answer.body;
  if (question.firstOnly && Array.isArray(body)) body = body.slice(0, 1);
  return {
    status: answer.status,
    headers,
    escaping: answer.text.length > 2 ? escaping(answer.text) : [],
    body:
      body === undefined
        ? `<not JSON: ${answer.text.slice(0, 60)}>`
        : form(body, question.exact ?? false),
  };
}

const FULL_POST: Question = { name: 'one full post', path: '', headers: true };

/** Differences per question; an empty list means the two sites agree on everything asked. */
export async function compareSites(sample: Ask, wordpress: Ask): Promise<string[]> {
  const out: string[] = [];
  for (const question of QUESTIONS) {
    const [a, b] = await Promise.all([
      sample(question.path, question.init),
      wordpress(question.path, question.init),
    ]);
    const lines: string[] = [];
    diff(summary(a, question), summary(b, question), '', lines);
    for (const line of lines) out.push(`${question.name} (${question.path})${line}`);
  }
  // One full post each, unfiltered: the record's keys and their order.
  const [a, b] = await Promise.all(
    [sample, wordpress].map(async (ask) => {
      const first = (await ask('wp/v2/posts?per_page=1&_fields=id')).body as { id: number }[];
      return ask(`wp/v2/posts/${first[0]!.id}`);
    }),
  );
  const lines: string[] = [];
  diff(summary(a!, FULL_POST), summary(b!, FULL_POST), '', lines);
  for (const line of lines) out.push(`one full post${line}`);

  const [da, db] = await Promise.all([sample, wordpress].map(dateOffsets));
  if (da !== db) out.push(`date less date_gmt: ${da} | ${db}`);

  // Each site's own Hindi-slug post, asked for in the forms a link can carry.
  const [sa, sb] = await Promise.all([sample, wordpress].map(slugForms));
  for (const [form, found] of Object.entries(sa!)) {
    if (found !== sb![form]) out.push(`post by slug, ${form}: ${found} | ${sb![form]}`);
  }
  return out;
}

/** How far `date` runs ahead of `date_gmt` on the newest posts, and the offset the index gives. */
async function dateOffsets(ask: Ask): Promise<string> {
  const minutes = (text: string) => Date.parse(`${text}Z`) / 60_000;
  const { body } = await ask('wp/v2/posts?per_page=100&_fields=date,date_gmt');
  const posts = body as { date: string; date_gmt: string }[];
  const seen = new Set(posts.map((p) => minutes(p.date) - minutes(p.date_gmt)));
  const index = (await ask('')).body as { gmt_offset?: unknown };
  return `${[...seen].join(', ')} minutes on posts, ${Number(index.gmt_offset) * 60} in the index`;
}

/** For one Hindi-slug post: does `slug=` in each form find exactly it? */
async function slugForms(ask: Ask): Promise<Record<string, string>> {
  const { body } = await ask('wp/v2/posts?per_page=100&_fields=id,slug');
  const post = (body as { id: number; slug: string }[]).find((p) => p.slug.startsWith('%'));
  if (!post) return { any: 'no Hindi slug among the newest 100 posts' };
  const decoded = decodeURIComponent(post.slug);
  const forms: Record<string, string> = {
    'as stored': post.slug,
    'hex in capitals': post.slug.toUpperCase(),
    decoded: encodeURIComponent(decoded),
    'encoded twice': encodeURIComponent(post.slug),
    'with a trailing "/"': `${post.slug}/`,
    'with spaces around': `%20${post.slug}%20`,
    'in a list': `no-such-post,${post.slug}`,
  };
  const found: Record<string, string> = {};
  for (const [name, value] of Object.entries(forms)) {
    const answer = await ask(`wp/v2/posts?slug=${value}&_fields=id`);
    const ids = Array.isArray(answer.body)
      ? (answer.body as { id: number }[]).map((p) => p.id)
      : [];
    found[name] =
      `${answer.status} ${ids.length === 1 && ids[0] === post.id ? 'the post' : `${ids.length} posts`}`;
  }
  return found;
}

async function main(): Promise<void> {
  const { startSite } = await import('../server/site');
  const api = process.argv[2] ?? process.env.WORDPRESS_API_URL ?? 'http://127.0.0.1:8290/wp-json/';
  const site = await startSite({ port: 0 });
  try {
    const differences = await compareSites(asker(site.apiUrl), asker(api));
    console.log(differences.length ? differences.join('\n') : 'No differences.');
    console.log(
      `\n${differences.length} difference(s) between ${site.apiUrl} (sample) and ${api} (WordPress)`,
    );
  } finally {
    await site.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
