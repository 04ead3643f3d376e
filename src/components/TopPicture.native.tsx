import { Image as DiskImage } from 'expo-image';
import { Image } from 'react-native';

import type { TopPictureProps } from './TopPicture.types';

/** An article's featured picture. */
export function TopPicture({ url, saved, style }: TopPictureProps) {
  if (saved) {
    return (
      <DiskImage
        testID="top-picture"
        source={{ uri: url }}
        cachePolicy="disk"
        contentFit="cover"
        style={style}
      />
    );
  }
  return <Image testID="top-picture" source={{ uri: url }} style={style} resizeMode="cover" />;
}
