import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withGradleProperties,
  type ConfigPlugin,
} from 'expo/config-plugins';

import defaults from './settings.defaults.json';

/**
 * The settings a release must be given for real: each key in settings.defaults.json with the
 * variable that gives it. The defaults are there so that development, tests and the browser demo
 * run without any; shipped, they would show test ads, receive no pushes and read a site that
 * does not exist. (Expo loads this file on its own, without the TypeScript modules it would
 * import, so the check lives here.)
 */
const RELEASE_SETTINGS = [
  { key: 'siteBaseUrl', variable: 'EXPO_PUBLIC_SITE_URL' },
  { key: 'bannerAdUnitId', variable: 'EXPO_PUBLIC_BANNER_AD_UNIT_ID' },
  { key: 'interstitialAdUnitId', variable: 'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID' },
  { key: 'adsAppId', variable: 'ADS_APP_ID' },
  { key: 'pushAppId', variable: 'EXPO_PUBLIC_PUSH_APP_ID' },
  { key: 'googleNewsUrl', variable: 'EXPO_PUBLIC_GOOGLE_NEWS_URL' },
  { key: 'contactEmail', variable: 'EXPO_PUBLIC_CONTACT_EMAIL' },
] as const satisfies readonly { key: keyof typeof defaults; variable: string }[];

/** The ads service's own test publisher: its units never pay. */
const GOOGLE_TEST_PUBLISHER = 'ca-app-pub-3940256099942544';
/** Host names reserved for examples and documentation. */
const EXAMPLE_HOST = /(^|\.|@)example\.(com|net|org)$|\.(example|test|invalid)$/i;

function hostOf(value: string): string {
  if (value.includes('@') && !value.includes('://')) return value.slice(value.lastIndexOf('@'));
  try {
    return new URL(value).hostname;
  } catch {
    return '';
  }
}

/** Whether `value` is the placeholder of setting `key`, or as good as one. */
function isPlaceholder(key: keyof typeof defaults, value: string): boolean {
  const trimmed = value.trim();
  return (
    trimmed === String(defaults[key]) ||
    trimmed.startsWith(GOOGLE_TEST_PUBLISHER) ||
    EXAMPLE_HOST.test(hostOf(trimmed))
  );
}

/** The package name of development builds: a store never takes it, and it names nobody's app. */
const EXAMPLE_PACKAGE = 'com.example.khabarexpress';

/** The release settings still at a placeholder, by key and variable, given the environment. */
function placeholdersLeft(env: Record<string, string | undefined>): string[] {
  const left = RELEASE_SETTINGS.filter(({ key, variable }) =>
    isPlaceholder(key, env[variable] || String(defaults[key])),
  ).map(({ key, variable }) => `${key} (${variable})`);
  const androidPackage = env.ANDROID_PACKAGE || EXAMPLE_PACKAGE;
  if (androidPackage === EXAMPLE_PACKAGE || /^com\.example\./i.test(androidPackage)) {
    left.push('android package (ANDROID_PACKAGE)');
  }
  return left;
}

/** Addresses a release reads or links to over plain http, which anyone on the way can rewrite. */
function plainHttpLeft(env: Record<string, string | undefined>): string[] {
  return [
    { name: 'siteBaseUrl (EXPO_PUBLIC_SITE_URL)', value: env.EXPO_PUBLIC_SITE_URL },
    { name: 'apiBaseUrl (EXPO_PUBLIC_API_URL)', value: env.EXPO_PUBLIC_API_URL },
  ]
    .filter(
      ({ value }) => value !== undefined && !/^https:\/\//i.test(value.trim()) && value !== '',
    )
    .map(({ name }) => name);
}

/** A release (APP_ENV=production) stops here while any release setting is a placeholder. */
function refusePlaceholdersInRelease(env: Record<string, string | undefined>): void {
  if (env.APP_ENV !== 'production') return;
  const plain = plainHttpLeft(env);
  if (plain.length > 0) {
    throw new Error(`APP_ENV=production: these addresses must use https: ${plain.join(', ')}`);
  }
  const left = placeholdersLeft(env);
  if (left.length === 0) return;
  throw new Error(
    `APP_ENV=production: these settings are still placeholders, give each its real value ` +
      `through its variable (see docs/android.md): ${left.join(', ')}`,
  );
}

// The app checks every setting when it starts; the build needs only these.
const settings = {
  ...defaults,
  siteBaseUrl: process.env.EXPO_PUBLIC_SITE_URL || defaults.siteBaseUrl,
  appName: process.env.EXPO_PUBLIC_APP_NAME || defaults.appName,
};
if (!/^https?:\/\/[^/?#]+\/$/.test(settings.siteBaseUrl)) {
  throw new Error(
    `EXPO_PUBLIC_SITE_URL must look like "https://host/", got "${settings.siteBaseUrl}"`,
  );
}

// Android build only: the ads app id (Google's public test app by default) and the
// Firebase project file, which stays out of the repository.
const adsAppId = process.env.ADS_APP_ID || defaults.adsAppId;
if (!/^ca-app-pub-\d{16}~\d{10}$/.test(adsAppId)) {
  throw new Error(
    `ADS_APP_ID must look like "ca-app-pub-0000000000000000~0000000000", got "${adsAppId}"`,
  );
}
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE || './google-services.json';
const oneSignalMode = process.env.ONESIGNAL_MODE === 'production' ? 'production' : 'development';

/**
 * A native build without the Firebase project file stops here, naming the setting.
 * Listed after the Firebase plugin so that its mod runs before the plugin's own copy.
 */
const withGoogleServicesFileCheck: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    (modConfig) => {
      const file = path.resolve(modConfig.modRequest.projectRoot, googleServicesFile);
      if (!fs.existsSync(file)) {
        throw new Error(
          `GOOGLE_SERVICES_FILE: no Firebase config file at ${file}. Download google-services.json ` +
            'for this app from the Firebase console and set GOOGLE_SERVICES_FILE to its path.',
        );
      }
      return modConfig;
    },
  ]);

