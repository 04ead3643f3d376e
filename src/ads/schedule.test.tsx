import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useInterstitialSchedule } from '.';
import type { InterstitialTiming } from '../settings';
import { holdLoaded, showsAt, type ShowMoment } from './breaks';
import type { Interstitial } from './index.types';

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
  } satisfies Interstitial & Record<string, unknown>;
  return { ...ad, held: holdLoaded(ad) };
}

type Fake = ReturnType<typeof fakeInterstitial>;

interface ArticleProps {
  ad: Fake;
  random?: () => number;
  timing?: InterstitialTiming;
  reading?: boolean;
  focused?: boolean;
}

function Article({ ad, random = () => 0, timing = 'onLeave', ...view }: ArticleProps) {
  const [draws, setDraws] = useState(0);
  useInterstitialSchedule({ ad: ad.held, random, timing, ...view });
  return (
    <Pressable onPress={() => setDraws(draws + 1)}>
      <Text>redraw {draws}</Text>
    </Pressable>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('when a loaded interstitial may be shown', () => {
  it.each<[ShowMoment, InterstitialTiming, boolean, boolean]>([
    ['loaded', 'onLeave', true, false],
    ['drawn', 'onLeave', true, false],
    ['leave', 'onLeave', true, true],
    ['leave', 'onLeave', false, false],
    ['loaded', 'whenLoaded', true, true],
    ['drawn', 'whenLoaded', true, true],
    ['leave', 'whenLoaded', true, false],
    ['loaded', 'whenLoaded', false, false],
    ['drawn', 'whenLoaded', false, false],
  ])('%s, %s, reading %p: %p', (moment, timing, reading, shown) => {
    expect(showsAt(moment, timing, reading)).toBe(shown);
  });
});

describe.each<InterstitialTiming>(['onLeave', 'whenLoaded'])(
  'the timer and draw (%s)',
  (timing) => {
    it('requests an ad 10 s after the last redraw on a draw of 0.39, none on 0.4', () => {
      const lucky = fakeInterstitial();
      render(<Article ad={lucky} random={() => 0.39} timing={timing} />);
      advance(9999);
      expect(lucky.load).not.toHaveBeenCalled();
      advance(1);
      expect(lucky.load).toHaveBeenCalledTimes(1);
      screen.unmount();

      const unlucky = fakeInterstitial();
      render(<Article ad={unlucky} random={() => 0.4} timing={timing} />);
      advance(60000);
      expect(unlucky.load).not.toHaveBeenCalled();
    });

    it('never requests one when the screen closes within 10 s', () => {
      const ad = fakeInterstitial();
      const { unmount } = render(<Article ad={ad} timing={timing} />);
      advance(9000);
      unmount();
      advance(60000);
      expect(ad.load).not.toHaveBeenCalled();
    });

    it('counts the delay from the latest redraw, with a single timer', () => {
      const ad = fakeInterstitial();
      const random = jest.fn(() => 0);
      render(<Article ad={ad} random={random} timing={timing} />);
      advance(9000);
      fireEvent.press(screen.getByText('redraw 0'));
      advance(9999);
      expect(ad.load).not.toHaveBeenCalled();
      advance(1);
      expect(random).toHaveBeenCalledTimes(1);
      expect(ad.load).toHaveBeenCalledTimes(1);
    });

    it('runs no timer while another screen is over the article', () => {
      const ad = fakeInterstitial();
      render(<Article ad={ad} timing={timing} focused={false} />);
      advance(60000);
      expect(ad.load).not.toHaveBeenCalled();
    });
  },
);

describe('shown when the reader leaves the article (onLeave)', () => {
  it('keeps an ad loaded during reading until the reader goes back', () => {
    const ad = fakeInterstitial();
    const { unmount } = render(<Article ad={ad} />);
    advance(10000);
    act(() => ad.deliver());
    fireEvent.press(screen.getByText('redraw 0'));
    advance(60000);
    expect(ad.show).not.toHaveBeenCalled();
    unmount();
    expect(ad.show).toHaveBeenCalledTimes(1);
  });

  it('shows it when another screen opens over the article, once', () => {
    const ad = fakeInterstitial();
    render(<Article ad={ad} />);
    advance(10000);
    act(() => ad.deliver());
    screen.rerender(<Article ad={ad} focused={false} />);
    expect(ad.show).toHaveBeenCalledTimes(1);
    screen.rerender(<Article ad={ad} />);
    screen.unmount();
    expect(ad.show).toHaveBeenCalledTimes(1);
  });

  it('never over a failure: the ad is kept for the next article left after reading', () => {
    const ad = fakeInterstitial();
    render(<Article ad={ad} reading={false} />);
    advance(10000);
    act(() => ad.deliver());
    screen.unmount();
    expect(ad.show).not.toHaveBeenCalled();

    render(<Article ad={ad} />);
    advance(10000);
    expect(ad.load).toHaveBeenCalledTimes(1);
    screen.unmount();
    expect(ad.show).toHaveBeenCalledTimes(1);
  });

  it('keeps an ad that loads after the reader left for the next leave', () => {
    const ad = fakeInterstitial();
    render(<Article ad={ad} />);
    advance(10000);
    screen.unmount();
    ad.deliver();
    expect(ad.show).not.toHaveBeenCalled();
    render(<Article ad={ad} />);
    screen.unmount();
    expect(ad.show).toHaveBeenCalledTimes(1);
  });
});

describe('shown as soon as it has loaded (whenLoaded)', () => {
  it('shows it at once over the article and not on leaving', () => {
    const ad = fakeInterstitial();
    const { unmount } = render(<Article ad={ad} timing="whenLoaded" />);
    advance(10000);
    act(() => ad.deliver());
    expect(ad.show).toHaveBeenCalledTimes(1);
    unmount();
    expect(ad.show).toHaveBeenCalledTimes(1);
  });

  it('holds one loaded over "Loading..." until the article is drawn', () => {
    const ad = fakeInterstitial();
    render(<Article ad={ad} timing="whenLoaded" reading={false} />);
    advance(10000);
    act(() => ad.deliver());
    expect(ad.show).not.toHaveBeenCalled();
    screen.rerender(<Article ad={ad} timing="whenLoaded" />);
    expect(ad.show).toHaveBeenCalledTimes(1);
  });

  const covered = (ad: Fake) =>
    screen.rerender(<Article ad={ad} timing="whenLoaded" focused={false} />);
  it.each<[string, (ad: Fake) => void, (ad: Fake) => void]>([
    ['closed', () => screen.unmount(), () => {}],
    ['lost the reader to another screen', covered, () => screen.unmount()],
    [
      'lost the reader and got them back',
      covered,
      (ad) => {
        screen.rerender(<Article ad={ad} timing="whenLoaded" />);
        expect(ad.show).not.toHaveBeenCalled();
        screen.unmount();
      },
    ],
  ])(
    'never shows an ad that loads after the screen %s, there or on the next article',
    (_, leave, close) => {
      const ad = fakeInterstitial();
      render(<Article ad={ad} timing="whenLoaded" />);
      advance(10000);
      leave(ad);
      act(() => ad.deliver());
      expect(ad.show).not.toHaveBeenCalled();
      close(ad);

      // The next article asks for its own ad on its own delay.
      render(<Article ad={ad} timing="whenLoaded" />);
      fireEvent.press(screen.getByText('redraw 0'));
      expect(ad.show).not.toHaveBeenCalled();
      advance(10000);
      expect(ad.load).toHaveBeenCalledTimes(2);
      act(() => ad.deliver());
      expect(ad.show).toHaveBeenCalledTimes(1);
    },
  );

  it('drops one held over a failure when the reader leaves it', () => {
    const ad = fakeInterstitial();
    render(<Article ad={ad} timing="whenLoaded" reading={false} />);
    advance(10000);
    act(() => ad.deliver());
    screen.unmount();
    render(<Article ad={ad} timing="whenLoaded" />);
    expect(ad.show).not.toHaveBeenCalled();
    advance(10000);
    expect(ad.load).toHaveBeenCalledTimes(2);
  });
});
