import type { ImageStyle, StyleProp } from 'react-native';

export interface TopPictureProps {
  url: string;
  /** A saved story's picture is kept on the device, so it shows offline as its text does. */
  saved: boolean;
  style: StyleProp<ImageStyle>;
}
