/** The site's address and its www form. */
export function deepLinkPrefixes(siteBaseUrl: string): string[] {
  const url = new URL(siteBaseUrl);
  return [siteBaseUrl, `${url.protocol}//www.${url.host}${url.pathname}`];
}
