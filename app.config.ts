import type { ConfigContext, ExpoConfig } from 'expo/config';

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

const siteHost = new URL(settings.siteBaseUrl).host;
const appLinkHosts = [siteHost, `www.${siteHost}`];

export default ({ config }: ConfigContext): ExpoConfig => ({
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
  plugins: [],
  extra: { settings: defaults },
});
