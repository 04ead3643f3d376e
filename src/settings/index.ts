import { readSettings, type Settings, type SettingsSource } from './read';
import { testLabelLanguage } from './testOverride';

export type { Digits, InterstitialTiming, LabelLanguage, Settings } from './read';

// Each variable is spelled out so the bundler can inline it at build time.
const fromEnvironment: SettingsSource = {
  siteBaseUrl: process.env.EXPO_PUBLIC_SITE_URL,
  apiBaseUrl: process.env.EXPO_PUBLIC_API_URL,
  requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  maxListBytes: process.env.EXPO_PUBLIC_MAX_LIST_BYTES,
  maxArticleBytes: process.env.EXPO_PUBLIC_MAX_ARTICLE_BYTES,
  maxBodyChars: process.env.EXPO_PUBLIC_MAX_BODY_CHARS,
  embedHosts: process.env.EXPO_PUBLIC_EMBED_HOSTS,
  siteUtcOffsetMinutes: process.env.EXPO_PUBLIC_SITE_UTC_OFFSET_MINUTES,
  appName: process.env.EXPO_PUBLIC_APP_NAME,
  publisherName: process.env.EXPO_PUBLIC_PUBLISHER_NAME,
  contactEmail: process.env.EXPO_PUBLIC_CONTACT_EMAIL,
  bannerAdUnitId: process.env.EXPO_PUBLIC_BANNER_AD_UNIT_ID,
  interstitialAdUnitId: process.env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID,
  interstitialTiming: process.env.EXPO_PUBLIC_INTERSTITIAL_TIMING,
  labelLanguage: testLabelLanguage() ?? process.env.EXPO_PUBLIC_LABEL_LANGUAGE,
  digits: process.env.EXPO_PUBLIC_DIGITS,
  testDeviceId: process.env.EXPO_PUBLIC_TEST_DEVICE_ID,
  pushAppId: process.env.EXPO_PUBLIC_PUSH_APP_ID,
  googleNewsUrl: process.env.EXPO_PUBLIC_GOOGLE_NEWS_URL,
  offlineEditionSize: process.env.EXPO_PUBLIC_OFFLINE_EDITION_SIZE,
  offlineEditionBytes: process.env.EXPO_PUBLIC_OFFLINE_EDITION_BYTES,
  breakingCategoryId: process.env.EXPO_PUBLIC_BREAKING_CATEGORY_ID,
  breakingForHours: process.env.EXPO_PUBLIC_BREAKING_FOR_HOURS,
};

// Read without the framework (no app manifest): the app's first module asks the site for the
// home feed with these before the framework's own code has been evaluated.
export const settings: Settings = readSettings(fromEnvironment);
