// Browser and test stand-ins: the ads SDK has no web build.
import { createElement } from 'react';

import { useScheduledInterstitial } from './schedule';
import { StandInBanner, StandInInterstitialHost } from './StandInAds';
import { createStandInInterstitial } from './standInInterstitial';
import type { Interstitial, InterstitialScheduleOptions } from './types';

export { AdSettings } from './settings';
export type { AdSettingsRecord, Interstitial, InterstitialScheduleOptions } from './types';

export function adsStartup(): void {}

export const BannerAdComponent = StandInBanner;

const standIn = createStandInInterstitial();

export const articleInterstitial: Interstitial = standIn;

export function InterstitialHost() {
  return createElement(StandInInterstitialHost, { ad: standIn });
}

export function useInterstitialSchedule(options: InterstitialScheduleOptions = {}): void {
  useScheduledInterstitial({ interstitial: articleInterstitial, ...options });
}
