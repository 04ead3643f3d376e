import { Linking } from 'react-native';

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
