import defaultValues from '../../settings.defaults.json';

/**
 * When a loaded interstitial is shown: when the reader next leaves the article, or as soon as it
 * has loaded (see docs/android.md for why the first is the default).
 */
export type InterstitialTiming = 'onLeave' | 'whenLoaded';

const INTERSTITIAL_TIMINGS: readonly InterstitialTiming[] = ['onLeave', 'whenLoaded'];

/**
 * The language of the app's own labels: times, dates and the few texts the original app wrote in
 * English. "hi" by default, as every other word on screen is Hindi; "en" keeps those English texts
 * exactly as they were.
 */
export type LabelLanguage = 'hi' | 'en';
const LABEL_LANGUAGES: readonly LabelLanguage[] = ['hi', 'en'];

/** The digits of Hindi times and dates: Western (as most Hindi papers print) or Devanagari. */
export type Digits = 'latin' | 'devanagari';
const DIGITS: readonly Digits[] = ['latin', 'devanagari'];

/**
 * Every build setting of the app. Values come from settings.defaults.json and can be
 * overridden by `EXPO_PUBLIC_*` variables at build time. They are checked once, when the
 * settings module loads.
 */
export interface Settings {
  /** Public address of the news site: "https://", the host name and "/". */
  siteBaseUrl: string;
  /** WordPress REST root of the content service, ending in "/" (e.g. ".../wp-json/"). */
  apiBaseUrl: string;
  /** Milliseconds before a content request is given up. */
  requestTimeoutMs: number;
  /** Bytes of a list answer (a feed section, a category page) past which it is refused. */
  maxListBytes: number;
  /** Bytes of an article's answer past which it is refused. */
  maxArticleBytes: number;
  /**
   * Characters of an article's text drawn at most; a longer body ends in a row that opens the
   * rest on the site, as a phone could not lay it all out in time.
   */
  maxBodyChars: number;
  /**
   * Hosts whose embeds may keep their own origin (`allow-same-origin`) on web and which an embed
   * may navigate to on Android; in a variable, comma-separated.
   */
  embedHosts: string[];
  /**
   * The site's offset from UTC in minutes (+05:30 is 330): how a post's `date`, which WordPress
   * writes in the site's zone without an offset, is read when the post carries no usable `date_gmt`.
   */
  siteUtcOffsetMinutes: number;
  /** Name the root view is registered under; Expo's native shell launches "main". */
  registrationName: string;
  /** Application name shown to readers (privacy policy, store listing). */
  appName: string;
  /** Company that publishes the app. */
  publisherName: string;
  /** Where readers send privacy questions. */
  contactEmail: string;
  /** Banner ad unit, in the ads service's "ca-app-pub-…/…" form. */
  bannerAdUnitId: string;
  /** Interstitial ad unit, same form. */
  interstitialAdUnitId: string;
  interstitialTiming: InterstitialTiming;
  labelLanguage: LabelLanguage;
  digits: Digits;
  /** The one test device id handed to the ads service (36-character UUID). */
  testDeviceId: string;
  /** Push service application id (36-character UUID). */
  pushAppId: string;
  /** The site's publication page on Google News. */
  googleNewsUrl: string;
  /** Home feed articles an offline edition takes, besides the reader's state and topics. */
  offlineEditionSize: number;
  /** Bytes the offline editions may fill together; the oldest edition gives way first. */
  offlineEditionBytes: number;
  /** The site's breaking-news category; null: the catalogue's "ब्रेकिंग", when it has one. */
  breakingCategoryId: number | null;
  /** How long, in hours, the newest post of that category shows in the strip at Home's top. */
  breakingForHours: number;
}

/**
 * Shared with app.config.ts, which cannot load TypeScript modules. Google's public test ad units
 * and other placeholders by default: app.config.ts refuses them in a release.
 */
export const defaults: Omit<
  Settings,
  'apiBaseUrl' | 'interstitialTiming' | 'labelLanguage' | 'digits'
