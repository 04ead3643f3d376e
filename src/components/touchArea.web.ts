import type { Insets } from 'react-native';

import { TOUCH_TARGET } from '../theme';

/**
 * The browser ignores `hitSlop`: a control smaller than 48 × 48 grows by padding, which counts
 * as its own box for presses and for a checker's target-size rule. The width it gives back by a
 * negative margin, so the drawing keeps its place in a row; the height it keeps, as a margin
 * below zero would let a control hang out of its row and a list's rows measure less than they
 * take on screen.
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
        },
      }
    : {};
}
