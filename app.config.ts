import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

import defaults from './settings.defaults.json';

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

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number] | ConfigPlugin;

const plugins: PluginEntry[] = [
  // The app ships on Android only; the iOS entry is Google's public sample id, there to stop the
  // plugin warning on every command, and reaches no build.
  [
    'react-native-google-mobile-ads',
    { androidAppId: adsAppId, iosAppId: 'ca-app-pub-3940256099942544~1458002511' },
  ],
  ['onesignal-expo-plugin', { mode: oneSignalMode }],
  '@react-native-firebase/app',
  withGoogleServicesFileCheck,
];

const siteHost = new URL(settings.siteBaseUrl).host;
const appLinkHosts = [siteHost, `www.${siteHost}`];

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => ({
  ...config,
  name: settings.appName,
  slug: 'khabar-express',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/logo.png',
  userInterfaceStyle: 'light',
  scheme: 'khabar',
  android: {
    package: process.env.ANDROID_PACKAGE ?? 'com.example.khabarexpress',
    // Left out when missing, so Expo's own copy step does not fail before the check above.
    googleServicesFile: fs.existsSync(path.resolve(projectRoot, googleServicesFile))
      ? googleServicesFile
      : undefined,
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: appLinkHosts.map((host) => ({ scheme: 'https', host })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/logo.png' },
  // Config plugins accept functions; the declared type lists only module names.
  plugins: plugins as ExpoConfig['plugins'],
  extra: { settings: defaults },
});
