import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { PixelRatio } from 'react-native';

import { mediaQuery } from '../data/queries/media';
import { pictureChoice, type Box } from '../data/api/pictureSize';
import { useDataSaver } from '../network/dataSaver';

function mediaId(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

/**
 * The address a card or carousel page loads for a post's picture drawn in `box`: the smallest
 * of WordPress's sizes that covers it at the screen's density (one size less while data is
 * saved), or `fallback` (the post's `og_image`) when the sizes are unknown or the smaller file
 * did not load.
 */
export function usePostPicture(
  featuredMedia: unknown,
  fallback: string | undefined,
  box: Box,
): { show: boolean; url: string | undefined; onError: () => void } {
  const id = mediaId(featuredMedia);
  // A post without `og_image` shows no picture, so its sizes are not worth a request.
  const media = useQuery({ ...mediaQuery(id ?? 0), enabled: id !== undefined && !!fallback });
  const files =
    id === undefined
      ? undefined
      : media.isError || media.data?.length === 0
        ? 'unknown'
        : (media.data ?? 'pending');
  const saving = useDataSaver();
  const [failed, setFailed] = useState<string>();
  // The last file to try did not load either (offline, not kept): no empty box is left behind.
  const [lost, setLost] = useState<string>();
  const choice = pictureChoice(files, fallback, box, PixelRatio.get(), saving);
  const url = choice.url !== undefined && choice.url === failed ? fallback : choice.url;
  return {
    show: choice.show && (url === undefined || url !== lost),
    url,
    onError: () => {
      if (url !== undefined && url !== fallback) setFailed(url);
      else if (url !== undefined) setLost(url);
    },
  };
}
