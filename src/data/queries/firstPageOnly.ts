import type { InfiniteData } from '@tanstack/react-query';

/** A paged list cut back to its first page: paging starts again from there. */
export function firstPageOnly<Page, Param>(
  data: InfiniteData<Page, Param>,
): InfiniteData<Page, Param> {
  if (data.pages.length <= 1 && data.pageParams.length <= 1) return data;
  return { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) };
}
