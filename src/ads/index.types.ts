import type { ComponentType } from 'react';

import type { InterstitialTiming } from '../settings';

export interface AdSettingsRecord {
  bannerAdId: string;
  showAdsInHomePage: boolean;
  showAdsInListPage: boolean;
  showAdsInNewsPage: boolean;
  showAdsInPradeshPage: boolean;
}

/** The shared article interstitial: load on demand, show from its loaded event. */
export interface Interstitial {
  load(): void;
  show(): Promise<void> | void;
  /** Registers a listener for the loaded event; the returned function removes it. */
  onLoaded(listener: () => void): () => void;
}

/**
 * The shared interstitial together with whether it holds an ad that has loaded and not yet been
 * shown. That ad stays for the next moment to show it, on whichever article screen that comes,
 * and no other is asked for meanwhile, unless it is dropped.
 */
export interface HeldInterstitial {
  /** Asks for an ad, unless one is held already. */
  load(): void;
  /** Shows the held ad, if there is one. */
  showHeld(): void;
  /** Forgets the held ad, and the one still loading: neither is shown, the next load asks anew. */
  drop(): void;
  /** Called after each loaded event, once the ad is held. */
  onLoaded(listener: () => void): () => void;
}

export type TimerHandle = ReturnType<typeof setTimeout>;

export interface InterstitialScheduleOptions {
  /** The article is on screen: neither "Loading..." nor a failure. */
  reading?: boolean;
  /** The article screen has the reader: no other screen over it. */
  focused?: boolean;
  /** The build setting unless given. */
  timing?: InterstitialTiming;
  /** Uniform draw in [0, 1). */
  random?: () => number;
  setTimer?: (run: () => void, ms: number) => TimerHandle;
  clearTimer?: (handle: TimerHandle) => void;
  /** The shared article interstitial unless given. */
  ad?: HeldInterstitial;
}

export interface AdsModule {
  adsStartup(): void;
  BannerAdComponent: ComponentType;
  articleInterstitial: Interstitial;
  useInterstitialSchedule(options?: InterstitialScheduleOptions): void;
  /** Where a stand-in interstitial draws itself; renders nothing where the SDK draws its own. */
  InterstitialHost: ComponentType;
}
