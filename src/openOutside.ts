import { Linking } from 'react-native';

// Article bodies are outside input: only web pages and the addresses readers expect to tap in a
// news story (mail, a phone number, a text message, a place on the map, a WhatsApp chat or
// channel) go to the system; each opens an app that waits for the reader before it sends or
// dials anything. Anything else could run code or reach into the device (javascript:, intent:,
// file:, data:, content:), or name an app nobody vetted (market:, an unknown scheme).
const OPENABLE = /^(https?:\/\/|mailto:|tel:|sms:|geo:|whatsapp:)/i;
const WEB_PAGE = /^https?:\/\//i;

export function isOpenableOutside(url: string): boolean {
  return OPENABLE.test(url);
}

/** What an embedded page, third-party content, may hand to the system: web pages alone. */
export function isWebPage(url: string): boolean {
  return WEB_PAGE.test(url);
}

/**
 * Who wrote the address decides what may leave the app: `link` for an article's own links,
 * `webPage` for what an embed or a media file asks for, `app` for the addresses the app builds
 * itself (share intents, the settings' own pages), which are not outside input.
 */
export type OutsideSource = 'link' | 'webPage' | 'app';

const ALLOWED: Record<OutsideSource, (url: string) => boolean> = {
  link: isOpenableOutside,
  webPage: isWebPage,
  app: () => true,
};

/**
 * Hands an address to the system when its source allows it. Best effort: a refusal (no app
 * for it, a blocked pop-up) changes nothing.
 */
export function openOutside(url: string, source: OutsideSource = 'link'): void {
  if (!ALLOWED[source](url)) return;
  Promise.resolve()
    .then(() => Linking.openURL(url))
    .catch(() => {});
}
