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
  newestRequest,
  relatedRequest,
  searchRequest,
  searchText,
  sectionRequest,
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
import { aborted, address, getBody, NewsApiError, request, type RequestOptions } from './exchange';

// The client's face: its errors come with its endpoints.
export { isAborted, NewsApiError, type NewsApiErrorKind, type RequestOptions } from './exchange';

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

/** Sections Home adds to its feed for the reader (the own state, followed topics). */
export function getHomeSections(
  choices: readonly FeedChoice[],
  opts: RequestOptions = {},
): Promise<Record<string, FeedSection>> {
  return getSections(choices, homeSectionKey, opts.signal);
}

/** A category's newest post, or undefined when it has none. */
export async function getNewestPost(id: number, opts: RequestOptions = {}): Promise<Post | null> {
  if (!isPositiveWhole(id)) return null;
  return (await getCards(address(newestRequest(id)), 1, opts.signal))[0] ?? null;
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
