/** What the slider does differently on the phone and in the browser (platform.native / .web). */
export interface SliderPlatform {
  /** Lets the timed step animate its layout change. */
  allowLayoutAnimations(): void;
  /** Whether the list pages by itself rather than snapping to the page length. */
  pagingEnabled: boolean;
}
