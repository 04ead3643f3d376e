import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useInterstitialSchedule } from '.';
import type { Interstitial } from './types';

function fakeInterstitial() {
  const listeners = new Set<() => void>();
  const ad = {
    load: jest.fn(),
    show: jest.fn(),
    onLoaded: jest.fn((listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    /** What the SDK does when an ad arrives. */
    deliver: () => listeners.forEach((listener) => listener()),
    listenerCount: () => listeners.size,
  } satisfies Interstitial & Record<string, unknown>;
  return ad;
}

function Article({ ad, random }: { ad: Interstitial; random: () => number }) {
  const [draws, setDraws] = useState(0);
  useInterstitialSchedule({ interstitial: ad, random });
  return (
    <Pressable onPress={() => setDraws(draws + 1)}>
      <Text>redraw {draws}</Text>
    </Pressable>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('article interstitial schedule', () => {
  it('requests an ad 10 s after the last redraw on a draw of 0.39 and shows it once loaded', () => {
    const ad = fakeInterstitial();
    render(<Article ad={ad} random={() => 0.39} />);
    advance(9999);
    expect(ad.load).not.toHaveBeenCalled();
    advance(1);
    expect(ad.load).toHaveBeenCalledTimes(1);
    expect(ad.show).not.toHaveBeenCalled();
    act(() => ad.deliver());
    expect(ad.show).toHaveBeenCalledTimes(1);
  });

  it('requests nothing on a draw of 0.4', () => {
    const ad = fakeInterstitial();
    render(<Article ad={ad} random={() => 0.4} />);
    advance(60000);
    expect(ad.load).not.toHaveBeenCalled();
  });

  it('never requests one when the screen closes within 10 s, and drops its listener', () => {
    const ad = fakeInterstitial();
    const { unmount } = render(<Article ad={ad} random={() => 0} />);
    advance(9000);
    unmount();
    advance(60000);
    expect(ad.load).not.toHaveBeenCalled();
    expect(ad.listenerCount()).toBe(0);
  });

  it('counts the delay from the latest redraw, keeping a single timer and listener', () => {
    const ad = fakeInterstitial();
    const random = jest.fn(() => 0);
    render(<Article ad={ad} random={random} />);
    advance(9000);
    fireEvent.press(screen.getByText('redraw 0'));
    expect(ad.listenerCount()).toBe(1);
    advance(9999);
    expect(ad.load).not.toHaveBeenCalled();
    advance(1);
    expect(random).toHaveBeenCalledTimes(1);
    expect(ad.load).toHaveBeenCalledTimes(1);
  });

  it('does not show an ad that loads after the screen closed', () => {
    const ad = fakeInterstitial();
    const { unmount } = render(<Article ad={ad} random={() => 0} />);
    advance(10000);
    expect(ad.load).toHaveBeenCalledTimes(1);
    unmount();
    ad.deliver();
    expect(ad.show).not.toHaveBeenCalled();
  });
});
