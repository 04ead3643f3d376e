import type { ImageStyle, StyleProp } from 'react-native';

import type { Box } from '../data/api/pictureSize';

export interface TopPictureProps {
  /** The post's `og_image`: the file loaded when its sizes are unknown. */
  url: string;
  /** The post's `featured_media`, whose sizes decide the file, when the app knows it. */
  mediaId: unknown;
  /** The box the picture is drawn in, which the chosen file must cover. */
  box: Box;
  /** A saved story's or edition article's picture is kept on the device, so it shows offline. */
  saved: boolean;
  style: StyleProp<ImageStyle>;
}
