import { settings } from '../../settings';
import {
  HOME_SECTIONS,
  LATEST_NEWS_COUNT,
  SECTION_POST_COUNT,
  STATE_SECTIONS,
  homeSectionKey,
  stateSectionKey,
  type FeedChoice,
} from '../site/feeds';
import { readPictureFiles, type PictureFile } from './pictureSize';
import { hasHeadline, readPost, readPosts } from './postRecord';
import {
  CATEGORY_PAGE_SIZE,
  RELATED_COUNT,
  SEARCH_PAGE_SIZE,
  MEDIA_PAGE_SIZE,
  articleByIdRequest,
  articleBySlugRequest,
  categoryPageRequest,
  latestRequest,
  mediaRequest,
  relatedRequest,
  searchRequest,
  searchText,
  sectionRequest,
  type Request,
} from './requests';
import { bareSlug } from './slug';
import type {
  ArticleRef,
  CategoryPage,
  FeedSection,
  HomeFeed,
  NewsResponse,
  Post,
  StateFeed,
} from './records';
import { isRecord, isPositiveWhole } from './shapes';
import { transport, type Answer } from './transport';
import { utf8Length } from './utf8';

export interface RequestOptions {
  signal?: AbortSignal;
}

export type NewsApiErrorKind =
  'not-found' | 'cannot-connect' | 'timeout' | 'http' | 'bad-data' | 'aborted';

export class NewsApiError extends Error {
  readonly kind: NewsApiErrorKind;
  /** HTTP status, when the service answered. */
  readonly status?: number;
  /** WordPress's error `code`, when the error body carried one. */
  readonly code?: string;

  constructor(kind: NewsApiErrorKind, message: string, status?: number, code?: string) {
    super(message);
    this.name = 'NewsApiError';
    this.kind = kind;
    this.status = status;
    this.code = code;
  }
}

/** True for the rejection of a call its caller called off; screens drop those silently. */
export function isAborted(error: unknown): boolean {
  return error instanceof NewsApiError && error.kind === 'aborted';
}

/** The full address of a request: every one is made in `requests.ts`. */
function address(request: Request): string {
  return `${settings.apiBaseUrl}${request}`;
}

type Outcome = { ok: true; body: unknown } | { ok: false; error: NewsApiError };

/**
 * One GET with a time-out, settled into the body or a typed error. Once the
 * caller has called it off, the answer is 'aborted' whatever arrived, so a late
 * answer can never be taken for the current one.
 */
async function request(
  url: string,
  signal: AbortSignal | undefined,
  cap: number = settings.maxListBytes,
): Promise<Outcome> {
  if (signal?.aborted) return { ok: false, error: aborted(url) };
  const outcome = await exchange(url, signal, cap);
  return signal?.aborted ? { ok: false, error: aborted(url) } : outcome;
}

/**
 * The answer's text, or undefined once it passes `cap` bytes: read as a stream where the platform
 * offers one, so an endless answer is cut off after `cap` bytes rather than held whole.
 */
async function readCapped(
  response: Answer,
  cap: number,
  controller: AbortController,
): Promise<string | undefined> {
  const declared = Number(response.headers?.get?.('content-length') ?? NaN);
  if (declared > cap) {
    controller.abort();
    return undefined;
  }
  const reader = typeof TextDecoder === 'undefined' ? undefined : response.body?.getReader?.();
  if (!reader) {
    const text = await response.text();
    return utf8Length(text) > cap ? undefined : text;
  }
  const decoder = new TextDecoder();
  let bytes = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.byteLength;
    if (bytes > cap) {
      controller.abort();
      void reader.cancel().catch(() => {});
      return undefined;
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

async function exchange(
  url: string,
  signal: AbortSignal | undefined,
  cap: number,
): Promise<Outcome> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, settings.requestTimeoutMs);
  const callOff = () => controller.abort();
  signal?.addEventListener('abort', callOff);

  const cut = (otherwise: NewsApiError): NewsApiError =>
    signal?.aborted
      ? aborted(url)
      : timedOut
        ? new NewsApiError(
            'timeout',
            `No answer within ${settings.requestTimeoutMs} ms from ${url}`,
          )
        : otherwise;

  try {
    let response: Answer;
    try {
      response = await transport(url, { signal: controller.signal });
    } catch (cause) {
      return {
        ok: false,
        error: cut(new NewsApiError('cannot-connect', `Cannot reach ${url}: ${describe(cause)}`)),
      };
    }
    let text: string | undefined;
    try {
      text = await readCapped(response, cap, controller);
    } catch (cause) {
      return {
        ok: false,
        error: cut(
          new NewsApiError(
            'bad-data',
            `Incomplete answer from ${url}: ${describe(cause)}`,
            response.status,
          ),
        ),
      };
    }
    if (text === undefined) {
      return {
        ok: false,
        error: new NewsApiError(
          'bad-data',
          `Answer from ${url} is larger than ${cap} bytes`,
          response.status,
        ),
      };
    }
    const body = parseJson(text);
    if (!response.ok) return { ok: false, error: httpError(url, response.status, body) };
    if (body === undefined) {
      return {
        ok: false,
        error: new NewsApiError('bad-data', `Answer from ${url} is not JSON`, response.status),
      };
    }
    return { ok: true, body };
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', callOff);
  }
}

