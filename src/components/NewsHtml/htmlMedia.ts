import { isWebPage } from '../../openOutside';

/** `embed`: a page an article embeds that the app does not draw itself. */
export type MediaKind = 'audio' | 'video' | 'embed';

/**
 * The address a media row may open outside the app: a web address, with WordPress's
 * protocol-relative form read as https, as links and embeds are; anything else opens nothing.
 */
export function mediaAddress(src: string | undefined): string | undefined {
  const url = src?.trim();
  if (!url) return undefined;
  const absolute = url.startsWith('//') ? `https:${url}` : url;
  return isWebPage(absolute) ? absolute : undefined;
}

/** The file an element plays: its own `src`, else the first `<source>` with one. */
export function mediaSource(own: string | undefined, sources: (string | undefined)[]): string {
  return [own, ...sources].find((src) => src !== undefined && src.trim() !== '')?.trim() ?? '';
}
