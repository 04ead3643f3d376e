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

// Browser tests pin the draw (`globalThis.__adDraw`) so a placeholder never covers the page at a
// random moment; nothing else in the app reads it.
const draw = () => (globalThis as { __adDraw?: number }).__adDraw ?? Math.random();

export function useInterstitialSchedule(options: InterstitialScheduleOptions = {}): void {
  useScheduledInterstitial({ interstitial: articleInterstitial, random: draw, ...options });
}
