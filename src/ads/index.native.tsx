import mobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  MaxAdContentRating,
} from 'react-native-google-mobile-ads';

import { settings } from '../settings';
import { holdLoaded } from './breaks';
import { useScheduledInterstitial } from './schedule';
import { AdSettings } from './settings';
import type { Interstitial, InterstitialScheduleOptions } from './index.types';

export { AdSettings } from './settings';
export type { AdSettingsRecord, Interstitial, InterstitialScheduleOptions } from './index.types';

export function adsStartup(): void {
  const ads = mobileAds();
  // The first ad requests go out as soon as the SDK is initialised: the audience settings must
  // be in place by then. A failed configuration still leaves ads to initialise.
  ads
    .setRequestConfiguration({
      maxAdContentRating: MaxAdContentRating.G,
      tagForChildDirectedTreatment: true,
      tagForUnderAgeOfConsent: true,
      testDeviceIdentifiers: [settings.testDeviceId],
    })
    .catch(() => {})
    .then(() => ads.initialize())
    .then(() => console.log('MobileAds SDK is initialized'))
    .catch(() => {});
}

export function BannerAdComponent() {
  return (
    <BannerAd
      unitId={AdSettings.bannerAdId}
      size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
      requestOptions={{ requestNonPersonalizedAdsOnly: false }}
    />
  );
}

const interstitialAd = InterstitialAd.createForAdRequest(settings.interstitialAdUnitId);

export const articleInterstitial: Interstitial = {
  load() {
    interstitialAd.load();
  },
  show() {
    // A held ad can expire before its moment comes; the SDK then refuses to show it.
    try {
      return interstitialAd.show().catch(() => {});
    } catch {
      return undefined;
    }
  },
  onLoaded(listener) {
    return interstitialAd.addAdEventListener(AdEventType.LOADED, () => listener());
  },
};

/** The SDK draws its interstitial itself. */
export function InterstitialHost() {
  return null;
}

const held = holdLoaded(articleInterstitial);

export function useInterstitialSchedule(options: InterstitialScheduleOptions = {}): void {
  useScheduledInterstitial({ ad: held, timing: settings.interstitialTiming, ...options });
}
