/*
 * Seeds a test client with paged search results and a bare related list, then looks posts up by id
 * in both shapes without a request.
 */
import { createTestQueryClient } from '../../test/queryClient';
import { makePosts } from '../../test/browseTestUtils';
import { listedPost } from './queries';
import { relatedKey, searchKey } from './keys';

it('finds a post opened from search results or related stories, so its headline shows at once', () => {
  const client = createTestQueryClient();
  client.setQueryData(searchKey('बिहार'), { pages: [{ data: makePosts(1, 3) }], pageParams: [1] });
  client.setQueryData(relatedKey(64, 9), makePosts(20, 2, 64));
  expect(listedPost(client, { id: 2 })?.title?.rendered).toBe('खबर 2');
  // The related list holds ids 20 and 21, so this match is its second post.
  expect(listedPost(client, { id: 21 })?.title?.rendered).toBe('खबर 21');
  expect(listedPost(client, { id: 99 })).toBeUndefined();
});
