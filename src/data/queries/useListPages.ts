import {
  useInfiniteQuery,
  useQueryClient,
  type InfiniteData,
  type QueryKey,
  type UseInfiniteQueryOptions,
} from '@tanstack/react-query';
import { useEffect, useMemo, useRef } from 'react';

import { firstPageOnly } from './firstPageOnly';
import { nextPage, PAGE_SIZE, type PagedList } from './listPaging';
import { pagedList } from './queries';
import type { CategoryPage } from '../api/records';

type Pages = InfiniteData<CategoryPage, unknown>;

export type ListPagesOptions<Key extends QueryKey> = UseInfiniteQueryOptions<
  CategoryPage,
  Error,
  Pages,
  Key,
  number
>;

/**
 * The one rule of every endless list: one page request at a time; after a failed page only the
 * reader's retry asks again, as the end notice comes on any redraw near the end and a site that
 * is down would be asked on every draw; the pages already in are never asked for again, and the
 * list never shows a post twice (`pagedList`).
 */
export function useListPages<Key extends QueryKey>(
  options: ListPagesOptions<Key>,
  pageSize: number = PAGE_SIZE,
) {
  const client = useQueryClient();
  const query = useInfiniteQuery(options);
  const pages = query.data?.pages;
  const list: PagedList | undefined = useMemo(
    () => (pages ? pagedList(pages) : undefined),
    [pages],
  );
  const more = list !== undefined && nextPage(list.paging, pageSize) !== null;
  const stopped = query.isFetchNextPageError;
  /**
   * The end was reached while the first page was being asked again. The list sends its end
   * notice once for a given length, and an answer equal to the page it had leaves the length
   * as it was: without this the reader would wait at a spinner for a page nobody asks for.
   */
  const endWhileBusy = useRef(false);

  const ask = () => {
    if (!more || query.isFetching) return;
    // Waiting for a page the library already has on its way, not asking twice.
    void query.fetchNextPage({ cancelRefetch: false });
  };

  const onEndReached = () => {
    if (stopped) return;
    if (query.isFetching && !query.isFetchingNextPage) endWhileBusy.current = true;
    else ask();
  };

  const idle = !query.isFetching;
  useEffect(() => {
    if (!idle || !endWhileBusy.current) return;
    endWhileBusy.current = false;
    if (!stopped) ask();
    // Only the fetch settling counts; `ask` is new on every draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [idle]);

  /** Asks for page 1 again: the later pages are dropped and paging starts over. */
  const refresh = () => {
    endWhileBusy.current = false;
    client.setQueryData<Pages>(options.queryKey, (data) => (data ? firstPageOnly(data) : data));
    return query.refetch();
  };

  return {
    query,
    list,
    /** Another page may follow. */
    more,
    /** A later page failed and nothing is on its way: the footer offers the retry. */
    failed: stopped && idle,
    onEndReached,
    /** The reader's retry of a failed later page. */
    retry: ask,
    refresh,
  };
}
