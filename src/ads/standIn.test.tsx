import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { anchoredAdaptiveHeight } from './bannerSize';
import { StandInInterstitialHost } from './StandInAds';
import { createStandInInterstitial } from './standInInterstitial';
import { strings } from '../strings';

describe('stand-in interstitial', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('answers a load with one loaded event later, then covers the screen until closed', () => {
    const ad = createStandInInterstitial(300);
    const loaded = jest.fn();
    ad.onLoaded(loaded);
    render(<StandInInterstitialHost ad={ad} />);

    ad.load();
    ad.load();
    expect(loaded).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(300));
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(strings.ads.advertisement)).toBeNull();

    act(() => void ad.show());
    expect(screen.getByText(strings.ads.advertisement)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: strings.ads.closeLabel }));
    expect(screen.queryByText(strings.ads.advertisement)).toBeNull();
  });

  it('does not call a listener removed before the ad loaded', () => {
    const ad = createStandInInterstitial(300);
    const loaded = jest.fn();
    const remove = ad.onLoaded(loaded);
    ad.load();
    remove();
    jest.advanceTimersByTime(300);
    expect(loaded).not.toHaveBeenCalled();
  });
});

describe('anchoredAdaptiveHeight', () => {
  it.each([
    [320, 640, 50],
    [412, 915, 64],
    [600, 960, 90],
    [412, 380, 57],
    [412, 200, 50],
  ])('width %i in a window %i high gives %i', (width, height, expected) => {
    expect(anchoredAdaptiveHeight(width, height)).toBe(expected);
  });
});
