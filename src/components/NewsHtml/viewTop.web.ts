import { flushSync } from 'react-dom';
import type { View } from 'react-native';

/**
 * Tells where a view's top stands in the window, at once: read in a scroll event, it lets the
 * body draw what the reader jumped to before the frame that shows the jump is painted.
 */
export function viewTop(view: View, told: (top: number) => void): void {
  told((view as unknown as HTMLElement).getBoundingClientRect().top);
}

/** Applies an update and draws it before the browser paints its next frame. */
export function drawNow(update: () => void): void {
  flushSync(update);
}
