import {
  HOME_SECTIONS,
  LATEST_NEWS_COUNT,
  SECTION_POST_COUNT,
  STATE_SECTIONS,
  type FeedChoice,
} from '../site/feeds';
import { isPositiveWhole } from './shapes';

// Every address the client asks the site for is made here, relative to the REST root. A shared
// cache (a CDN, nginx) in front of the site can only answer a question it has seen asked in
// exactly the same spelling, so each address is a function of the question alone: parameters
// in one fixed order, ids sorted where their order means nothing, and nothing of the phone,
// the reader or the time of day in it.

/** A request: a path under the REST root with its query, e.g. `wp/v2/posts?per_page=20&…`. */
export type Request = string;

// Only what the screens read. Lists leave out the body and the SEO plugin's
// head HTML, which are most of a post's weight.
// `featured_media` names the picture whose smaller sizes cards load.
export const LIST_FIELDS =
  'id,date,date_gmt,link,title,categories,yoast_head_json.og_image,featured_media';
export const ARTICLE_FIELDS =
  'id,date,date_gmt,link,title,content,categories,yoast_head_json.og_image,yoast_head_json.author';
const MEDIA_FIELDS = 'id,media_details';

/** Largest page WordPress serves, and the page size the category list assumes. */
export const CATEGORY_PAGE_SIZE = 100;
/** A search page: enough to fill a few screens on a slow connection. */
export const SEARCH_PAGE_SIZE = 20;
/** The stories offered after an article. */
export const RELATED_COUNT = 5;
/** The largest `include` list WordPress answers in one page. */
export const MEDIA_PAGE_SIZE = 100;

type Query = readonly (readonly [name: string, value: string])[];

/** Every value is ours or already encoded; the parameters keep the order they are given in. */
function request(path: string, query: Query): Request {
  return `${path}?${query.map(([name, value]) => `${name}=${value}`).join('&')}`;
}

/** Ids come from screens, push payloads and answers: anything else would change the question. */
function id(value: number): string {
  if (!isPositiveWhole(value)) throw new RangeError(`Not an id: ${String(value)}`);
  return String(value);
}

/** Page 1 is the list's own address, so a first page is one address however it was asked. */
function page(value: number): Query {
  return value === 1 ? [] : [['page', id(value)]];
}

/** How every list of cards ends: its fields. */
const LIST_TAIL: Query = [['_fields', LIST_FIELDS]];

/** The home feed's latest posts: the carousel and the list under it. */
export function latestRequest(): Request {
  return request('wp/v2/posts', [['per_page', String(LATEST_NEWS_COUNT)], ...LIST_TAIL]);
}

/** The newest posts of a category under its title in the home and state feeds. */
export function sectionRequest(category: number): Request {
  return request('wp/v2/posts', [
    ['categories', id(category)],
    ['per_page', String(SECTION_POST_COUNT)],
    ...LIST_TAIL,
  ]);
}

/** A category's newest post: the same address on every phone, its age decided on the phone. */
export function newestRequest(category: number): Request {
  return request('wp/v2/posts', [['categories', id(category)], ['per_page', '1'], ...LIST_TAIL]);
}

/** What one start asks for before the home screen shows, in the order it goes out. */
export function homeFeedRequests(): Request[] {
  return [latestRequest(), ...HOME_SECTIONS.map(sectionChoice)];
}

export function stateFeedRequests(): Request[] {
  return STATE_SECTIONS.map(sectionChoice);
}

const sectionChoice = (choice: FeedChoice): Request => sectionRequest(choice.id);

/** One page of a category list, newest first. */
export function categoryPageRequest(category: number, pageNumber: number = 1): Request {
  return request('wp/v2/posts', [
    ['categories', id(category)],
    ...page(pageNumber),
    ['per_page', String(CATEGORY_PAGE_SIZE)],
    ...LIST_TAIL,
  ]);
}

/** An article from a card or a push message. */
export function articleByIdRequest(post: number): Request {
  return request(`wp/v2/posts/${id(post)}`, [['_fields', ARTICLE_FIELDS]]);
}

/** An article from a web link: `slug` is the bare slug as plain text, encoded here once. */
export function articleBySlugRequest(slug: string): Request {
  if (slug === '') throw new RangeError('No slug');
  return request('wp/v2/posts', [
    ['slug', encodeURIComponent(slug)],
    ['_fields', ARTICLE_FIELDS],
  ]);
}

/**
 * The typed text as it is searched for: trimmed and in one Unicode form, so the same words typed
 * on two keyboards are one search (and one address).
 */
export function searchText(typed: string): string {
  return typed.normalize('NFC').trim();
}

/**
 * One page of a search, best matches first: without `orderby=relevance` WordPress gives a search
 * newest first, like any list. The text is the reader's and goes out only as the encoded value
 * of `search`.
 */
export function searchRequest(typed: string, pageNumber: number = 1): Request {
  const text = searchText(typed);
  if (text === '') throw new RangeError('Nothing to search for');
  return request('wp/v2/posts', [
    ['search', encodeURIComponent(text)],
    ['orderby', 'relevance'],
    ['per_page', String(SEARCH_PAGE_SIZE)],
    ...page(pageNumber),
    ...LIST_TAIL,
  ]);
}

/** The newest posts of the article's category but the article itself. */
export function relatedRequest(category: number, article: number): Request {
  return request('wp/v2/posts', [
    ['categories', id(category)],
    ['exclude', id(article)],
    ['per_page', String(RELATED_COUNT)],
    ...LIST_TAIL,
  ]);
}

/**
 * The pictures of `ids` in requests of a page of ids each: sorted and without repeats, so the
 * same pictures are the same addresses whatever order their posts came in.
 */
export function mediaBatches(ids: readonly number[]): number[][] {
  const sorted = [...new Set(ids)].sort((a, b) => a - b);
  const batches: number[][] = [];
  for (let at = 0; at < sorted.length; at += MEDIA_PAGE_SIZE) {
    batches.push(sorted.slice(at, at + MEDIA_PAGE_SIZE));
  }
  return batches;
}

/** The sizes of the pictures of one batch of `mediaBatches`. */
export function mediaRequest(batch: readonly number[]): Request {
  const [first, ...more] = mediaBatches(batch);
  if (first === undefined || more.length > 0) {
    throw new RangeError(`A media request names 1 to ${MEDIA_PAGE_SIZE} pictures`);
  }
  return request('wp/v2/media', [
    ['include', first.map(id).join(',')],
    ['per_page', String(MEDIA_PAGE_SIZE)],
    ['_fields', MEDIA_FIELDS],
  ]);
}

/**
 * What a list answer asks about its pictures: all of them, or nothing when each one is known or
 * asked for already. Only the pictures still unknown would be fewer ids, but then the address
 * would depend on which answers this phone happened to get first, and no two phones would ask
 * the same.
 */
export function pictureSizeBatches(
  ids: readonly number[],
  known: (id: number) => boolean,
): number[][] {
  return ids.every(known) ? [] : mediaBatches(ids);
}
