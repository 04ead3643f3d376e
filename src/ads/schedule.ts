import { useEffect } from 'react';

import type { Interstitial, InterstitialScheduleOptions } from './types';

export const INTERSTITIAL_DELAY_MS = 10000;
export const INTERSTITIAL_CHANCE = 0.4;

/**
 * Article screen interstitial: every redraw restarts a 10 s timer, after which
 * an ad is requested with a 40 % chance and shown as soon as it has loaded.
 * Leaving the screen drops both the timer and the loaded listener, so an ad
 * that arrives later is not shown by this screen.
 */
export function useScheduledInterstitial(
  options: InterstitialScheduleOptions & { interstitial: Interstitial },
): void {
  const {
    interstitial,
    random = Math.random,
    setTimer = setTimeout,
    clearTimer = clearTimeout,
  } = options;
  // No deps array on purpose: the delay counts from the most recent redraw.
  useEffect(() => {
    const removeListener = interstitial.onLoaded(() => {
      void interstitial.show();
    });
    const timer = setTimer(() => {
      if (random() < INTERSTITIAL_CHANCE) interstitial.load();
    }, INTERSTITIAL_DELAY_MS);
    return () => {
      clearTimer(timer);
      removeListener();
    };
  });
}
