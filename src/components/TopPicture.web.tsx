import { useState } from 'react';
import { Image } from 'react-native';

import type { TopPictureProps } from './TopPicture.types';

/** An article's featured picture; the browser keeps pictures by its own rules. */
export function TopPicture({ url, style }: TopPictureProps) {
  // A picture that cannot be had (offline, not kept) leaves no empty box.
  const [lost, setLost] = useState<string>();
  if (lost === url) return null;
  return (
    <Image
      testID="top-picture"
      source={{ uri: url }}
      style={style}
      resizeMode="cover"
      onError={() => setLost(url)}
    />
  );
}
