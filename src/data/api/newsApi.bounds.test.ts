/*
 * Checks two limits on what the client takes from an answer: how many records it keeps from an
 * oversized list, and how many bytes it reads before it gives up. Each test sets `answer`, which
 * the fetch mock calls for every request, and then calls a client function. `streamed` builds a
 * body that counts its own pulls, so a test can tell a refusal before reading from one partway
 * through. The other tests use whole bodies from `json`, or a bare object that has only `text`.
 */
import { settings } from '../../settings';
import { serveFakeService } from '../../test/requestTestUtils';
import { NewsApiError, getHomeNews, getLatestNewsWithCategory, getNewsDetail } from './newsApi';

// What a broken or hostile site can send is bounded: the bytes read, and the records kept.

const BASE = 'http://api.test/wp-json/';

const post = (id: number) => ({
  id,
  date: '2026-03-10T10:00:00',
  link: `https://khabar.example.com/p${id}/`,
  title: { rendered: `ख़बर ${id}` },
});
/**
 * Ids run from 1 to `count` without repeats, so a shorter result comes from the page limit and not
 * from dropping duplicates.
 */
const posts = (count: number) => Array.from({ length: count }, (_, i) => post(i + 1));

interface Streamed {
  response: Response;
  /** Chunks the client pulled from the stream. */
  pulled: () => number;
}

/** An answer sent in chunks of `chunk`, `count` times, after `head`. */
function streamed(head: string, chunk: string, count: number, headers: HeadersInit = {}): Streamed {
  const encoder = new TextEncoder();
  let pulled = 0;
  const body = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        if (pulled === 0) controller.enqueue(encoder.encode(head));
        else if (pulled <= count) controller.enqueue(encoder.encode(chunk));
        else controller.close();
        // The closing call counts too, so a stream read to its end reports `count` + 2 pulls: the
        // head, the chunks and the close.
        pulled += 1;
      },
    },
    // Nothing is pulled before the client reads.
    { highWaterMark: 0 },
  );
  // `pulled` is handed out as a function because the count changes while the client reads; a plain
  // number would stay at 0.
  return { response: new Response(body, { status: 200, headers }), pulled: () => pulled };
}

let answer: (url: string) => Response;
const fetchMock = jest.fn((url: string) => Promise.resolve(answer(url)));
serveFakeService(fetchMock, BASE);
beforeEach(() => fetchMock.mockClear());

/**
 * Builds a new Response per call, since a body can be read only once and the home feed makes
 * several requests.
 */
const json = (value: unknown) => new Response(JSON.stringify(value), { status: 200 });

describe('records kept from a list answer', () => {
  it('are at most the page asked for, however many the site sends', async () => {
    answer = () => json(posts(5000));
    const feed = await getHomeNews();
    expect(feed.latestNews).toHaveLength(20);
    for (const [key, section] of Object.entries(feed)) {
      if (key !== 'latestNews') expect((section as { posts: unknown[] }).posts).toHaveLength(5);
    }
    const page = await getLatestNewsWithCategory(114);
    expect(page.data).toHaveLength(100);
    // `sent` is capped as well. With 5000 here, a caller that works out the next page as sent /
    // 100 + 1 would jump to page 51 instead of 2.
    expect(page.sent).toBe(100);
  });

  it('by slug, at most a page of ten', async () => {
    answer = () => json(posts(5000));
    const { data } = await getNewsDetail({ slug: 'a-b-c' });
    expect(data).toHaveLength(10);
  });
});

describe('bytes read from an answer', () => {
  it('are refused past the list cap, without reading the rest of the stream', async () => {
    const chunk = `${JSON.stringify(post(1))},`.repeat(1000);
    // A chunk is a little over 110 kB, so the 4 MB cap is passed after about 35 of the million
    // chunks.
    const endless = streamed('[', chunk, 1_000_000);
    answer = () => endless.response;
    // One promise serves both expectations, because a second call would get the same, already used
    // response.
    const failure = getLatestNewsWithCategory(114);
    await expect(failure).rejects.toBeInstanceOf(NewsApiError);
    await expect(failure).rejects.toMatchObject({ kind: 'bad-data' });
    expect(endless.pulled()).toBeLessThanOrEqual(
      Math.ceil(settings.maxListBytes / Buffer.byteLength(chunk)) + 2,
    );
  });

  it('are not read at all when the answer says it is too large', async () => {
    // The real body is a single byte, so only the declared length can cause the refusal.
    const declared = streamed('[', ']', 0, { 'content-length': String(settings.maxListBytes + 1) });
    answer = () => declared.response;
    await expect(getLatestNewsWithCategory(114)).rejects.toMatchObject({ kind: 'bad-data' });
    expect(declared.pulled()).toBe(0);
  });

  it('are held to the larger article cap for an article', async () => {
    // 6 MB of Devanagari: over the list cap, under the article cap.
    const body = 'क'.repeat(2_000_000);
    // Two million characters at three bytes each make 6,000,000 bytes. Counted as characters, the
    // text would fit under both caps.
    answer = () => json({ ...post(7), content: { rendered: body } });
    const { data } = await getNewsDetail({ id: 7 });
    expect(data).toMatchObject({ id: 7, content: { rendered: body } });

    answer = () => json([{ ...post(7), content: { rendered: body } }]);
    await expect(getLatestNewsWithCategory(114)).rejects.toMatchObject({ kind: 'bad-data' });

    answer = () => json({ ...post(7), content: { rendered: body.repeat(2) } });
    await expect(getNewsDetail({ id: 7 })).rejects.toMatchObject({ kind: 'bad-data' });
  });

  it('are counted where the platform gives the text only', async () => {
    // Trailing spaces keep the JSON valid, so the size is the only reason left for `bad-data`.
    const text = JSON.stringify(posts(1)).padEnd(settings.maxListBytes + 1, ' ');
    answer = () => ({ ok: true, status: 200, text: async () => text }) as unknown as Response;
    await expect(getLatestNewsWithCategory(114)).rejects.toMatchObject({ kind: 'bad-data' });
  });
});

describe('the caps', () => {
  it('are 4 MB for a list and 8 MB for an article by default', () => {
    expect([settings.maxListBytes, settings.maxArticleBytes]).toEqual([4_000_000, 8_000_000]);
  });
});
