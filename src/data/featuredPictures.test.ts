import { serveFakeService } from '../test/requestTestUtils';
import {
  claimFeaturedIds,
  featuredFiles,
  learnFeaturedFiles,
  resetFeaturedFiles,
} from './featuredPictures';
import { getLatestNewsWithCategory } from './newsApi';

const BASE = 'http://api.test/wp-json/';
const MEDIA = `${BASE}wp/v2/media?include=5,6&per_page=100&_fields=id,media_details`;

const record = (id: number, featured_media: number) => ({
  id,
  date: '2026-03-10T10:00:00',
  link: `https://khabar.example.com/p${id}/`,
  title: { rendered: `ख़बर ${id}` },
  featured_media,
});
const sizes = (id: number) => ({
  id,
  media_details: {
    sizes: {
      medium: { source_url: `https://s.test/${id}-300x169.png`, width: 300, height: 169 },
      full: { source_url: `https://s.test/${id}.png`, width: 1200, height: 675 },
    },
  },
});

type Reply = { status: number; body: unknown };
let media: Promise<Reply>;
const fourPosts = () => [record(1, 5), record(2, 6), record(3, 0), record(4, 5)];
let list: (url: string) => unknown[] = fourPosts;
const fetchMock = jest.fn(async (url: string) => {
  const { status, body } = url.includes('wp/v2/media')
    ? await media
    : { status: 200, body: list(url) };
  return { ok: status === 200, status, text: async () => JSON.stringify(body) };
});

serveFakeService(fetchMock, BASE);
beforeEach(() => {
  resetFeaturedFiles();
  fetchMock.mockClear();
  list = fourPosts;
});

function held(): { release: (reply: Reply) => void } {
  let release!: (reply: Reply) => void;
  media = new Promise((resolve) => (release = resolve));
  return { release };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("a list's featured pictures", () => {
  it('are asked for once, after the list, which does not wait for them', async () => {
    const { release } = held();
    const page = await getLatestNewsWithCategory(114);
    expect(page.data.map((p) => p.id)).toEqual([1, 2, 3, 4]);
    expect(fetchMock.mock.calls.map(([url]) => url).slice(1)).toEqual([MEDIA]);
    expect(featuredFiles(5)).toBe('pending');
    expect(featuredFiles(7)).toBeUndefined();

    release({ status: 200, body: [sizes(5)] });
    await flush();
    expect(featuredFiles(5)).toEqual([
      { url: 'https://s.test/5-300x169.png', width: 300, height: 169 },
      { url: 'https://s.test/5.png', width: 1200, height: 675 },
    ]);
    // Left out of the answer (deleted, private): its cards fall back to og_image.
    expect(featuredFiles(6)).toBe('unknown');

    await getLatestNewsWithCategory(114);
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['an error answer', { status: 500, body: { code: 'x' } }],
    ['a body that is not a list', { status: 200, body: { id: 5 } }],
  ])('are unknown after %s', async (_name, reply) => {
    const { release } = held();
    await getLatestNewsWithCategory(114);
    release(reply);
    await flush();
    expect([featuredFiles(5), featuredFiles(6)]).toEqual(['unknown', 'unknown']);
  });

  it('are asked for as the whole answer, so the address does not depend on which list came first', async () => {
    media = Promise.resolve({ status: 200, body: [] });
    list = (url) =>
      url.includes('categories=1&') ? [record(1, 5), record(2, 6)] : [record(3, 6), record(4, 7)];
    const mediaAsked = async (categories: number[]) => {
      resetFeaturedFiles();
      fetchMock.mockClear();
      for (const id of categories) {
        await getLatestNewsWithCategory(id);
        await flush();
      }
      return fetchMock.mock.calls.map(([url]) => url).filter((url) => url.includes('wp/v2/media'));
    };
    const oneFirst = await mediaAsked([1, 2]);
    expect(oneFirst).toEqual([MEDIA, MEDIA.replace('5,6', '6,7')]);
    expect((await mediaAsked([2, 1])).sort()).toEqual([...oneFirst].sort());
    // Every picture of the answer known already: nothing to ask.
    expect(await mediaAsked([1, 1])).toEqual([MEDIA]);
  });
});

describe('the featured files store', () => {
  it('hands each id out to one asker only', () => {
    expect(claimFeaturedIds([8, 9, 8])).toEqual([8, 9]);
    expect(claimFeaturedIds([9, 10])).toEqual([10]);
  });

  it('keeps what was learnt even when a later answer leaves the id out', () => {
    claimFeaturedIds([11]);
    learnFeaturedFiles(new Map([[11, [{ url: 'https://s.test/a.png', width: 1, height: 1 }]]]));
    learnFeaturedFiles(new Map(), [11]);
    expect(featuredFiles(11)).toHaveLength(1);
  });
});
