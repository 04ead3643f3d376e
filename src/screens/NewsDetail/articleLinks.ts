import { findCategoryBySlug, type CategoryRecord } from '../../data/site/catalogue';
import type { CategoryRef } from '../../data/api/records';
import { isOpenableOutside } from '../../openOutside';
import { onSite } from '../../navigation/outsideAddress';

/** What pressing a link in an article body leads to. */
export type LinkAction =
  | { kind: 'openList'; category: CategoryRef }
  | { kind: 'pushArticle'; slug: string }
  | { kind: 'openOutside'; url: string }
  | { kind: 'none' };

const NONE: LinkAction = { kind: 'none' };

/** The piece before the last "/": the last path segment of an address that ends in "/". */
export function secondToLastPiece(url: string): string {
  const pieces = url.split('/');
  return pieces.length < 2 ? '' : pieces[pieces.length - 2];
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
