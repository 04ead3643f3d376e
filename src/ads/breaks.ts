import type { InterstitialTiming } from '../settings';
import type { HeldInterstitial, Interstitial } from './index.types';

/** The moments at which a loaded interstitial may be shown. */
export type ShowMoment =
  /** The ad has just loaded. */
  | 'loaded'
  /** The article screen has drawn again. */
  | 'drawn'
  /** The reader leaves the article: back, a link, another article, another screen. */
  | 'leave';

/**
 * Whether a loaded ad is shown at this moment. Never while the screen shows "Loading..." or a
 * failure: a full-screen ad there covers a screen the reader is still waiting on. "onLeave"
 * keeps it for the break between two things the reader does; "whenLoaded" shows it as soon as
 * there is an article under it.
 */
export function showsAt(moment: ShowMoment, timing: InterstitialTiming, reading: boolean): boolean {
  if (!reading) return false;
  return timing === 'whenLoaded' ? moment !== 'leave' : moment === 'leave';
}

export function holdLoaded(ad: Interstitial): HeldInterstitial {
  let held = false;
  let loading = false;
  let dropped = false;
  const listeners = new Set<() => void>();
  ad.onLoaded(() => {
    loading = false;
    if (dropped) {
      dropped = false;
      return;
    }
    held = true;
    [...listeners].forEach((listener) => listener());
  });
  return {
    load() {
      if (held) return;
      loading = true;
      dropped = false;
      ad.load();
    },
    showHeld() {
      if (!held) return;
      held = false;
      void ad.show();
    },
    drop() {
      held = false;
      dropped = loading;
    },
    onLoaded(listener) {
      const own = () => listener();
      listeners.add(own);
      return () => {
        listeners.delete(own);
      };
    },
  };
}
