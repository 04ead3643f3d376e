/**
 * Height the ads service picks for an anchored adaptive banner of the given
 * width on a phone: it scales a 320×50 banner, stays within 50–90 and never
 * takes more than 15 % of the window's height.
 */
export function anchoredAdaptiveHeight(width: number, windowHeight: number): number {
  const scaled = Math.round((width * 50) / 320);
  const capped = Math.min(scaled, 90, Math.floor(windowHeight * 0.15));
  return Math.max(50, capped);
}
