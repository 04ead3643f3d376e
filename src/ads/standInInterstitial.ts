import type { Interstitial, TimerHandle } from './index.types';

export interface StandInInterstitial extends Interstitial {
  isShowing(): boolean;
  close(): void;
  /** For the host: called whenever the ad opens or closes. */
  subscribe(onChange: () => void): () => void;
}

/**
 * An interstitial that behaves like the SDK's from the app's side: `load`
 * answers later with a loaded event (one pending load at a time) and `show`
 * opens a full-screen placeholder until `close`.
 */
export function createStandInInterstitial(loadDelayMs = 300): StandInInterstitial {
  const loadedListeners = new Set<() => void>();
  const changeListeners = new Set<() => void>();
  let pendingLoad: TimerHandle | undefined;
  let showing = false;

  const setShowing = (value: boolean) => {
    if (showing === value) return;
    showing = value;
    changeListeners.forEach((listener) => listener());
  };

  return {
    load() {
      if (pendingLoad !== undefined || showing) return;
      pendingLoad = setTimeout(() => {
        pendingLoad = undefined;
        [...loadedListeners].forEach((listener) => listener());
      }, loadDelayMs);
    },
    show() {
      setShowing(true);
    },
    onLoaded(listener) {
      const own = () => listener();
      loadedListeners.add(own);
      return () => {
        loadedListeners.delete(own);
      };
    },
    isShowing: () => showing,
    close() {
      setShowing(false);
    },
    subscribe(onChange) {
      changeListeners.add(onChange);
      return () => {
        changeListeners.delete(onChange);
      };
    },
  };
}
