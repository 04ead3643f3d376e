import { plainText } from '../data/plainText';
import type { Post } from '../data/types';

type Shared = Pick<Post, 'title' | 'link'>;

// Each value is percent-encoded so "&", "#" or "+" in a headline cannot end the shared text
// early; titles arrive as HTML, so entities are decoded first.
function headline(post: Shared): string {
  return plainText(post.title?.rendered);
}

/** The system share sheet's message: headline and address. */
export function shareMessage(post: Shared): string {
  return `${headline(post)} ${post.link}`;
}

export function whatsappShareUrl(post: Shared): string {
  return `whatsapp://send?text=${encodeURIComponent(shareMessage(post))}`;
}

export function facebookShareUrl(post: Shared): string {
  return `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(post.link)}`;
}

export function twitterShareUrl(post: Shared): string {
  return `https://twitter.com/intent/tweet?text=${encodeURIComponent(`${headline(post)}_${post.link}`)}`;
}
