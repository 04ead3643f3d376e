// The routes of WordPress REST API v2 that the app reads, answered the way WordPress does.
import type { JsonRecord, SiteData, StoredCategory, StoredPost } from './data';
import { SITE_NAME, SITE_TIMEZONE } from './data';
import { filterFields, isRestInteger, parseList, parseSlugList } from './wpFormat';
import { searchPosts, type Searchable } from './wpSearch';

export interface ApiReply {
  status: number;
  headers: Record<string, string>;
  body: unknown;
}

export interface ApiContext {
  data: SiteData;
  apiUrl: string;
  siteBaseUrl: string;
  utcOffsetMinutes: number;
}

export function restError(
  status: number,
  code: string,
  message: string,
  extra: JsonRecord = {},
): ApiReply {
  return { status, headers: {}, body: { code, message, data: { status, ...extra } } };
}

const noRoute = () =>
  restError(404, 'rest_no_route', 'No route was found matching the URL and request method.');

type Raw = string | string[] | undefined;

/** A query parameter as PHP reads it: `name[]=..` gives a list, otherwise the last `name=..`. */
function raw(query: URLSearchParams, name: string): Raw {
  const list = query.getAll(`${name}[]`);
  if (list.length > 0) return list;
  const values = query.getAll(name);
  return values.length > 0 ? values[values.length - 1] : undefined;
}

function listing(items: string[]): string {
  if (items.length < 3) return items.join(' and ');
  return `${items.slice(0, -1).join(', ')}, and ${items[items.length - 1]}`;
}

/** Checks parameters in the order WordPress registers them and reports every bad one at once. */
class Params {
  private problems: { name: string; code: string; message: string; data: unknown }[] = [];

  constructor(private query: URLSearchParams) {}

  private fail(name: string, code: string, message: string, data: unknown = null): undefined {
    this.problems.push({ name, code, message, data });
    return undefined;
  }

  integer(name: string, fallback: number, min: number, max?: number): number {
    const value = raw(this.query, name);
    if (value === undefined) return fallback;
    if (Array.isArray(value) || !isRestInteger(value)) {
      return (
        this.fail(name, 'rest_invalid_type', `${name} is not of type integer.`, { param: name }) ??
        fallback
      );
    }
    const number = Math.trunc(Number(value));
    if (number < min || (max !== undefined && number > max)) {
      const message =
        max === undefined
          ? `${name} must be greater than or equal to ${min}`
          : `${name} must be between ${min} (inclusive) and ${max} (inclusive)`;
      return this.fail(name, 'rest_out_of_bounds', message) ?? fallback;
    }
    return number;
  }

  /**
   * A list of ids. A taxonomy's list may also be a query object, so WordPress words its errors
   * as a failed match against both forms: the reason is given only for the list form of a text.
   */
  ids(name: string, taxonomy = false): number[] | undefined {
    const value = raw(this.query, name);
    if (value === undefined) return undefined;
    const items = parseList(value);
    const bad = items.findIndex((item) => !isRestInteger(item));
    if (bad >= 0) {
      const reason = `${name}[${bad}] is not of type integer.`;
      if (!taxonomy)
        return this.fail(name, 'rest_invalid_type', reason, { param: `${name}[${bad}]` });
      if (Array.isArray(value)) {
        const message = `${name} is not a valid Term ID List and Term ID Taxonomy Query.`;
        return this.fail(name, 'rest_no_matching_schema', message);
      }
      const message = `${name} is not a valid Term ID List. Reason: ${reason}`;
      return this.fail(name, 'rest_no_matching_schema', message, { position: 0 });
    }
    return [...new Set(items.map((item) => Math.abs(Math.trunc(Number(item)))))];
  }

  oneOf<T extends string>(name: string, allowed: readonly T[], fallback: T): T {
    const value = raw(this.query, name);
    if (value === undefined) return fallback;
    if (typeof value === 'string' && (allowed as readonly string[]).includes(value))
      return value as T;
    return (
      this.fail(name, 'rest_not_in_enum', `${name} is not one of ${listing([...allowed])}.`) ??
      fallback
    );
  }

