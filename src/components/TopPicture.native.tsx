import { useState } from 'react';
import { Image as DiskImage } from 'expo-image';
import { Image } from 'react-native';

import type { TopPictureProps } from './TopPicture.types';

/** An article's featured picture. */
export function TopPicture({ url, saved, style }: TopPictureProps) {
  // A picture that cannot be had (offline, not kept) leaves no empty box.
  const [lost, setLost] = useState<string>();
  if (lost === url) return null;
  if (saved) {
    return (
      <DiskImage
        testID="top-picture"
        source={{ uri: url }}
        cachePolicy="disk"
        contentFit="cover"
        style={style}
        onError={() => setLost(url)}
      />
    );
  }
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
