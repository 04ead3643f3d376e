import type { TopPictureProps } from './TopPicture.types';
import { usePostPicture } from './usePostPicture';

/**
 * The file an article's top picture loads: by the cards' rule (the smallest size that covers
 * its box, one less while data is saved) when its sizes are known. A kept story loads the
 * `og_image` it was kept with, the one file of it the device holds, online or not.
 */
export function useTopPicture({ url, mediaId, box, saved }: TopPictureProps) {
  return usePostPicture(saved ? undefined : mediaId, url, box);
}
