import type { ComponentType } from 'react';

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

export interface AdsModule {
  adsStartup(): void;
  BannerAdComponent: ComponentType;
  articleInterstitial: Interstitial;
}
