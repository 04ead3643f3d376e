import { queryOptions } from '@tanstack/react-query';

import { getNewestPost } from '../api/newsApi';
import type { Post } from '../api/records';
import { publishedInstant } from '../publishedLabel';
import { findCategoryByName } from '../site/catalogue';
import { settings } from '../../settings';
import { newestKey } from './keys';

/** The site's breaking-news category: the setting's, else the catalogue's "ब्रेकिंग". */
export const BREAKING_CATEGORY_ID: number | null =
  settings.breakingCategoryId ?? findCategoryByName('ब्रेकिंग')?.id ?? null;

export function newestPostQuery(categoryId: number) {
  return queryOptions({
    queryKey: newestKey(categoryId),
    queryFn: ({ signal }): Promise<Post | null> => getNewestPost(categoryId, { signal }),
    staleTime: 0,
  });
}

/**
 * Whether a post is still breaking news at `now`: younger than `hours`. The phone decides, so
 * the question to the site is the same for everyone; a post a little ahead of the phone's clock
 * counts as new.
 */
export function isBreaking(
  post: Post,
  now: number,
  hours: number = settings.breakingForHours,
): boolean {
  const published = publishedInstant(post)?.valueOf();
  if (published === undefined) return false;
  const age = now - published;
  return age < hours * 3_600_000 && age > -hours * 3_600_000;
}
