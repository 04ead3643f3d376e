import { queryOptions } from '@tanstack/react-query';
import DataLoader from 'dataloader';

import { getMediaFiles } from '../api/newsApi';
import { MEDIA_PAGE_SIZE } from '../api/requests';
import type { PictureFile } from '../api/pictureSize';
import { mediaKey } from './keys';

interface MediaLoad {
  id: number;
  signal: AbortSignal;
}

/**
 * One `wp/v2/media?include=…` request for the pictures asked about in the same turn (the cards
 * a list draws together), a page of ids at most. The request is called off once every picture
 * that wanted it has been called off (their screen closed); a media id the site leaves out
 * (deleted, private) has no files.
 */
export function createMediaLoader() {
  return new DataLoader<MediaLoad, readonly PictureFile[], MediaLoad>(
    async (loads) => {
      const controller = new AbortController();
      let waiting = loads.length;
      const leave = () => {
        waiting -= 1;
        if (waiting === 0) controller.abort();
      };
      for (const { signal } of loads) {
        if (signal.aborted) leave();
        else signal.addEventListener('abort', leave, { once: true });
      }
      const ids = [...new Set(loads.map((load) => load.id))];
      const found = await getMediaFiles(ids, { signal: controller.signal });
      return loads.map(({ id }) => found.get(id) ?? []);
    },
    // The query cache keeps what was learnt; the loader only gathers.
    { cache: false, maxBatchSize: MEDIA_PAGE_SIZE, batchScheduleFn: (run) => setTimeout(run, 0) },
  );
}

const mediaLoader = createMediaLoader();

/** The files of a featured picture. A media record never changes size, so it is never stale. */
export function mediaQuery(id: number) {
  return queryOptions({
    queryKey: mediaKey(id),
    queryFn: ({ signal }) => mediaLoader.load({ id, signal }),
    staleTime: Infinity,
    // Without its sizes a picture shows its `og_image`, at once rather than after a retry.
    retry: false,
  });
}
