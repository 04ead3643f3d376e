import type { Insets } from 'react-native';

import { TOUCH_TARGET } from '../theme';

/**
 * The browser ignores `hitSlop`: a control smaller than 48 × 48 grows by padding, which counts
 * as its own box for presses and for a checker's target-size rule, and gives the room back by a
 * negative margin, so the drawing inside keeps its size and its place.
 */
export function touchArea(width: number, height: number): { hitSlop?: Insets; style?: object } {
  const x = Math.max(0, Math.ceil((TOUCH_TARGET - width) / 2));
  const y = Math.max(0, Math.ceil((TOUCH_TARGET - height) / 2));
  return x || y
    ? {
        style: {
          paddingHorizontal: x,
          paddingVertical: y,
          marginHorizontal: -x,
          marginVertical: -y,
        },
      }
    : {};
}
