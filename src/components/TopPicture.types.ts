import type { ImageStyle, StyleProp } from 'react-native';

export interface TopPictureProps {
  url: string;
  /** A saved story's or edition article's picture is kept on the device, so it shows offline. */
  saved: boolean;
  style: StyleProp<ImageStyle>;
}
