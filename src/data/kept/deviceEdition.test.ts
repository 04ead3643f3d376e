/*
 * Runs the article and search queries against the one shared offline edition, filled once with a
 * single post, to check when the kept copy answers. The tests only read that edition, each through
 * its own query client, so all of them rest on the setup in beforeAll.
 */
import { createTestQueryClient } from '../../test/queryClient';
import type { NewsResponse, Post } from '../api/records';
import { offlineEdition } from './deviceEdition';
import { articleQuery, readOfflineCopiesFrom, searchQuery } from '../queries/queries';

const post: Post & { title: { rendered: string } } = {
  id: 41,
  date: '2026-03-10T10:00:00',
  link: 'https://khabar.example.com/rail-khabar/',
  title: { rendered: 'रेल की ख़बर' },
  content: { rendered: '<p>पूरी ख़बर</p>' },
};

const realFetch = global.fetch;
afterEach(() => (global.fetch = realFetch));

beforeAll(async () => {
  readOfflineCopiesFrom(offlineEdition);
  // The run is opened before anything is kept, the same order downloadEdition follows.
  await offlineEdition.startRun(async () => [post]);
  expect(await offlineEdition.keep(post, post)).toBe('kept');
});

describe('an article of the offline edition without the network', () => {
  // A query by id gives one post and a query by slug gives a list, so the kept copy has to come
  // back in the matching shape.
  it.each([
    ['by id', { id: 41 }, post],
    ['by the slug of its address', { slug: 'rail-khabar' }, [post]],
  ])('opens whole %s', async (_, ref, data) => {
    const client = createTestQueryClient();
    const answer = await client.fetchQuery(articleQuery(ref));
    expect((answer as NewsResponse<Post | Post[]>).data).toEqual(data);
  });

  it('is not shown for a post the site says is gone', async () => {
    // A 404 is an answer from the site, so the kept copy must not stand in for it.
    global.fetch = async () => new Response('{"code":"rest_post_invalid_id"}', { status: 404 });
    const client = createTestQueryClient();
    await expect(client.fetchQuery(articleQuery({ id: 41 }))).rejects.toMatchObject({
      kind: 'not-found',
    });
  });

  it('is found by its headline in a search', async () => {
    const client = createTestQueryClient();
    const found = await client.fetchInfiniteQuery(searchQuery('रेल'));
    expect(found.pages[0]?.data.map((card) => card.id)).toEqual([41]);
    await expect(client.fetchInfiniteQuery(searchQuery('खेल'))).rejects.toThrow();
  });
});
