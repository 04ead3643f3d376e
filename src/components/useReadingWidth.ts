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

/** A phone draws lead pictures this high, cropped to fill the width. */
export const PICTURE_HEIGHT = 200;

/**
 * How high a lead picture `width` wide is drawn: 200 on a phone; on a wide window, at 16 : 9, so
 * the picture is not a thin strip across the column.
 */
export function pictureHeight(width: number, windowWidth: number): number {
  return windowWidth > WIDE_WINDOW ? Math.round((width * 9) / 16) : PICTURE_HEIGHT;
}
