import { isWebPage } from '../../openOutside';
import { settings } from '../../settings';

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

/** An embed is at most the window wide and twice the window high. */
export const MAX_EMBED_WINDOWS = 2;
const DEFAULT_RATIO = 9 / 16;

const usable = (value: number) => Number.isFinite(value) && value > 0;

/**
 * The box an embed is drawn in: the size the article computed, held inside the window (a site's
 * `height="1000000"` would otherwise make the article a million units tall); a size that is no
 * size (NaN, 0, negative) gives the window's width and a video's proportions.
 */
export function clampedEmbedBox(
  width: number,
  height: number,
  window: { width: number; height: number },
): { width: number; height: number } {
  const drawnWidth = usable(width) ? Math.min(width, window.width) : window.width;
  const wanted = usable(height) ? height : drawnWidth * DEFAULT_RATIO;
  return {
    width: drawnWidth,
    height: Math.max(MIN_IFRAME_HEIGHT, Math.min(wanted, window.height * MAX_EMBED_WINDOWS)),
  };
}

/** The drawn box of an iframe: its Twitter correction, then held inside the window. */
export function embedBox(
  attributes: Record<string, string | undefined>,
  width: number,
  height: number,
  window: { width: number; height: number },
): { width: number; height: number } {
  return clampedEmbedBox(width, iframeHeight(attributes, height), window);
}

/** The page an iframe may load: http(s) only, with WordPress's protocol-relative form read as https. */
export function iframeSource(src: string | undefined): string | undefined {
  if (!src) return undefined;
  const url = src.startsWith('//') ? `https:${src}` : src;
  return isWebPage(url) ? url : undefined;
}

// Scheme and host[:port] read from the text: on Android `URL` is a loose stand-in.
const WEB_ORIGIN = /^(https?):\/\/([^/?#\\@]+)(?=[/?#]|$)/i;
const LOOPBACK = /^(127\.0\.0\.1|localhost)(:\d+)?$/;

function originParts(url: string): { scheme: string; host: string } | undefined {
  const match = WEB_ORIGIN.exec(url);
  return match ? { scheme: match[1]!.toLowerCase(), host: match[2]!.toLowerCase() } : undefined;
}

/**
 * Whether `url` is a page of one of the embed hosts (`settings.embedHosts`): over https, or
 * plain http for a host on the machine itself (the sample sites).
 */
export function isEmbedPage(url: string, hosts: readonly string[] = settings.embedHosts): boolean {
  const parts = originParts(url);
  if (!parts || !hosts.includes(parts.host)) return false;
  return parts.scheme === 'https' || LOOPBACK.test(parts.host);
}

/**
 * Where a page inside an embed may go on Android: the embed hosts, or an empty frame. Any other
 * web page opens in the browser (`openOutside`) instead, and anything else (intent:, market:,
 * tel:, a file to download) neither loads nor opens.
 */
export function webViewMayLoad(
  url: string,
  hosts: readonly string[] = settings.embedHosts,
): boolean {
  return url === 'about:blank' || url === 'about:srcdoc' || isEmbedPage(url, hosts);
}

const SANDBOX = [
  'allow-scripts',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-presentation',
];

/**
 * The browser build's sandbox for an embed: its scripts and pop-ups run, it never navigates the
 * app's page. Only a page of the embed hosts keeps its own origin (players and social posts need
 * theirs for their cookies and storage); any other, and anything of the app's own origin, runs in
 * an opaque one, since with scripts and the same origin a page could lift its sandbox and reach
 * into the app. The frame's first address decides; where it may go next is the policy's
 * `frame-src`, which lists the same hosts.
 */
export function embedSandbox(
  src: string,
  pageOrigin: string,
  hosts: readonly string[] = settings.embedHosts,
): string {
  const frame = originParts(src);
  const page = originParts(pageOrigin);
  const trusted =
    frame !== undefined &&
    isEmbedPage(src, hosts) &&
    !(page && page.scheme === frame.scheme && page.host === frame.host);
  return (trusted ? [...SANDBOX, 'allow-same-origin'] : SANDBOX).join(' ');
}

/** Windows of room above and below the one in view within which an article's embeds are made. */
export const EMBED_MARGIN_WINDOWS = 1;

/** Whether a box `top` units below the window's top edge and `height` high is near the window. */
export function isNearWindow(top: number, height: number, windowHeight: number): boolean {
  const margin = windowHeight * EMBED_MARGIN_WINDOWS;
  return top < windowHeight + margin && top + height > -margin;
}
