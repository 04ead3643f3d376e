import type { QueryClient } from '@tanstack/react-query';

import { articleKey } from '../queries/keys';
import type { SavedStore } from './savedStories';
import type { NewsResponse, Post } from '../api/records';

/** After the saved copy is drawn, the wait before the site is asked for a newer one. */
export const QUIET_REFRESH_MS = 1000;

/**
 * Puts a saved story's kept copy where the article screen looks first, so it opens whole and at
 * once, without the network. Once it is drawn, the site is asked again quietly (only while the
 * article is still open), and the answer brings the kept copy up to date; asking on the opening
 * itself would redraw the article as the answer, or the failure offline, comes in. An article
 * already in the cache is left as it is; a copy saved before its body came is no article to show.
 */
export async function openSavedStory(
  client: QueryClient,
  store: SavedStore,
  id: number,
): Promise<void> {
  const key = articleKey({ id });
  if (client.getQueryData(key) !== undefined) return;
  const post = await store.readStory(id);
  if (!post?.content) return;
  client.setQueryData<NewsResponse<Post>>(key, { data: post });
  setTimeout(() => void client.refetchQueries({ queryKey: key, type: 'active' }), QUIET_REFRESH_MS);
}
