import { useEffect, useState, useSyncExternalStore } from 'react';
import { PixelRatio } from 'react-native';

import {
  featuredFiles,
  PICTURE_SIZE_SOURCE,
  subscribeFeaturedFiles,
} from '../data/featuredPictures';
import { wantFeaturedFiles } from '../data/newsApi';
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
  // A post kept from the last run has sizes nobody asked about yet: ask, and wait for them
  // rather than fetch the full upload first.
  const unasked = id !== undefined && files === undefined && PICTURE_SIZE_SOURCE !== 'off';
  useEffect(() => {
    if (unasked) wantFeaturedFiles(id);
  }, [unasked, id]);
  const [failed, setFailed] = useState<string>();
  const choice = pictureChoice(unasked ? 'pending' : files, fallback, box, PixelRatio.get());
  const url = choice.url !== undefined && choice.url === failed ? fallback : choice.url;
  return {
    show: choice.show,
    url,
    onError: () => {
      if (url !== undefined && url !== fallback) setFailed(url);
    },
  };
}
