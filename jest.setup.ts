// Unit tests read the web stand-ins' hooks as the browser suite does.
process.env.EXPO_PUBLIC_TEST_HOOKS = '1';

// Native modules have no JavaScript side under Jest: stand-ins keep imports working.
// The package's mock is an ES module whose members sit under `default`.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// The app's own browser stand-ins serve tests too, so screens see the same banners,
// interstitial placeholder and in-memory analytics log as the web build.
jest.mock('./src/ads', () => jest.requireActual('./src/ads/index.web'));
jest.mock('./src/analytics', () => jest.requireActual('./src/analytics/index.web'));
jest.mock('./src/push', () => jest.requireActual('./src/push/index.web'));
jest.mock('./src/speech', () => jest.requireActual('./src/speech/index.web'));
jest.mock('./src/network', () => jest.requireActual('./src/network/index.web'));
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// Tests put their own `fetch` in place; the browser's transport calls it.
jest.mock('./src/data/api/transport', () => jest.requireActual('./src/data/api/transport.web'));
// No device database under Jest: the big store is held in memory, one per test file.
jest.mock('./src/data/kept/bigStore', () => jest.requireActual('./src/test/bigStore'));
// Without one, a request fails as it would with no network: a unit test never reaches the
// internet, whatever the machine it runs on can reach.
global.fetch = () => Promise.reject(new TypeError('fetch failed: unit tests have no network'));

// For tests of the SDK wrappers themselves (index.native.*) and anything that reaches a native SDK.
jest.mock('react-native-google-mobile-ads', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const mobileAds = {
    setRequestConfiguration: jest.fn(() => Promise.resolve()),
    initialize: jest.fn(() => Promise.resolve([])),
  };
  const createForAdRequest = jest.fn(() => {
    const listeners = new Map<string, Set<(payload?: unknown) => void>>();
    return {
      load: jest.fn(),
      show: jest.fn(() => Promise.resolve()),
      addAdEventListener: jest.fn((type: string, listener: (payload?: unknown) => void) => {
        const set = listeners.get(type) ?? new Set();
        listeners.set(type, set);
        set.add(listener);
        return () => set.delete(listener);
      }),
      /** Test hook: deliver an SDK event. */
      emit: (type: string, payload?: unknown) => listeners.get(type)?.forEach((l) => l(payload)),
    };
  });
  return {
    __esModule: true,
    default: () => mobileAds,
    MobileAds: () => mobileAds,
    BannerAd: (props: Record<string, unknown>) =>
      createElement(View, { testID: 'native-banner-ad', ...props }),
    BannerAdSize: { ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER', BANNER: 'BANNER' },
    MaxAdContentRating: { G: 'G', PG: 'PG', T: 'T', MA: 'MA' },
    AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
    InterstitialAd: { createForAdRequest },
    TestIds: {
      BANNER: 'ca-app-pub-3940256099942544/9214589741',
      INTERSTITIAL: 'ca-app-pub-3940256099942544/1033173712',
    },
  };
});

jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    Notifications: {
      addEventListener: jest.fn(),
      removeEventListener: jest.fn(),
      requestPermission: jest.fn(() => Promise.resolve(true)),
    },
  },
}));

jest.mock('@react-native-firebase/app', () => ({
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
}));

jest.mock('@react-native-firebase/analytics', () => {
  const analytics = {
    logEvent: jest.fn(() => Promise.resolve()),
    logScreenView: jest.fn(() => Promise.resolve()),
  };
  return { getAnalytics: jest.fn(() => analytics) };
});

jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = (props: Record<string, unknown>) =>
    createElement(View, { testID: 'webview', ...props });
  return { __esModule: true, default: WebView, WebView };
});

// The query cache's storage: the package's own in-memory stand-in.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The query library hands its updates over on a zero timer; in tests they come on the next
// microtask instead, so an awaited act() sees an answer land, real clock or fake.
const { notifyManager } =
  jest.requireActual<typeof import('@tanstack/react-query')>('@tanstack/react-query');
notifyManager.setScheduler((callback) => void Promise.resolve().then(callback));
