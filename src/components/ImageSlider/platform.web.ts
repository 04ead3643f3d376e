import type { SliderPlatform } from './platform.types';

export const sliderPlatform: SliderPlatform = {
  allowLayoutAnimations() {},
  // The browser snaps through CSS scroll snapping, one page at a time.
  pagingEnabled: true,
};
