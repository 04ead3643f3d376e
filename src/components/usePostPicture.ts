import { useQueries, useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { PixelRatio } from 'react-native';

import { mediaQuery } from '../data/media';
import { pictureChoice, type Box } from '../data/pictureSize';
import type { Post } from '../data/types';

function mediaId(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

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
  const id = mediaId(featuredMedia);
  // A post without `og_image` shows no picture, so its sizes are not worth a request.
  const media = useQuery({ ...mediaQuery(id ?? 0), enabled: id !== undefined && !!fallback });
  const files =
    id === undefined
      ? undefined
      : media.isError || media.data?.length === 0
        ? 'unknown'
        : (media.data ?? 'pending');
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

const nothing = () => undefined;

/**
 * Asks at once for the sizes of every picture a list's cards will draw, so that one media
 * request serves cards drawn over several frames (the first screen, then the rest); closing
 * the list calls what is still on its way off. The cards read the same entries.
 */
export function usePictureSizes(posts: readonly Post[]): void {
  const ids = useMemo(() => {
    // Records come from outside: one may be anything.
    const wanted = posts.flatMap((post: Post | undefined) => {
      const id = mediaId(post?.featured_media);
      return id !== undefined && post?.yoast_head_json?.og_image?.[0]?.url ? [id] : [];
    });
    return [...new Set(wanted)];
  }, [posts]);
  useQueries({ queries: ids.map((id) => mediaQuery(id)), combine: nothing });
}
