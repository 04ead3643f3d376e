import { Share } from 'react-native';

import { logEvent, type EventParams } from './analytics';
import { plainText } from './data/api/plainText';
import type { Post } from './data/api/records';

type Shared = Pick<Post, 'title' | 'link'>;

// Headlines arrive as HTML: the person receiving a share must not read "&#8217;".
function headline(post: Shared): string {
  return plainText(post.title?.rendered);
}

/** The article's share-sheet message: headline and address. */
export function shareMessage(post: Shared): string {
  return `${headline(post)} ${post.link}`;
}

// Each value is percent-encoded so "&", "#" or "+" in a headline cannot end the shared text
// early. A lone surrogate (a broken "\ud800" in the JSON) has no encoding: encodeURIComponent would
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

/** The news card's share text: headline, " - ", address. */
export function cardShareMessage(post: { title?: { rendered: string }; link: string }): string {
  return `${plainText(post.title?.rendered)} - ${post.link}`;
}

/** A carousel page's share text: headline, a blank line, address. */
export function carouselShareMessage(item: { desc: string; link: string }): string {
  return `${plainText(item.desc)}\n\n${item.link}`;
}

/** Logs "share_news", then opens the share sheet; neither a failed log nor a refused sheet matters. */
export function shareNews(params: EventParams, message: string): void {
  try {
    logEvent('share_news', params);
  } catch {
    // Sharing goes on without the log.
  }
  try {
    Share.share({ message }).catch(() => undefined);
  } catch {
    // No share sheet on this platform.
  }
}
