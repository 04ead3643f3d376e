import type { ConfigContext } from 'expo/config';

import appConfig, { appLinkHosts, appLinkPathPattern } from './app.config';

const REAL = {
  EXPO_PUBLIC_SITE_URL: 'https://khabar-express.in/',
  EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1234567890',
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/0987654321',
  ADS_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  EXPO_PUBLIC_PUSH_APP_ID: '0b7f6a52-3c1d-4e8f-9a2b-6c5d4e3f2a1b',
  EXPO_PUBLIC_GOOGLE_NEWS_URL: 'https://news.google.com/publications/CAAqKAgKIiJDQklTRXdnTWFnOEtE',
  EXPO_PUBLIC_CONTACT_EMAIL: 'privacy@khabar-express.in',
  ANDROID_PACKAGE: 'in.khabarexpress.app',
};
const ALL_LEFT =
  'siteBaseUrl (EXPO_PUBLIC_SITE_URL), bannerAdUnitId (EXPO_PUBLIC_BANNER_AD_UNIT_ID), ' +
  'interstitialAdUnitId (EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID), adsAppId (ADS_APP_ID), ' +
  'pushAppId (EXPO_PUBLIC_PUSH_APP_ID), googleNewsUrl (EXPO_PUBLIC_GOOGLE_NEWS_URL), ' +
  'contactEmail (EXPO_PUBLIC_CONTACT_EMAIL), android package (ANDROID_PACKAGE)';

const context = { config: {}, projectRoot: __dirname } as ConfigContext;
const saved = { ...process.env };

function configWith(env: Record<string, string | undefined>) {
  for (const key of ['APP_ENV', 'EXPO_PUBLIC_API_URL', ...Object.keys(REAL)]) {
    delete process.env[key];
  }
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
    [
      'the example package name',
      { ANDROID_PACKAGE: 'com.example.khabarexpress' },
      'android package (ANDROID_PACKAGE)',
    ],
    [
      'another example package',
      { ANDROID_PACKAGE: 'com.example.news' },
      'android package (ANDROID_PACKAGE)',
    ],
  ])('refuses a release with %s, naming only that one', (_name, change, named) => {
    const build = configWith({ APP_ENV: 'production', ...REAL, ...change });
    expect(build).toThrow(new RegExp(`: ${named.replace(/[()]/g, '\\$&')}$`));
  });
});

describe('a release', () => {
  it.each([
    ['site', { EXPO_PUBLIC_SITE_URL: 'http://khabar-express.in/' }, 'siteBaseUrl'],
    ['service', { EXPO_PUBLIC_API_URL: 'http://api.khabar-express.in/wp-json/' }, 'apiBaseUrl'],
    [
      'service, in capitals',
      { EXPO_PUBLIC_API_URL: 'HTTP://api.khabar-express.in/' },
      'apiBaseUrl',
    ],
  ])('refuses a plain http %s address', (_name, change, named) => {
    const build = configWith({ APP_ENV: 'production', ...REAL, ...change });
    expect(build).toThrow(new RegExp(`must use https: ${named}`));
  });

  it('takes an https service address', () => {
    const build = configWith({
      APP_ENV: 'production',
      ...REAL,
      EXPO_PUBLIC_API_URL: 'https://api.khabar-express.in/wp-json/',
    });
    expect(build()).toMatchObject({ name: 'Khabar Express' });
  });
});

describe('App Links', () => {
  it.each([
    ['https://khabar-express.com/', ['khabar-express.com', 'www.khabar-express.com']],
    ['https://khabar-express.in/', ['khabar-express.in', 'www.khabar-express.in']],
    ['https://khabar.co.in/', ['khabar.co.in', 'www.khabar.co.in']],
    ['https://news.khabar.co.in/', ['news.khabar.co.in']],
    ['https://news.example.in/', ['news.example.in']],
    ['https://khabar.example.com/', ['khabar.example.com']],
    ['https://WWW.Khabar.in/', ['www.khabar.in']],
  ])('for %s claim %j', (site, hosts) => {
    expect(appLinkHosts(site)).toEqual(hosts);
  });

  // Android's matcher, for the two wildcards it knows: "." any character, ".*" as few as can be
  // before the next literal character, without going back.
  function androidMatches(pattern: string, path: string): boolean {
    let p = 0;
    let s = 0;
    while (p < pattern.length) {
      if (pattern[p] === '.' && pattern[p + 1] === '*') {
        const next = pattern[p + 2];
        if (next === undefined) return true;
        while (s < path.length && path[s] !== next) s += 1;
        p += 2;
      } else {
        if (s >= path.length || (pattern[p] !== '.' && pattern[p] !== path[s])) return false;
        p += 1;
        s += 1;
      }
    }
    return s === path.length;
  }

  it.each([
    ['/police-arrest-thief/', true],
    ['/2024/05/police-arrest-thief/', true],
    ['/modi-cabinet-meeting-today/', true],
    ['/wp-admin/', false],
    ['/wp-login.php', false],
    ['/feed/', false],
    ['/wp-content/uploads/2024/05/a-b-c.jpg', false],
    ['/about/', false],
  ])('open %s in the app: %p', (path, opens) => {
    expect(androidMatches(appLinkPathPattern('https://khabar-express.in/'), path)).toBe(opens);
  });
});
