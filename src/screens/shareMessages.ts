import { Share } from 'react-native';

import { logEvent, type EventParams } from '../analytics';
import { plainText } from '../data/plainText';

// Headlines arrive as HTML; the person receiving a share must not read "&#8217;".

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
