import {
  infiniteQueryOptions,
  queryOptions,
  type InfiniteData,
  type QueryClient,
} from '@tanstack/react-query';

import { appendPage, firstPage, nextPage, type PagedList } from './listPaging';
import {
  NewsApiError,
  getLatestNewsWithCategory,
  getNewsDetail,
  getRelatedNews,
  getStateNews,
  searchNews,
  SEARCH_PAGE_SIZE,
} from '../api/newsApi';
import type {
  ArticleRef,
  CategoryPage,
  HomeFeed,
  NewsResponse,
  Post,
  StateFeed,
} from '../api/records';
import {
  articleKey,
  categoryKey,
  homeFeedKey,
  relatedKey,
  rootOf,
  searchKey,
  stateFeedKey,
} from './keys';

/**
 * Lists are asked for again on every opening, as they always were; what the cache adds is that
 * the last copy shows meanwhile instead of a spinner.
 */
const LISTS_FRESH_FOR_MS = 0;

export const stateFeedQuery = queryOptions({
  queryKey: stateFeedKey,
  staleTime: LISTS_FRESH_FOR_MS,
  queryFn: ({ signal }): Promise<StateFeed> => getStateNews({ signal }),
});

export type CategoryPages = InfiniteData<CategoryPage, number>;

/** The list the pages make, repeats left out, with the paging that decides the next page. */
export function pagedList(pages: readonly CategoryPage[]): PagedList {
  const [first, ...later] = pages;
  if (!first) return firstPage([]);
  return later.reduce(
    (list, page) => appendPage(list, page.data, page.sent),
    firstPage(first.data, first.sent),
  );
}

export function categoryQuery(id: number) {
  return infiniteQueryOptions({
    queryKey: categoryKey(id),
    staleTime: LISTS_FRESH_FOR_MS,
    queryFn: ({ pageParam, signal }) =>
      getLatestNewsWithCategory(id, pageParam === 1 ? undefined : pageParam, { signal }),
    initialPageParam: 1,
    getNextPageParam: (_last, pages) => nextPage(pagedList(pages).paging),
  });
}

/** `text` as `searchText` gives it: the key is what was asked for. */
export function searchQuery(text: string) {
  return infiniteQueryOptions({
    queryKey: searchKey(text),
    staleTime: LISTS_FRESH_FOR_MS,
    queryFn: ({ pageParam, signal }) =>
      searchNews(text, pageParam, { signal }).catch(async (error: unknown) => {
        // Without the site, the offline edition's headlines are what can be found.
        const found = pageParam === 1 ? ((await offlineCopies?.findHeadlines(text)) ?? []) : [];
        if (found.length === 0 || !canFallBack(error)) throw error;
        return { data: found, sent: found.length };
      }),
    initialPageParam: 1,
    getNextPageParam: (_last, pages) => nextPage(pagedList(pages).paging, SEARCH_PAGE_SIZE),
  });
}

export function relatedQuery(category: number, article: number) {
  return queryOptions({
    queryKey: relatedKey(category, article),
    queryFn: ({ signal }): Promise<Post[]> => getRelatedNews(category, article, { signal }),
    // Nothing to tell the reader at the end of an article: a failure just shows no section.
    retry: false,
  });
}

/** Where an article or a headline is found when the site cannot be reached. */
export interface OfflineCopies {
  readArticle(ref: ArticleRef | undefined): Promise<Post | undefined>;
  findHeadlines(text: string): Promise<Post[]>;
}

let offlineCopies: OfflineCopies | undefined;

/** The offline edition, handed in by the kept stores, which sit above the queries. */
export function readOfflineCopiesFrom(copies: OfflineCopies | undefined): void {
  offlineCopies = copies;
}

/** A failure the site may recover from: a post it says is gone is not read from a copy. */
function canFallBack(error: unknown): boolean {
  return !(
    error instanceof NewsApiError &&
    (error.kind === 'not-found' || error.kind === 'aborted')
  );
}

/**
 * The article from the site, or, when the site cannot be reached, from the offline edition, so
 * it opens whole from a card, a list, a search or a link as it would online.
 */
export function articleQuery(ref: ArticleRef | undefined) {
  return queryOptions({
    queryKey: articleKey(ref),
    queryFn: ({ signal }): Promise<NewsResponse<Post | Post[]>> =>
      getNewsDetail(ref, { signal }).catch(async (error: unknown) => {
        const kept = canFallBack(error) ? await offlineCopies?.readArticle(ref) : undefined;
        if (!kept) throw error;
        return { data: ref?.id !== undefined ? kept : [kept] };
      }),
  });
}

/**
 * The article's request sent now, for the screen about to open it; nothing is asked when the
 * answer in memory is still fresh. The screen's own query takes the answer over (or its failure,
 * which it reports and retries as its own).
 */
export function requestArticle(client: QueryClient, ref: ArticleRef): void {
  void client.prefetchQuery(articleQuery(ref));
}

/** Every post the lists in memory hold, newest answer first. */
function* listedPosts(client: QueryClient): Generator<Post> {
  const home = client.getQueryData<HomeFeed>(homeFeedKey);
  const state = client.getQueryData<StateFeed>(stateFeedKey);
  for (const feed of [home, state]) {
    if (!feed) continue;
    for (const member of Object.values(feed)) {
      yield* Array.isArray(member) ? member : (member?.posts ?? []);
    }
  }
  for (const queryKey of [rootOf.category, rootOf.search]) {
    for (const [, pages] of client.getQueriesData<CategoryPages>({ queryKey })) {
      for (const page of pages?.pages ?? []) yield* page.data;
    }
  }
  for (const [, posts] of client.getQueriesData<Post[]>({ queryKey: rootOf.related })) {
    yield* posts ?? [];
  }
}

/**
 * The list record of the post a card, the carousel or a section opened, found by id among the
 * lists in memory: it already holds the headline, date and picture, so the article shows them
 * while its body is on the way. A slug (a link from outside) finds nothing: no guessing.
 */
export function listedPost(client: QueryClient, ref: ArticleRef | undefined): Post | undefined {
  if (typeof ref?.id !== 'number') return undefined;
  for (const post of listedPosts(client)) {
    if (post.id === ref.id && typeof post.title?.rendered === 'string') return post;
  }
  return undefined;
}