  boolean(name: string, fallback: boolean): boolean {
    const value = raw(this.query, name);
    if (value === undefined) return fallback;
    const text = typeof value === 'string' ? value.toLowerCase() : '';
    if (['true', '1'].includes(text)) return true;
    if (['false', '0'].includes(text)) return false;
    return (
      this.fail(name, 'rest_invalid_type', `${name} is not of type boolean.`, { param: name }) ??
      fallback
    );
  }

  text(name: string): string | undefined {
    const value = raw(this.query, name);
    if (value === undefined || typeof value === 'string') return value;
    return this.fail(name, 'rest_invalid_type', `${name} is not of type string.`, { param: name });
  }

  slugs(name: string): string[] | undefined {
    const value = raw(this.query, name);
    return value === undefined ? undefined : parseSlugList(value);
  }

  error(): ApiReply | undefined {
    if (this.problems.length === 0) return undefined;
    const params: JsonRecord = {};
    const details: JsonRecord = {};
    for (const { name, code, message, data } of this.problems) {
      params[name] = message;
      details[name] = { code, message, data };
    }
    return restError(
      400,
      'rest_invalid_param',
      `Invalid parameter(s): ${Object.keys(params).join(', ')}`,
      {
        params,
        details,
      },
    );
  }
}

function fieldsOf(query: URLSearchParams): string[] | undefined {
  const value = raw(query, '_fields');
  return value === undefined ? undefined : parseList(value);
}

/** `_links` appear only when no `_fields` is asked for, or when it names them. */
function shaped(record: JsonRecord, fields: string[] | undefined): unknown {
  return fields ? filterFields(record, fields) : record;
}

function pageLinks(
  ctx: ApiContext,
  route: string,
  query: URLSearchParams,
  page: number,
  pages: number,
): string {
  const at = (n: number) => {
    const copy = new URLSearchParams(query);
    copy.set('page', String(n));
    return `<${ctx.apiUrl}${route.slice(1)}?${copy.toString()}>`;
  };
  const links: string[] = [];
  if (page > 1) links.push(`${at(Math.min(page - 1, pages))}; rel="prev"`);
  if (pages > page) links.push(`${at(page + 1)}; rel="next"`);
  return links.join(', ');
}

function paged<T>(
  ctx: ApiContext,
  route: string,
  query: URLSearchParams,
  items: T[],
  page: number,
  perPage: number,
  render: (item: T) => unknown,
): ApiReply {
  const total = items.length;
  const pages = Math.ceil(total / perPage);
  const headers: Record<string, string> = {
    'X-WP-Total': String(total),
    'X-WP-TotalPages': String(pages),
  };
  const link = pageLinks(ctx, route, query, page, pages);
  if (link) headers.Link = link;
  const slice = items.slice((page - 1) * perPage, page * perPage);
  return { status: 200, headers, body: slice.map(render) };
}

const POST_ORDERBY = [
  'author',
  'date',
  'id',
  'include',
  'modified',
  'parent',
  'relevance',
  'slug',
  'include_slugs',
  'title',
] as const;

function listPosts(ctx: ApiContext, route: string, query: URLSearchParams): ApiReply {
  const params = new Params(query);
  const page = params.integer('page', 1, 1);
  const perPage = params.integer('per_page', 10, 1, 100);
  const search = params.text('search');
  const exclude = params.ids('exclude');
  const include = params.ids('include');
  const order = params.oneOf('order', ['asc', 'desc'] as const, 'desc');
  // A search too comes newest first unless it asks for `orderby=relevance`, as in WordPress.
  const orderby = params.oneOf('orderby', POST_ORDERBY, 'date');
  const slugs = params.slugs('slug');
  const categories = params.ids('categories', true);
  const invalid = params.error();
  if (invalid) return invalid;
  if (orderby === 'include' && !include?.length) {
    return restError(
      400,
      'rest_orderby_include_missing_include',
      'You need to define an include parameter to order by include.',
    );
  }
  if (orderby === 'relevance' && !search) {
    return restError(
      400,
      'rest_no_search_term_defined',
      'You need to define a search term to order by relevance.',
    );
  }

  let posts = ctx.data.posts;
  if (include?.length) posts = posts.filter((post) => include.includes(post.id));
  if (exclude?.length) posts = posts.filter((post) => !exclude.includes(post.id));
  if (slugs?.length) posts = posts.filter((post) => slugs.includes(post.slug));
  if (categories?.length)
    posts = posts.filter((post) => post.categories.some((id) => categories.includes(id)));
  posts =
    search && orderby === 'relevance'
      ? searchPosts(posts.map(searchable), search).map(({ post }) => post)
      : sortPosts(search ? found(posts, search) : posts, orderby, order, include ?? []);

  const total = posts.length;
  if (page > Math.ceil(total / perPage) && total > 0) {
    return restError(
      400,
      'rest_post_invalid_page_number',
      'The page number requested is larger than the number of pages available.',
    );
  }
  const fields = fieldsOf(query);
  const embed = embedsOf(query);
  return paged(ctx, route, query, posts, page, perPage, (post) =>
    withEmbeds(ctx, post.record, fields, embed),
  );
}

