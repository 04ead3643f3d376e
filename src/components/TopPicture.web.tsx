import { Image } from 'react-native';

import type { TopPictureProps } from './TopPicture.types';

/** An article's featured picture; the browser keeps pictures by its own rules. */
export function TopPicture({ url, style }: TopPictureProps) {
  return <Image testID="top-picture" source={{ uri: url }} style={style} resizeMode="cover" />;
}
