// Temporary stand-in until the ads module lands.
import { View } from 'react-native';
import { createElement } from 'react';

import type { Interstitial } from './types';

export { AdSettings } from './settings';

export function adsStartup(): void {}

export function BannerAdComponent() {
  return createElement(View, { testID: 'banner-ad', style: { height: 50 } });
}

export const articleInterstitial: Interstitial = {
  load() {},
  show() {},
  onLoaded: () => () => {},
};

/** Article screen interstitial timer, re-armed on every redraw. */
export function useInterstitialSchedule(_options?: { random?: () => number }): void {}