function searchable(post: StoredPost): Searchable & { post: StoredPost } {
  const { content } = post.record as { content?: { rendered?: string; protected?: boolean } };
  return {
    post,
    title: post.title,
    // The sample's posts have no manual excerpt: the one they send is made from the content.
    excerpt: '',
    content: content?.rendered ?? '',
    time: post.time,
    protected: content?.protected === true,
  };
}

/** The posts a search finds, in the order they came. */
function found(posts: StoredPost[], search: string): StoredPost[] {
  const hits = new Set(searchPosts(posts.map(searchable), search).map(({ post }) => post));
  return posts.filter((post) => hits.has(post));
}

/** The link relations `_embed` asks for: all of them for a bare `_embed`. */
function embedsOf(query: URLSearchParams): string[] | 'all' | undefined {
  const value = raw(query, '_embed');
  if (value === undefined) return undefined;
  const list = parseList(value);
  return list.length === 0 ? 'all' : list;
}

// What WordPress's media controller keeps in the `embed` context, the one it embeds with.
const MEDIA_EMBED_KEYS = [
  'id',
  'date',
  'slug',
  'type',
  'link',
  'title',
  'author',
  'caption',
  'alt_text',
  'media_type',
  'mime_type',
  'media_details',
  'source_url',
  '_links',
];

/**
 * A post with `_fields` applied and, when asked, its featured picture embedded. Like WordPress,
 * `_fields` decides whether the links are prepared at all (without `_links` among them nothing
 * is embedded, `_embedded` alone included), and it does not filter inside `_embedded`.
 */
function withEmbeds(
  ctx: ApiContext,
  record: JsonRecord,
  fields: string[] | undefined,
  embed: string[] | 'all' | undefined,
): unknown {
  const names = fields?.map((field) => field.trim()).filter(Boolean);
  const linked = !names?.length || names.includes('_links');
  const shapedRecord = shaped(record, fields) as JsonRecord;
  if (!embed || !linked) return shapedRecord;
  if (embed !== 'all' && !embed.includes('wp:featuredmedia')) return shapedRecord;
  const links = record._links as JsonRecord | undefined;
  const media = ctx.data.mediaById.get(Number(record.featured_media));
  const out: JsonRecord = { ...shapedRecord, _links: links };
  if (media && links?.['wp:featuredmedia']) {
    const full = media.record;
    const embedded = Object.fromEntries(
      MEDIA_EMBED_KEYS.filter((key) => key in full).map((key) => [key, full[key]]),
    );
    out._embedded = { 'wp:featuredmedia': [embedded] };
  }
  return out;
}

