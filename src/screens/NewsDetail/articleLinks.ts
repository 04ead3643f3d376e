import { findCategoryBySlug, type CategoryRecord } from '../../data/catalogue';
import type { CategoryRef } from '../../data/types';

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

// Article bodies are outside input: only web pages, and the mail and phone addresses readers
// expect to tap (the app they open waits for the reader), go to the system. Anything else could
// run code or reach into the device (javascript:, intent:, file:, data:, content:), or act in
// another app on the reader's behalf (sms:, market:, whatsapp:).
const OPENABLE = /^(https?:\/\/|mailto:|tel:)/i;
const WEB_PAGE = /^https?:\/\//i;

export function isOpenableOutside(url: string): boolean {
  return OPENABLE.test(url);
}

/** What an embedded page, third-party content, may hand to the system: web pages alone. */
export function isWebPage(url: string): boolean {
  return WEB_PAGE.test(url);
}

/**
 * `url` with the site's own scheme and host written as in `siteBaseUrl`, when it is an address
 * on the site; otherwise undefined. Scheme and host are compared ignoring case, and the host
 * must end where the site's ends: a longer name, a port or user info makes another site.
 * Read from the text rather than with `URL`, which on Android is a loose stand-in that does
 * not parse hosts the way a browser does.
 */
export function onSite(url: string, siteBaseUrl: string): string | undefined {
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(siteBaseUrl)?.[0];
  if (!origin || url.slice(0, origin.length).toLowerCase() !== origin.toLowerCase()) {
    return undefined;
  }
  const canonical = origin + url.slice(origin.length);
  return canonical.startsWith(siteBaseUrl) ? canonical : undefined;
}

/** A protocol-relative href in an article read with the site's own scheme, as a browser would. */
function absolute(href: string, siteBaseUrl: string): string {
  return href.startsWith('//')
    ? `${siteBaseUrl.slice(0, siteBaseUrl.indexOf(':') + 1)}${href}`
    : href;
}

/**
 * Site category pages open the category list, other site pages with a post-like slug open a
 * new article, other web pages go to the system; the slug is compared as WordPress writes it
 * (percent-encoded), without decoding. Only the site itself counts as the site: an address
 * that merely mentions it (in its query, its path or its host name) is another site's.
 */
export function articleLinkAction(
  href: string,
  siteBaseUrl: string,
  findCategory: (slug: string) => CategoryRecord | undefined = findCategoryBySlug,
): LinkAction {
  const url = absolute(href, siteBaseUrl);
  const site = onSite(url, siteBaseUrl);
  if (site?.startsWith(`${siteBaseUrl}category`)) {
    const slug = secondToLastPiece(site);
    const entry = slug ? findCategory(slug) : undefined;
    return entry ? { kind: 'openList', category: { id: entry.id, name: entry.name } } : NONE;
  }
  if (site === undefined || site.includes('category')) {
    return isOpenableOutside(url) ? { kind: 'openOutside', url } : NONE;
  }
  const slug = secondToLastPiece(site);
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
  return WEB_PAGE.test(url) ? url : undefined;
}

/**
 * Where a page inside an embed may go. Anything but a web page or an empty frame stays
 * unloaded and unopened: the web view would otherwise hand intent:, market:, tel: and the
 * like to the system for the embedded page.
 */
export function webViewMayLoad(url: string): boolean {
  return WEB_PAGE.test(url) || url === 'about:blank' || url === 'about:srcdoc';
}

const SANDBOX = [
  'allow-scripts',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-presentation',
];

/**
 * The browser build's sandbox for an embed: its scripts and pop-ups run, it never navigates
 * the app's page. A page of the app's own origin keeps no origin of its own, since with
 * scripts and the same origin it could lift its sandbox and reach into the app.
 */
export function embedSandbox(src: string, pageOrigin: string): string {
  let own = true;
  try {
    own = new URL(src).origin === new URL(pageOrigin).origin;
  } catch {
    // An address that does not parse gets the tighter sandbox.
  }
  return (own ? SANDBOX : [...SANDBOX, 'allow-same-origin']).join(' ');
}
