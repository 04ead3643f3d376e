import type { View } from 'react-native';

/** Tells where a view's top stands in the window; the phone answers after the next layout. */
export function viewTop(view: View, told: (top: number) => void): void {
  view.measureInWindow((_x, top) => told(top));
}

/** Applies an update; the phone draws it with its next frame whatever is done here. */
export function drawNow(update: () => void): void {
  update();
}
