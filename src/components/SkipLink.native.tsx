import type { SkipLinkProps } from './SkipLink.types';

// A phone's screen reader moves by headings and swipes; there is no tab order to skip.
export function SkipLink(_: SkipLinkProps) {
  return null;
}
