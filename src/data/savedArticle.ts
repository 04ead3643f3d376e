import type { QueryClient } from '@tanstack/react-query';

import { articleKey } from './queries';
import type { SavedStore } from './savedStories';
import type { NewsResponse, Post } from './types';

/**
 * Puts a saved story's kept copy where the article screen looks first, so it opens whole and at
 * once, without the network. The copy counts as old: online, the screen asks the site again
 * quietly, and the answer brings the kept copy up to date. An article already in the cache is
 * left as it is; a copy saved before its body came is no article to show.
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
  client.setQueryData<NewsResponse<Post>>(key, { data: post }, { updatedAt: 0 });
}
