import { Image as DiskImage } from 'expo-image';
import { Image } from 'react-native';

import type { TopPictureProps } from './TopPicture.types';
import { useTopPicture } from './useTopPicture';

/** An article's featured picture. */
export function TopPicture(props: TopPictureProps) {
  // A picture that cannot be had (offline, not kept) leaves no empty box.
  const picture = useTopPicture(props);
  if (!picture.show) return null;
  const source = picture.url ? { uri: picture.url } : undefined;
  if (props.saved) {
    return (
      <DiskImage
        testID="top-picture"
        source={source}
        cachePolicy="disk"
        contentFit="cover"
        style={props.style}
        onError={picture.onError}
      />
    );
  }
  return (
    <Image
      testID="top-picture"
      source={source}
      style={props.style}
      resizeMode="cover"
      onError={picture.onError}
    />
  );
}
