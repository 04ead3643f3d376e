import { settings } from '../settings';

const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i;

/**
 * The slug of an address on the site handed to the app from outside: what follows the site's
 * own address (`siteBaseUrl`'s path, whatever its host and top-level domain), so a post under
 * dated folders or with a dot in its slug keeps its whole path. A trailing "/" or a query stays;
 * the client takes the last path segment and checks it before use. An address outside the
 * site's path has none.
 */
export function slugOfOutsideAddress(
  url: string,
  siteBaseUrl: string = settings.siteBaseUrl,
): string | undefined {
  const sitePath = siteBaseUrl.replace(ORIGIN, '');
  const origin = ORIGIN.exec(url)?.[0];
  if (origin === undefined) return undefined;
  const rest = url.slice(origin.length);
  return rest.startsWith(sitePath) ? rest.slice(sitePath.length) : undefined;
}

/** An incoming address is only followed when it holds a hyphen, as post slugs do. */
export function hasHyphen(url: string): boolean {
  return url.split('-').length >= 2;
}

/**
 * `url` with the site's own scheme and host written as in `siteBaseUrl`, when it is an address
 * on the site; otherwise undefined. Scheme and host are compared ignoring case, and the host
 * must end where the site's ends: a longer name, a port or user info makes another site.
 * Read from the text rather than with `URL`, which on Android is a loose stand-in that does
 * not parse hosts the way a browser does.
 */
export function onSite(url: string, siteBaseUrl: string): string | undefined {
  const origin = ORIGIN.exec(siteBaseUrl)?.[0];
  if (!origin || url.slice(0, origin.length).toLowerCase() !== origin.toLowerCase()) {
    return undefined;
  }
  const canonical = origin + url.slice(origin.length);
  return canonical.startsWith(siteBaseUrl) ? canonical : undefined;
}