/**
 * The push SDK opens a notification's launch address itself unless told not to; a click must
 * go through the app's own rule (the post it names), never to an address the message carries.
 */
const withPushLaunchUrlsSuppressed: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      'com.onesignal.suppressLaunchURLs',
      'true',
    );
    return modConfig;
  });

/**
 * Room for the device's own storage, in megabytes: the news cache's 2 MB copy and up to 500
 * saved stories with their bodies. The storage package stops at 6 MB unless told otherwise, and
 * a write past that fails as a full disk would (docs/android.md).
 */
export const ASYNC_STORAGE_MB = 64;

const withStorageRoom: ConfigPlugin = (config) =>
  withGradleProperties(config, (modConfig) => {
    const key = 'AsyncStorage_db_size_in_MB';
    modConfig.modResults = modConfig.modResults.filter(
      (item) => item.type !== 'property' || item.key !== key,
    );
    modConfig.modResults.push({ type: 'property', key, value: String(ASYNC_STORAGE_MB) });
    return modConfig;
  });

/** The web view's own check of where an embed's pages may go (patches/, docs/android.md). */
export const WEB_VIEW_HOSTS_KEY = 'com.reactnativecommunity.webview.ALLOWED_HOSTS';

const withEmbedHostsForWebView: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    const listed: string[] = process.env.EXPO_PUBLIC_EMBED_HOSTS?.split(',') ?? defaults.embedHosts;
    const hosts = listed.map((host) => host.trim().toLowerCase()).filter((host) => host !== '');
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      WEB_VIEW_HOSTS_KEY,
      hosts.join(','),
    );
    return modConfig;
  });

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number] | ConfigPlugin;

const plugins: PluginEntry[] = [
  // The app ships on Android only; the iOS entry is Google's public sample id, there to stop the
  // plugin warning on every command, and reaches no build.
  [
    'react-native-google-mobile-ads',
    { androidAppId: adsAppId, iosAppId: 'ca-app-pub-3940256099942544~1458002511' },
  ],
  ['onesignal-expo-plugin', { mode: oneSignalMode }],
  // The system's splash in the light or dark palette's background (src/theme/palettes.ts), as
  // the phone is set, with the logo the app's own splash shows next.
  [
    'expo-splash-screen',
    {
      backgroundColor: '#ffffff',
      image: './assets/logo.png',
      imageWidth: 150,
      resizeMode: 'contain',
      dark: { backgroundColor: '#121212' },
    },
  ],
  '@react-native-firebase/app',
  withGoogleServicesFileCheck,
  withPushLaunchUrlsSuppressed,
  withStorageRoom,
  withEmbedHostsForWebView,
];

/** Second-level names under which a registrar sells names (khabar.co.in is a site of its own). */
const SECOND_LEVEL = /^(co|com|net|org|gov|ac|edu|nic|gen|firm|ind|res)$/;

/**
 * The hosts App Links are claimed for: the site's, and its www form unless the site is itself
 * on a subdomain (news.example.in has no www.news.example.in to verify it).
 */
export function appLinkHosts(siteBaseUrl: string): string[] {
  const host = new URL(siteBaseUrl).hostname.toLowerCase();
  const labels = host.split('.');
  const registered = labels.length >= 3 && SECOND_LEVEL.test(labels.at(-2)!) ? 3 : 2;
  const onSubdomain = labels.length > registered || /^\d+$/.test(labels.at(-1)!);
  return onSubdomain ? [host] : [host, `www.${host}`];
}

/**
 * Post addresses only: a slug of three words or more and the "/" WordPress ends posts with,
 * under the site's path, dated folders allowed. So "/wp-admin/", "/wp-login.php" and "/feed/"
 * stay in the browser. (Android's path patterns know only "." and ".*".)
 */
export function appLinkPathPattern(siteBaseUrl: string): string {
  return `${new URL(siteBaseUrl).pathname}.*-.*-.*/`;
}

/** Extras of the template and the SDKs that nothing in the app uses. */
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  refusePlaceholdersInRelease(process.env);
  return appConfig(config, projectRoot);
};

const appConfig = (config: ConfigContext['config'], projectRoot: string): ExpoConfig => ({
  ...config,
  name: settings.appName,
  slug: 'khabar-express',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/icon.png',
  // Dark when the phone is dark; the reader can also choose in the article's reading settings.
  userInterfaceStyle: 'automatic',
  android: {
    package: process.env.ANDROID_PACKAGE || EXAMPLE_PACKAGE,
    // The kept cache is the site's answers: a backup would bring a stale (or altered) copy back.
    allowBackup: false,
    blockedPermissions: BLOCKED_PERMISSIONS,
    // Left out when missing, so Expo's own copy step does not fail before the check above.
    googleServicesFile: fs.existsSync(path.resolve(projectRoot, googleServicesFile))
      ? googleServicesFile
      : undefined,
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: appLinkHosts(settings.siteBaseUrl).map((host) => ({
          scheme: 'https',
          host,
          pathPattern: appLinkPathPattern(settings.siteBaseUrl),
        })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
  // Config plugins accept functions; the declared type lists only module names.
  plugins: plugins as ExpoConfig['plugins'],
});
