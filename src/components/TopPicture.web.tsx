import { Image } from 'react-native';

import type { TopPictureProps } from './TopPicture.types';
import { useTopPicture } from './useTopPicture';

/** An article's featured picture; the browser keeps pictures by its own rules. */
export function TopPicture(props: TopPictureProps) {
  // A picture that cannot be had (offline, not kept) leaves no empty box.
  const picture = useTopPicture(props);
  if (!picture.show) return null;
  return (
    <Image
      testID="top-picture"
      source={picture.url ? { uri: picture.url } : undefined}
      style={props.style}
      resizeMode="cover"
      onError={picture.onError}
    />
  );
}