/** `wp/v2/media`: only what a client needs to look pictures up by id. */
function listMedia(ctx: ApiContext, route: string, query: URLSearchParams): ApiReply {
  const params = new Params(query);
  const page = params.integer('page', 1, 1);
  const perPage = params.integer('per_page', 10, 1, 100);
  const include = params.ids('include');
  // WordPress gives attachments the posts' ordering choices.
  params.oneOf('orderby', POST_ORDERBY, 'date');
  const invalid = params.error();
  if (invalid) return invalid;
  let items = [...ctx.data.mediaById.entries()].map(([id, media]) => ({ id, media }));
  if (include?.length) items = items.filter((item) => include.includes(item.id));
  // Newest first, as WordPress orders by date; ids rise with time here.
  items.sort((a, b) => b.id - a.id);
  const total = items.length;
  if (page > Math.ceil(total / perPage) && total > 0) {
    return restError(
      400,
      'rest_post_invalid_page_number',
      'The page number requested is larger than the number of pages available.',
    );
  }
  const fields = fieldsOf(query);
  return paged(ctx, route, query, items, page, perPage, (item) =>
    shaped(item.media.record, fields),
  );
}

function oneMedia(ctx: ApiContext, id: number, query: URLSearchParams): ApiReply {
  const media = ctx.data.mediaById.get(id);
  if (!media) return restError(404, 'rest_post_invalid_id', 'Invalid post ID.');
  return { status: 200, headers: {}, body: shaped(media.record, fieldsOf(query)) };
}

function sortPosts(
  posts: StoredPost[],
  orderby: string,
  order: 'asc' | 'desc',
  include: number[],
): StoredPost[] {
  const keyed: Record<string, (a: StoredPost, b: StoredPost) => number> = {
    id: (a, b) => a.id - b.id,
    include: (a, b) => include.indexOf(a.id) - include.indexOf(b.id),
    modified: (a, b) => a.modified - b.modified,
    slug: (a, b) => (a.slug < b.slug ? -1 : a.slug > b.slug ? 1 : 0),
    title: (a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0),
  };
  const compare = keyed[orderby] ?? ((a: StoredPost, b: StoredPost) => a.time - b.time);
  // WordPress ignores `order` for `include`.
  const sign = order === 'asc' || orderby === 'include' ? 1 : -1;
  return [...posts].sort((a, b) => sign * compare(a, b));
}

function onePost(ctx: ApiContext, id: number, query: URLSearchParams): ApiReply {
  const post = ctx.data.postsById.get(id);
  if (!post) return restError(404, 'rest_post_invalid_id', 'Invalid post ID.');
  return {
    status: 200,
    headers: { Link: `<${String(post.record.link)}>; rel="alternate"; type=text/html` },
    body: shaped(post.record, fieldsOf(query)),
  };
}

const TERM_ORDERBY = [
  'id',
  'include',
  'name',
  'slug',
  'include_slugs',
  'term_group',
  'description',
  'count',
] as const;

function listCategories(ctx: ApiContext, route: string, query: URLSearchParams): ApiReply {
  const params = new Params(query);
  const page = params.integer('page', 1, 1);
  const perPage = params.integer('per_page', 10, 1, 100);
  const include = params.ids('include');
  const order = params.oneOf('order', ['asc', 'desc'] as const, 'asc');
  const orderby = params.oneOf('orderby', TERM_ORDERBY, 'name');
  const hideEmpty = params.boolean('hide_empty', false);
  const post = params.integer('post', 0, 0);
  const slugs = params.slugs('slug');
  const invalid = params.error();
  if (invalid) return invalid;

  let terms = ctx.data.categories;
  if (include?.length) terms = terms.filter((term) => include.includes(term.id));
  if (slugs?.length) terms = terms.filter((term) => slugs.includes(term.slug));
  if (hideEmpty) terms = terms.filter((term) => term.count > 0);
  if (post) {
    const categories = ctx.data.postsById.get(post)?.categories ?? [];
    terms = terms.filter((term) => categories.includes(term.id));
  }
  terms = sortTerms(terms, orderby, order, include ?? [], slugs ?? []);
  // Unlike posts, WordPress answers a page past the end of a term list with an empty list.
  const fields = fieldsOf(query);
  return paged(ctx, route, query, terms, page, perPage, (term) => shaped(term.record, fields));
}