async function getBody(
  url: string,
  signal: AbortSignal | undefined,
  cap: number = settings.maxListBytes,
): Promise<unknown> {
  const outcome = await request(url, signal, cap);
  if (!outcome.ok) throw outcome.error;
  return outcome.body;
}

function aborted(url: string): NewsApiError {
  return new NewsApiError('aborted', `Request called off: ${url}`);
}

function httpError(url: string, status: number, body: unknown): NewsApiError {
  const code = isRecord(body) && typeof body.code === 'string' ? body.code : undefined;
  const kind = status === 404 ? 'not-found' : 'http';
  return new NewsApiError(
    kind,
    `HTTP ${status}${code ? ` (${code})` : ''} from ${url}`,
    status,
    code,
  );
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function describe(cause: unknown): string {
  return cause instanceof Error ? cause.message : String(cause);
}

/** The first `perPage` records of a list answer: a site sending more than asked is not drawn. */
function listOf(body: unknown, url: string, perPage: number): unknown[] {
  if (!Array.isArray(body)) throw new NewsApiError('bad-data', `Expected a list from ${url}`);
  return body.length > perPage ? body.slice(0, perPage) : body;
}

/** The posts of a list answer that can stand as cards: a card without a headline stands empty. */
async function getCards(
  url: string,
  perPage: number,
  signal: AbortSignal | undefined,
): Promise<Post[]> {
  return readPosts(listOf(await getBody(url, signal), url, perPage), hasHeadline);
}

/**
 * Sections asked for together. A section whose request fails or holds no posts is
 * left out, so one bad category does not cost the reader the rest. Only when every
 * request failed does the whole fail (with the first error), so that a dead
 * connection shows as a failure with a retry rather than as an empty feed.
 */
async function getSections(
  choices: readonly FeedChoice[],
  key: (id: number) => string,
  signal: AbortSignal | undefined,
): Promise<Record<string, FeedSection>> {
  const results = await Promise.allSettled(
    choices.map(({ id }) => getCards(address(sectionRequest(id)), SECTION_POST_COUNT, signal)),
  );
  if (signal?.aborted) throw aborted('feed sections');
  const sections: Record<string, FeedSection> = {};
  results.forEach((result, i) => {
    const { id, name } = choices[i]!;
    if (result.status === 'fulfilled' && result.value.length > 0) {
      sections[key(id)] = { id, name, posts: result.value };
    }
  });
  const failed = results.filter((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (choices.length > 0 && failed.length === choices.length) throw failed[0]!.reason;
  return sections;
}

/**
 * The start-up feed: the latest posts, then the sections of `HOME_SECTIONS` in
 * their order. All requests go out at once. Without `latestNews` there is no
 * home screen, so its failure fails the feed and `Main` offers a retry; a
 * section that fails or is empty is simply not shown.
 */
export async function getHomeNews(opts: RequestOptions = {}): Promise<HomeFeed> {
  const { signal } = opts;
  const latestUrl = address(latestRequest());
  const latest = getCards(latestUrl, LATEST_NEWS_COUNT, signal);
  // Never rejects: if the caller called the feed off, `latest` says so.
  const sections = getSections(HOME_SECTIONS, homeSectionKey, signal).catch(
    (): Record<string, FeedSection> => ({}),
  );
  const latestNews = await latest;
  const feed: HomeFeed = { latestNews, ...(await sections) };
  if (signal?.aborted) throw aborted(latestUrl);
  return feed;
}

/** One section per state of the state list, in its order; see `getSections` for failures. */
export function getStateNews(opts: RequestOptions = {}): Promise<StateFeed> {
  return getSections(STATE_SECTIONS, stateSectionKey, opts.signal);
}

/**
 * One page of a category, newest first. The list asks for page
 * posts/100 + 1, so a page that is not a whole number means the last page was
 * short and nothing follows; past the last page WordPress answers 400
 * `rest_post_invalid_page_number`, which is the end of the list too.
 */
export async function getLatestNewsWithCategory(
  id: number,
  page: number = 1,
  opts: RequestOptions = {},
): Promise<CategoryPage> {
  if (!isPositiveWhole(id) || !isPositiveWhole(page)) return { data: [] };
  return getPage(address(categoryPageRequest(id, page)), CATEGORY_PAGE_SIZE, opts.signal);
}

/** A page of a list that goes on while pages come: one past the last is an empty page. */
async function getPage(
  url: string,
  perPage: number,
  signal: AbortSignal | undefined,
): Promise<CategoryPage> {
  const outcome = await request(url, signal);
  if (!outcome.ok) {
    if (outcome.error.code === 'rest_post_invalid_page_number') return { data: [] };
    throw outcome.error;
  }
  const records = listOf(outcome.body, url, perPage);
  return { data: readPosts(records, hasHeadline), sent: records.length };
}

export { searchText };
export { RELATED_COUNT, SEARCH_PAGE_SIZE };

/** Shorter texts are not searched: one letter finds half the site. */
export const MIN_SEARCH_LENGTH = 2;

export function isSearchable(text: string): boolean {
  return [...text].length >= MIN_SEARCH_LENGTH;
}

/**
 * One page of a search, best matches first. WordPress gives a search newest first unless it is
 * asked for `orderby=relevance`. The text is the reader's and goes out only as the encoded value
 * of `search`. Past the last page WordPress answers 400, which is the end of the results.
 */
export async function searchNews(
  typed: string,
  page: number = 1,
  opts: RequestOptions = {},
): Promise<CategoryPage> {
  const text = searchText(typed);
  if (!isSearchable(text) || !isPositiveWhole(page)) return { data: [] };
  return getPage(address(searchRequest(text, page)), SEARCH_PAGE_SIZE, opts.signal);
}

/** The newest posts of a category but one: what the reader may go on to after an article. */
export async function getRelatedNews(
  category: number,
  article: number,
  opts: RequestOptions = {},
): Promise<Post[]> {
  if (!isPositiveWhole(category) || !isPositiveWhole(article)) return [];
  const url = address(relatedRequest(category, article));
  return (await getCards(url, RELATED_COUNT, opts.signal)).filter((post) => post.id !== article);
}

/**
 * The article for a card's or a push message's id (one post) or a web link's
 * slug (a list, normally of one). Nothing usable to ask for gives an empty list
 * without a request.
 */
export async function getNewsDetail(
  ref: ArticleRef | undefined,
  opts: RequestOptions = {},
): Promise<NewsResponse<Post | Post[]>> {
  if (ref?.id !== undefined && ref.id !== null) {
    const id = postId(ref.id);
    if (id === undefined) return { data: [] };
    const url = address(articleByIdRequest(id));
    const post = readPost(await getBody(url, opts.signal, settings.maxArticleBytes));
    if (!post) throw new NewsApiError('bad-data', `Expected a post with an id from ${url}`);
    return { data: post };
  }
  const slug = bareSlug(ref?.slug);
  if (slug === '') return { data: [] };
  const url = address(articleBySlugRequest(slug));
  // The screen shows the first and has its own answer for a post without a headline.
  const answer = await getBody(url, opts.signal, settings.maxArticleBytes);
  return { data: readPosts(listOf(answer, url, SLUG_PAGE_SIZE)) };
}

/** WordPress's own page size, the most a slug's answer holds: slugs are unique, so one is normal. */
export const SLUG_PAGE_SIZE = 10;

/** A post id from a card (a number) or a push payload (possibly a digit string). */
function postId(raw: unknown): number | undefined {
  const id = typeof raw === 'string' && /^[0-9]+$/.test(raw) ? Number(raw) : raw;
  return isPositiveWhole(id) ? id : undefined;
}

/** The files of each of `ids`'s media records that the site knows. */
export async function getMediaFiles(
  ids: readonly number[],
  opts: RequestOptions = {},
): Promise<Map<number, PictureFile[]>> {
  const url = address(mediaRequest(ids));
  const found = new Map<number, PictureFile[]>();
  for (const record of listOf(await getBody(url, opts.signal), url, MEDIA_PAGE_SIZE)) {
    if (isRecord(record) && isPositiveWhole(record.id)) {
      found.set(record.id, readPictureFiles(record.media_details));
    }
  }
  return found;
}
