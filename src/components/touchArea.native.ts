import type { Insets } from 'react-native';

import { TOUCH_TARGET } from '../theme';

/**
 * What a control drawn `width` × `height` needs to take presses over 48 × 48 dp: on the phone
 * an invisible margin around it, so the drawing keeps its size and its place. The press area
 * is the control's box; what it draws is a child of it.
 */
export function touchArea(width: number, height: number): { hitSlop?: Insets; style?: object } {
  const x = Math.max(0, Math.ceil((TOUCH_TARGET - width) / 2));
  const y = Math.max(0, Math.ceil((TOUCH_TARGET - height) / 2));
  return x || y ? { hitSlop: { left: x, right: x, top: y, bottom: y } } : {};
}
