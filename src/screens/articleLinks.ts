import { findCategoryBySlug, type CategoryRecord } from '../data/catalogue';
import type { CategoryRef } from '../data/types';

/** What pressing a link in an article body leads to. */
export type LinkAction =
  | { kind: 'openList'; category: CategoryRef }
  | { kind: 'pushArticle'; slug: string }
  | { kind: 'openOutside'; url: string }
  | { kind: 'none' };

const NONE: LinkAction = { kind: 'none' };

/**
 * The slug of an address handed to the app from outside: the text after the first ".com/"
 * up to the next one. A trailing "/" or a query stays; the client checks the slug before use.
 */
export function slugOfOutsideAddress(url: string): string | undefined {
  return url.split('.com/')[1];
}

/** An incoming address is only followed when it holds a hyphen, as post slugs do. */
export function hasHyphen(url: string): boolean {
  return url.split('-').length >= 2;
}

/** The piece before the last "/": the last path segment of an address that ends in "/". */
export function secondToLastPiece(url: string): string {
  const pieces = url.split('/');
  return pieces.length < 2 ? '' : pieces[pieces.length - 2];
}

// Article bodies are outside input: anything that could run code or reach into the
// device (javascript:, intent:, file:, data:, content:) stays unopened.
const OPENABLE = /^(https?|mailto|tel|whatsapp):/i;

export function isOpenableOutside(url: string): boolean {
  return OPENABLE.test(url);
}

/**
 * Site category pages open the category list, other site pages with a post-like slug open a
 * new article, anything else goes to the system; the slug is compared as WordPress writes
 * it (percent-encoded), without decoding.
 */
export function articleLinkAction(
  href: string,
  siteBaseUrl: string,
  findCategory: (slug: string) => CategoryRecord | undefined = findCategoryBySlug,
): LinkAction {
  if (href.includes(`${siteBaseUrl}category`)) {
    const slug = secondToLastPiece(href);
    const entry = slug ? findCategory(slug) : undefined;
    return entry ? { kind: 'openList', category: { id: entry.id, name: entry.name } } : NONE;
  }
  if (!href.startsWith(siteBaseUrl) || href.includes('category')) {
    return isOpenableOutside(href) ? { kind: 'openOutside', url: href } : NONE;
  }
  const slug = secondToLastPiece(href);
  return slug && slug.split('-').length > 2 ? { kind: 'pushArticle', slug } : NONE;
}

// Twitter's embed draws its card about 110 units shorter than the height it asks for.
const TWITTER_CHROME = 110;
const TWITTER_SIZE = /width:\s*\d+px;\s*height:\s*(\d+)px/;
/** A tiny stated height must still leave the embed visible. */
export const MIN_IFRAME_HEIGHT = 50;

/** The drawn height of an iframe: Twitter embeds are corrected from their own style. */
export function iframeHeight(
  attributes: Record<string, string | undefined>,
  height: number,
): number {
  if (!(attributes.src ?? '').toLowerCase().includes('twitter')) return height;
  const match = TWITTER_SIZE.exec(attributes.style ?? '');
  if (!match) return height;
  return Math.max(MIN_IFRAME_HEIGHT, parseInt(match[1], 10) - TWITTER_CHROME);
}

/** The page an iframe may load: http(s) only, with WordPress's protocol-relative form read as https. */
export function iframeSource(src: string | undefined): string | undefined {
  if (!src) return undefined;
  const url = src.startsWith('//') ? `https:${src}` : src;
  return /^https?:\/\//i.test(url) ? url : undefined;
}
