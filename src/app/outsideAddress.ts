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
