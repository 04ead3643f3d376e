import type { Insets } from 'react-native';

/** The smallest target the browser must offer (WCAG 2.2), with room to spare. */
const WEB_TARGET = 32;

/**
 * The browser ignores `hitSlop`: a control smaller than its target grows by padding, which
 * counts as its own box for presses and for a checker's target-size rule.
 */
export function touchArea(width: number, height: number): { hitSlop?: Insets; style?: object } {
  const x = Math.max(0, Math.ceil((WEB_TARGET - width) / 2));
  const y = Math.max(0, Math.ceil((WEB_TARGET - height) / 2));
  return x || y ? { style: { paddingHorizontal: x, paddingVertical: y } } : {};
}
