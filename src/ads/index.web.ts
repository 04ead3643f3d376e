// Browser and test stand-ins: the ads SDK has no web build.
import { createElement } from 'react';

import { settings } from '../settings';
import { TEST_HOOKS } from '../testHooks';
import { holdLoaded } from './breaks';
import { useScheduledInterstitial } from './schedule';
import { StandInBanner, StandInInterstitialHost } from './StandInAds';
import { createStandInInterstitial } from './standInInterstitial';
import type { Interstitial, InterstitialScheduleOptions } from './index.types';

export { AdSettings } from './settings';
export type { AdSettingsRecord, Interstitial, InterstitialScheduleOptions } from './index.types';

export function adsStartup(): void {}

export const BannerAdComponent = StandInBanner;

const standIn = createStandInInterstitial();

export const articleInterstitial: Interstitial = standIn;

export function InterstitialHost() {
  return createElement(StandInInterstitialHost, { ad: standIn });
}

// Browser tests pin the draw (`globalThis.__adDraw`) so a placeholder never covers the page at a
// random moment; a reader's build never looks.
const pinnedDraw = () => (TEST_HOOKS ? (globalThis as { __adDraw?: number }).__adDraw : undefined);
const draw = () => pinnedDraw() ?? Math.random();

const held = holdLoaded(articleInterstitial);

export function useInterstitialSchedule(options: InterstitialScheduleOptions = {}): void {
  useScheduledInterstitial({
    ad: held,
    timing: settings.interstitialTiming,
    random: draw,
    ...options,
  });
}
