import { render } from '@testing-library/react-native';
import mobileAds, { InterstitialAd } from 'react-native-google-mobile-ads';

import { settings } from '../settings';

type NativeAds = typeof import('./index.native');
const native = () => jest.requireActual<NativeAds>('./index.native');

type FakeAd = ReturnType<typeof InterstitialAd.createForAdRequest> & {
  emit(type: string): void;
  show: jest.Mock;
};
const createdAd = () =>
  (InterstitialAd.createForAdRequest as jest.Mock).mock.results[0].value as FakeAd;

describe('ads on Android', () => {
  it('configures the request for a general, child-directed audience before initialising', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    native().adsStartup();
    expect(mobileAds().setRequestConfiguration).toHaveBeenCalledWith({
      maxAdContentRating: 'G',
      tagForChildDirectedTreatment: true,
      tagForUnderAgeOfConsent: true,
      testDeviceIdentifiers: [settings.testDeviceId],
    });
    expect(mobileAds().initialize).not.toHaveBeenCalled();
    await new Promise((settle) => setTimeout(settle, 0));
    expect(mobileAds().initialize).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('MobileAds SDK is initialized');
    log.mockRestore();
  });

  it('draws an anchored adaptive banner for the banner unit, personalised or not', () => {
    const { BannerAdComponent } = native();
    const { getByTestId } = render(<BannerAdComponent />);
    expect(getByTestId('native-banner-ad').props).toMatchObject({
      unitId: settings.bannerAdUnitId,
      size: 'ANCHORED_ADAPTIVE_BANNER',
      requestOptions: { requestNonPersonalizedAdsOnly: false },
    });
  });

  it('shares one interstitial for the interstitial unit, created when the code loads', () => {
    const { articleInterstitial } = native();
    expect(InterstitialAd.createForAdRequest).toHaveBeenCalledTimes(1);
    expect(InterstitialAd.createForAdRequest).toHaveBeenCalledWith(settings.interstitialAdUnitId);
    const shown = jest.fn();
    const remove = articleInterstitial.onLoaded(shown);
    createdAd().emit('loaded');
    remove();
    createdAd().emit('loaded');
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('survives the SDK refusing to show, as it does an ad that went stale while held', async () => {
    const { articleInterstitial } = native();
    createdAd().show.mockImplementationOnce(() => {
      throw new Error('Show has already been requested');
    });
    expect(() => articleInterstitial.show()).not.toThrow();
    createdAd().show.mockImplementationOnce(() => Promise.reject(new Error('not loaded')));
    await expect(articleInterstitial.show()).resolves.toBeUndefined();
  });
});
