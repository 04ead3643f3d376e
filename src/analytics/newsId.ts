import type { ArticleRef } from '../data/api/records';

/** The service cuts parameter values longer than this. */
export const MAX_PARAM_LENGTH = 100;

/** The `news_id` value of an article: its id when the ref has one, else its slug. */
export function newsIdParam(ref: ArticleRef | undefined): string {
  const value = ref?.id ?? ref?.slug;
  if (value === undefined || value === null) return '';
  return Array.from(String(value)).slice(0, MAX_PARAM_LENGTH).join('');
}
