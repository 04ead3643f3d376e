import { useWindowDimensions } from 'react-native';

import { READING_COLUMN, WIDE_WINDOW } from '../theme';

/** The width of the reading column in a window `width` wide: lines stay readable on a tablet. */
export function readingWidth(width: number): number {
  return width > WIDE_WINDOW ? Math.min(width, READING_COLUMN) : width;
}

/** The reading column's width now, following rotation and a resized window. */
export function useReadingWidth(): number {
  return readingWidth(useWindowDimensions().width);
}
