import { plainText } from './data/plainText';
import type { Post } from './data/types';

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

// A lone surrogate (a broken "\ud800" in the JSON) has no encoding: encodeURIComponent would
// throw inside the press handler. It becomes the replacement character, as a browser shows it.
function encode(text: string): string {
  return encodeURIComponent(
    text.replace(/[\ud800-\udbff][\udc00-\udfff]|[\ud800-\udfff]/g, (unit) =>
      unit.length === 2 ? unit : '\ufffd',
    ),
  );
}

export function whatsappShareUrl(post: Shared): string {
  return `whatsapp://send?text=${encode(shareMessage(post))}`;
}

export function facebookShareUrl(post: Shared): string {
  return `https://www.facebook.com/sharer/sharer.php?u=${encode(String(post.link))}`;
}

export function twitterShareUrl(post: Shared): string {
  return `https://twitter.com/intent/tweet?text=${encode(`${headline(post)}_${post.link}`)}`;
}
