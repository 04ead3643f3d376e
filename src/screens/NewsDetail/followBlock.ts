import { useCallback, useMemo, useRef } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
} from 'react-native';

/** A scroll by the reader's hand this recent keeps the article where the reader put it. */
export const HAND_SCROLL_MS = 8000;
/** How long the scroll events of our own scroll take to die down. */
const OWN_SCROLL_MS = 1000;

export interface ScrollPlace {
  /** The block's top in the scroll area's content. */
  blockY: number;
  offset: number;
  viewport: number;
  /** When the reader last scrolled by hand. */
  handAt: number;
  now: number;
}

/**
 * Where to scroll so the block being read is in view, a quarter down the window; undefined
 * when it is in view already or the reader scrolled away from it recently.
 */
export function followTo({ blockY, offset, viewport, handAt, now }: ScrollPlace) {
  if (now - handAt < HAND_SCROLL_MS) return undefined;
  if (blockY >= offset && blockY <= offset + viewport * 0.75) return undefined;
  return Math.max(0, blockY - viewport / 4);
}

/**
 * Keeps the block being read in view in the article's scroll area, unless the reader has just
 * scrolled it by hand. The body's top in the content is the sum of the offsets its wrappers
 * report, each in its parent.
 */
export function useFollowBlock() {
  const scroll = useRef<ScrollView>(null);
  const place = useRef({ offset: 0, viewport: 0, tops: [0, 0], handAt: -Infinity, ownUntil: 0 });
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const now = Date.now();
    place.current.offset = event.nativeEvent.contentOffset.y;
    place.current.viewport = event.nativeEvent.layoutMeasurement?.height ?? place.current.viewport;
    if (now > place.current.ownUntil) place.current.handAt = now;
  }, []);
  const layouts = useMemo(() => {
    const topAt = (level: number) => (event: LayoutChangeEvent) => {
      place.current.tops[level] = event.nativeEvent.layout.y;
    };
    return {
      onLayout: (event: LayoutChangeEvent) => {
        place.current.viewport = event.nativeEvent.layout.height;
      },
      articleTop: topAt(0),
      bodyTop: topAt(1),
    };
  }, []);
  const onMarkedBlockY = useCallback((y: number) => {
    const now = Date.now();
    const { offset, viewport, tops, handAt } = place.current;
    const blockY = tops.reduce((sum, top) => sum + top, y);
    const target = followTo({ blockY, offset, viewport, handAt, now });
    if (target === undefined) return;
    place.current.ownUntil = now + OWN_SCROLL_MS;
    scroll.current?.scrollTo({ y: target, animated: true });
  }, []);
  return { scroll, onScroll, ...layouts, onMarkedBlockY };
}
