import type { ConfigContext } from 'expo/config';

import appConfig from './app.config';

const REAL = {
  EXPO_PUBLIC_SITE_URL: 'https://khabar-express.in/',
  EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1234567890',
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/0987654321',
  ADS_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  EXPO_PUBLIC_PUSH_APP_ID: '0b7f6a52-3c1d-4e8f-9a2b-6c5d4e3f2a1b',
  EXPO_PUBLIC_GOOGLE_NEWS_URL: 'https://news.google.com/publications/CAAqKAgKIiJDQklTRXdnTWFnOEtE',
  EXPO_PUBLIC_CONTACT_EMAIL: 'privacy@khabar-express.in',
};
const ALL_LEFT =
  'siteBaseUrl (EXPO_PUBLIC_SITE_URL), bannerAdUnitId (EXPO_PUBLIC_BANNER_AD_UNIT_ID), ' +
  'interstitialAdUnitId (EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID), adsAppId (ADS_APP_ID), ' +
  'pushAppId (EXPO_PUBLIC_PUSH_APP_ID), googleNewsUrl (EXPO_PUBLIC_GOOGLE_NEWS_URL), ' +
  'contactEmail (EXPO_PUBLIC_CONTACT_EMAIL)';

const context = { config: {}, projectRoot: __dirname } as ConfigContext;
const saved = { ...process.env };

function configWith(env: Record<string, string | undefined>) {
  for (const key of ['APP_ENV', ...Object.keys(REAL)]) delete process.env[key];
  Object.assign(process.env, env);
  return () => appConfig(context);
}

afterEach(() => {
  process.env = { ...saved };
});

describe('the app config', () => {
  it.each([
    ['development, without any variable', {}],
    ['a build that names no environment, on the defaults', { APP_ENV: 'development' }],
    ['a release with every real value', { APP_ENV: 'production', ...REAL }],
  ])('passes for %s', (_name, env) => {
    expect(configWith(env)()).toMatchObject({ name: 'Khabar Express' });
  });

  it('refuses a release on the defaults, naming every placeholder by key and variable', () => {
    expect(configWith({ APP_ENV: 'production' })).toThrow(`placeholders, give each its real value`);
    expect(configWith({ APP_ENV: 'production' })).toThrow(ALL_LEFT);
  });

  it.each([
    [
      'one left at its default',
      { EXPO_PUBLIC_PUSH_APP_ID: undefined },
      'pushAppId (EXPO_PUBLIC_PUSH_APP_ID)',
    ],
    [
      'another of the ads service test units',
      { EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'ca-app-pub-3940256099942544/6300978111' },
      'bannerAdUnitId (EXPO_PUBLIC_BANNER_AD_UNIT_ID)',
    ],
    [
      'an example site',
      { EXPO_PUBLIC_SITE_URL: 'https://news.example.org/' },
      'siteBaseUrl (EXPO_PUBLIC_SITE_URL)',
    ],
    [
      'an example mailbox',
      { EXPO_PUBLIC_CONTACT_EMAIL: 'desk@example.com' },
      'contactEmail (EXPO_PUBLIC_CONTACT_EMAIL)',
    ],
    ['an empty variable', { ADS_APP_ID: '' }, 'adsAppId (ADS_APP_ID)'],
  ])('refuses a release with %s, naming only that one', (_name, change, named) => {
    const build = configWith({ APP_ENV: 'production', ...REAL, ...change });
    expect(build).toThrow(new RegExp(`: ${named.replace(/[()]/g, '\\$&')}$`));
  });
});