> & {
  interstitialTiming: string;
  labelLanguage: string;
  digits: string;
} = defaultValues;

export class SettingsError extends Error {
  constructor(message: string) {
    super(`Invalid build setting: ${message}`);
    this.name = 'SettingsError';
  }
}

export type SettingsSource = Partial<Record<keyof Settings, unknown>>;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;

function isHttpUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

function text(name: keyof Settings, value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') {
    throw new SettingsError(`${name} must be a non-empty text, got ${JSON.stringify(value)}`);
  }
  return value.trim();
}

function baseUrl(name: keyof Settings, value: unknown): string {
  const url = text(name, value);
  if (!isHttpUrl(url) || !url.endsWith('/') || /[?#]/.test(url)) {
    throw new SettingsError(
      `${name} must be an http(s) address ending in "/" without query, got "${url}"`,
    );
  }
  return url;
}

function byteCap(name: keyof Settings, value: unknown): number {
  const bytes = Number(value);
  if (!Number.isInteger(bytes) || bytes < 100_000 || bytes > 100_000_000) {
    throw new SettingsError(
      `${name} must be a whole number of bytes from 100000 to 100000000, got ${String(value)}`,
    );
  }
  return bytes;
}

function charCap(name: keyof Settings, value: unknown): number {
  const chars = Number(value);
  if (!Number.isInteger(chars) || chars < 10_000 || chars > 10_000_000) {
    throw new SettingsError(
      `${name} must be a whole number of characters from 10000 to 10000000, got ${String(value)}`,
    );
  }
  return chars;
}

// A host name, or the machine itself (the sample sites), with a port where it is not the default.
const HOST_NAME =
  /^((?=.{1,253}(:|$))([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}|127\.0\.0\.1|localhost)(:\d{1,5})?$/;

function hostList(name: keyof Settings, value: unknown): string[] {
  const list = typeof value === 'string' ? value.split(',') : value;
  if (!Array.isArray(list)) throw new SettingsError(`${name} must be a list of host names`);
  const hosts = list.map((host: unknown) =>
    typeof host === 'string' ? host.trim().toLowerCase() : host,
  );
  const bad = hosts.find((host) => typeof host !== 'string' || !HOST_NAME.test(host));
  if (bad !== undefined) {
    throw new SettingsError(`${name} must hold host names only, got ${JSON.stringify(bad)}`);
  }
  return hosts as string[];
}

function optionalId(name: keyof Settings, value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const id = Number(value);
  if (!Number.isInteger(id) || id < 1) {
    throw new SettingsError(
      `${name} must be a category id (a whole number above 0), got ${String(value)}`,
    );
  }
  return id;
}

function oneOf<T extends string>(name: keyof Settings, value: unknown, choices: readonly T[]): T {
  const v = text(name, value);
  if (!choices.includes(v as T)) {
    throw new SettingsError(`${name} must be one of ${choices.join(', ')}, got "${v}"`);
  }
  return v as T;
}

function matching(name: keyof Settings, value: unknown, pattern: RegExp, what: string): string {
  const v = text(name, value);
  if (!pattern.test(v)) throw new SettingsError(`${name} must be ${what}, got "${v}"`);
  return v;
}

/** Later sources win; empty values count as not given. */
export function readSettings(...sources: SettingsSource[]): Settings {
  const merged: SettingsSource = { ...defaults };
  for (const source of sources) {
    for (const [key, value] of Object.entries(source)) {
      if (value !== undefined && value !== null && value !== '') {
        merged[key as keyof Settings] = value;
      }
    }
  }
  const siteBaseUrl = baseUrl('siteBaseUrl', merged.siteBaseUrl);
  if (
    !siteBaseUrl.startsWith('https://') &&
    !/^http:\/\/(127\.0\.0\.1|localhost)[:/]/.test(siteBaseUrl)
  ) {
    throw new SettingsError(`siteBaseUrl must use https, got "${siteBaseUrl}"`);
  }
  const timeout = Number(merged.requestTimeoutMs);
  if (!Number.isInteger(timeout) || timeout < 1000 || timeout > 120000) {
    throw new SettingsError(
      `requestTimeoutMs must be a whole number from 1000 to 120000, got ${String(merged.requestTimeoutMs)}`,
    );
  }
  const offset = Number(merged.siteUtcOffsetMinutes);
  // The world's zones run from UTC−12:00 to UTC+14:00.
  if (!Number.isInteger(offset) || offset < -720 || offset > 840) {
    throw new SettingsError(
      `siteUtcOffsetMinutes must be a whole number from -720 to 840, got ${String(merged.siteUtcOffsetMinutes)}`,
    );
  }
  const interstitialTiming = oneOf(
    'interstitialTiming',
    merged.interstitialTiming,
    INTERSTITIAL_TIMINGS,
  );
  const googleNewsUrl = text('googleNewsUrl', merged.googleNewsUrl);
  if (!googleNewsUrl.startsWith('https://') || !isHttpUrl(googleNewsUrl)) {
    throw new SettingsError(`googleNewsUrl must be an https address, got "${googleNewsUrl}"`);
  }
  const editionSize = Number(merged.offlineEditionSize);
  if (!Number.isInteger(editionSize) || editionSize < 1 || editionSize > 200) {
    throw new SettingsError(
      `offlineEditionSize must be a whole number from 1 to 200, got ${String(merged.offlineEditionSize)}`,
    );
  }
  const breakingForHours = Number(merged.breakingForHours);
  if (!Number.isFinite(breakingForHours) || breakingForHours <= 0 || breakingForHours > 168) {
    throw new SettingsError(
      `breakingForHours must be a number of hours above 0 and at most 168, got ${String(merged.breakingForHours)}`,
    );
  }
  return {
    siteBaseUrl,
    apiBaseUrl: baseUrl('apiBaseUrl', merged.apiBaseUrl ?? `${siteBaseUrl}wp-json/`),
    requestTimeoutMs: timeout,
    maxListBytes: byteCap('maxListBytes', merged.maxListBytes),
    maxArticleBytes: byteCap('maxArticleBytes', merged.maxArticleBytes),
    maxBodyChars: charCap('maxBodyChars', merged.maxBodyChars),
    embedHosts: hostList('embedHosts', merged.embedHosts),
    siteUtcOffsetMinutes: offset,
    registrationName: text('registrationName', merged.registrationName),
    appName: text('appName', merged.appName),
    publisherName: text('publisherName', merged.publisherName),
    contactEmail: matching(
      'contactEmail',
      merged.contactEmail,
      /^[^\s@]+@[^\s@]+\.[^\s@]+$/,
      'an e-mail address',
    ),
    bannerAdUnitId: matching('bannerAdUnitId', merged.bannerAdUnitId, AD_UNIT, 'an ad unit id'),
    interstitialAdUnitId: matching(
      'interstitialAdUnitId',
      merged.interstitialAdUnitId,
      AD_UNIT,
      'an ad unit id',
    ),
    interstitialTiming,
    labelLanguage: oneOf('labelLanguage', merged.labelLanguage, LABEL_LANGUAGES),
    digits: oneOf('digits', merged.digits, DIGITS),
    testDeviceId: matching('testDeviceId', merged.testDeviceId, UUID, 'a 36-character UUID'),
    pushAppId: matching('pushAppId', merged.pushAppId, UUID, 'a 36-character UUID'),
    googleNewsUrl,
    offlineEditionSize: editionSize,
    offlineEditionBytes: byteCap('offlineEditionBytes', merged.offlineEditionBytes),
    breakingCategoryId: optionalId('breakingCategoryId', merged.breakingCategoryId),
    breakingForHours,
  };
}
