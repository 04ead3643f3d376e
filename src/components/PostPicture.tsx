import { Image, type ImageStyle, type StyleProp } from 'react-native';

import type { Box } from '../data/api/pictureSize';
import { usePostPicture } from './usePostPicture';

interface PostPictureProps {
  /** The post's `featured_media`, whose sizes decide the file. */
  mediaId: unknown;
  /** The post's `og_image`: no picture without it. */
  fallback: string | undefined;
  /** The box the picture is drawn in, which the chosen file must cover. */
  box: Box;
  style: StyleProp<ImageStyle>;
  testID: string;
}

/** A post's featured picture in a list, at the size it is drawn. */
export function PostPicture({ mediaId, fallback, box, style, testID }: PostPictureProps) {
  const picture = usePostPicture(mediaId, fallback, box);
  if (!picture.show) return null;
  return (
    <Image
      testID={testID}
      source={picture.url ? { uri: picture.url } : undefined}
      onError={picture.onError}
      resizeMode="cover"
      style={style}
    />
  );
}
