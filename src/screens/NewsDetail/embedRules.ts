import { isWebPage } from '../../openOutside';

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
  return isWebPage(url) ? url : undefined;
}

/**
 * Where a page inside an embed may go. Anything but a web page or an empty frame stays
 * unloaded and unopened: the web view would otherwise hand intent:, market:, tel: and the
 * like to the system for the embedded page.
 */
export function webViewMayLoad(url: string): boolean {
  return isWebPage(url) || url === 'about:blank' || url === 'about:srcdoc';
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
