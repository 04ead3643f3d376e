// Placeholder with the final props; the card comes with the Home tab.
import { Text } from 'react-native';

import type { Post } from '../data/types';

export interface SmallNewsProps {
  item: Post;
  includeTag?: boolean;
}

export function SmallNews({ item }: SmallNewsProps) {
  return <Text>{item.title?.rendered ?? ''}</Text>;
}