function sortTerms(
  terms: StoredCategory[],
  orderby: string,
  order: 'asc' | 'desc',
  include: number[],
  slugs: string[],
): StoredCategory[] {
  const text = (a: string, b: string) => {
    const x = a.toLowerCase();
    const y = b.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  };
  const keyed: Record<string, (a: StoredCategory, b: StoredCategory) => number> = {
    id: (a, b) => a.id - b.id,
    include: (a, b) => include.indexOf(a.id) - include.indexOf(b.id),
    include_slugs: (a, b) => slugs.indexOf(a.slug) - slugs.indexOf(b.slug),
    slug: (a, b) => text(a.slug, b.slug),
    count: (a, b) => a.count - b.count,
  };
  const compare =
    keyed[orderby] ?? ((a: StoredCategory, b: StoredCategory) => text(a.name, b.name));
  const sign = order === 'desc' && orderby !== 'include' && orderby !== 'include_slugs' ? -1 : 1;
  return [...terms].sort((a, b) => sign * compare(a, b) || a.id - b.id);
}

function oneCategory(ctx: ApiContext, id: number, query: URLSearchParams): ApiReply {
  const term = ctx.data.categoriesById.get(id);
  if (!term) return restError(404, 'rest_term_invalid', 'Term does not exist.');
  return { status: 200, headers: {}, body: shaped(term.record, fieldsOf(query)) };
}

function index(ctx: ApiContext): ApiReply {
  const home = ctx.siteBaseUrl.replace(/\/$/, '');
  return {
    status: 200,
    headers: {},
    body: {
      name: SITE_NAME,
      description: 'हिंदी समाचार',
      url: home,
      home,
      gmt_offset: ctx.utcOffsetMinutes / 60,
      timezone_string: ctx.utcOffsetMinutes === 330 ? SITE_TIMEZONE : '',
      namespaces: ['wp/v2'],
      authentication: [],
      routes: Object.fromEntries(
        [
          '/wp/v2/posts',
          '/wp/v2/posts/(?P<id>[\\d]+)',
          '/wp/v2/categories',
          '/wp/v2/categories/(?P<id>[\\d]+)',
          '/wp/v2/media',
          '/wp/v2/media/(?P<id>[\\d]+)',
        ].map((route) => [route, { namespace: 'wp/v2', methods: ['GET'] }]),
      ),
    },
  };
}

/** `route` is the path below `/wp-json`, such as `/wp/v2/posts/12`. */
export function answerApi(
  ctx: ApiContext,
  method: string,
  route: string,
  query: URLSearchParams,
): ApiReply {
  const matched =
    method === 'GET' || method === 'HEAD'
      ? routeApi(ctx, route.replace(/\/+$/, '') || '/', query)
      : undefined;
  const reply = matched ?? noRoute();
  // WordPress names the methods of every route it matched, errors included, but it looks a
  // single item up before that: a missing one gets no Allow.
  const missingItem = reply.status === 404 && /\/\d+\/*$/.test(route);
  if (matched && !missingItem) reply.headers.Allow = 'GET';
  // Every REST answer points at the API's index unless it carries links of its own.
  reply.headers.Link ??= `<${ctx.apiUrl}>; rel="https://api.w.org/"`;
  reply.headers['X-Robots-Tag'] = 'noindex';
  return reply;
}

function routeApi(ctx: ApiContext, path: string, query: URLSearchParams): ApiReply | undefined {
  let match: RegExpMatchArray | null;
  if (path === '/') return index(ctx);
  if (/^\/wp\/v2\/posts$/i.test(path)) return listPosts(ctx, '/wp/v2/posts', query);
  if ((match = /^\/wp\/v2\/posts\/(\d+)$/i.exec(path)))
    return onePost(ctx, Number(match[1]), query);
  if (/^\/wp\/v2\/categories$/i.test(path)) return listCategories(ctx, '/wp/v2/categories', query);
  if (/^\/wp\/v2\/media$/i.test(path)) return listMedia(ctx, '/wp/v2/media', query);
  if ((match = /^\/wp\/v2\/media\/(\d+)$/i.exec(path)))
    return oneMedia(ctx, Number(match[1]), query);
  if ((match = /^\/wp\/v2\/categories\/(\d+)$/i.exec(path)))
    return oneCategory(ctx, Number(match[1]), query);
  return undefined;
}
