import { useEffect, useRef } from 'react';

import { showsAt } from './breaks';
import type { HeldInterstitial, InterstitialScheduleOptions } from './index.types';

export const INTERSTITIAL_DELAY_MS = 10000;
export const INTERSTITIAL_CHANCE = 0.4;

/**
 * Article screen interstitial: every redraw while the screen is in view restarts a 10 s timer,
 * after which an ad is requested with a 40 % chance. A loaded ad is shown when the timing allows
 * (see `showsAt`): by default when the reader next leaves the article, never over "Loading..."
 * or a failure. Under "onLeave" an ad not shown stays held for the next article's moment; under
 * "whenLoaded" it belongs to the screen that asked for it, and is dropped when the reader leaves
 * that screen, so it never covers a later article out of the blue.
 */
export function useScheduledInterstitial(
  options: InterstitialScheduleOptions & { ad: HeldInterstitial },
): void {
  const {
    ad,
    timing = 'onLeave',
    reading = true,
    focused = true,
    random = Math.random,
    setTimer = setTimeout,
    clearTimer = clearTimeout,
  } = options;
  const latest = useRef({ timing, reading, focused });
  latest.current = { timing, reading, focused };

  // No deps array on purpose: the delay counts from the most recent redraw.
  useEffect(() => {
    if (!focused) return;
    const timer = setTimer(() => {
      if (random() < INTERSTITIAL_CHANCE) ad.load();
    }, INTERSTITIAL_DELAY_MS);
    return () => clearTimer(timer);
  });

  useEffect(
    () =>
      ad.onLoaded(() => {
        const now = latest.current;
        if (now.focused && showsAt('loaded', now.timing, now.reading)) ad.showHeld();
      }),
    [ad],
  );

  // An ad that loaded over "Loading..." waits for the article.
  useEffect(() => {
    if (focused && showsAt('drawn', timing, reading)) ad.showHeld();
  });

  // Leaving: the screen loses the reader (another screen over it) or closes.
  useEffect(() => {
    if (!focused) return;
    return () => {
      const now = latest.current;
      if (now.timing === 'whenLoaded') ad.drop();
      else if (showsAt('leave', now.timing, now.reading)) ad.showHeld();
    };
  }, [ad, focused]);
}
