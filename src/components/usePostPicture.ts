import { useState, useSyncExternalStore } from 'react';
import { PixelRatio } from 'react-native';

import { featuredFiles, subscribeFeaturedFiles } from '../data/featuredPictures';
import { pictureChoice, type Box } from '../data/pictureSize';

/**
 * The address a card or carousel page loads for a post's picture drawn in `box`: the smallest
 * of WordPress's sizes that covers it at the screen's density, or `fallback` (the post's
 * `og_image`) when the sizes are unknown or the smaller file did not load.
 */
export function usePostPicture(
  featuredMedia: unknown,
  fallback: string | undefined,
  box: Box,
): { show: boolean; url: string | undefined; onError: () => void } {
  const id =
    typeof featuredMedia === 'number' && Number.isSafeInteger(featuredMedia) && featuredMedia > 0
      ? featuredMedia
      : undefined;
  const files = useSyncExternalStore(subscribeFeaturedFiles, () =>
    id === undefined ? undefined : featuredFiles(id),
  );
  const [failed, setFailed] = useState<string>();
  const choice = pictureChoice(files, fallback, box, PixelRatio.get());
  const url = choice.url !== undefined && choice.url === failed ? fallback : choice.url;
  return {
    show: choice.show,
    url,
    onError: () => {
      if (url !== undefined && url !== fallback) setFailed(url);
    },
  };
}
