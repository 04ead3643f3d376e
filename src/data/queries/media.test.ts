/*
 * Loads pictures through a fake fetch whose answer sits in the shared `reply`, reset before each
 * test to a list holding picture 5 alone. A test that needs another answer replaces `reply` before
 * it loads, because the fetch reads it when called. What was asked, and whether it was called off,
 * is then read from the recorded fetch calls.
 */
import { serveFakeService } from '../../test/requestTestUtils';
import { createMediaLoader } from './media';

const BASE = 'http://api.test/wp-json/';

const sizes = (id: number) => ({
  id,
  media_details: {
    sizes: { medium: { source_url: `https://s.test/${id}-300x169.png`, width: 300, height: 169 } },
  },
});

type Reply = { status: number; body: unknown };
let reply: Promise<Reply>;
const fetchMock = jest.fn(async (_url: string, init?: { signal?: AbortSignal }) => {
  const { status, body } = await new Promise<Reply>((resolve, reject) => {
    // Rejects on abort as a real fetch does, so a request whose reply never comes can still
    // finish.
    init?.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError')));
    void reply.then(resolve);
  });
  return { ok: status === 200, status, text: async () => JSON.stringify(body) };
});
serveFakeService(fetchMock, BASE);
beforeEach(() => {
  fetchMock.mockClear();
  reply = Promise.resolve({ status: 200, body: [sizes(5)] });
});

const asked = () => fetchMock.mock.calls.map(([url]) => new URL(url).searchParams.get('include'));
const open = () => new AbortController();

describe('the media loader', () => {
  it('asks once for the pictures asked about together; one the site leaves out has no files', async () => {
    const loader = createMediaLoader();
    // With the loader's cache off, 5, 6 and 5 all reach the batch. The ids are made unique for the
    // request, then the files are handed back by position to all three loads.
    const [five, six, fiveAgain] = await Promise.all(
      [5, 6, 5].map((id) => loader.load({ id, signal: open().signal })),
    );
    expect(asked()).toEqual(['5,6']);
    expect(five).toEqual([{ url: 'https://s.test/5-300x169.png', width: 300, height: 169 }]);
    expect(fiveAgain).toEqual(five);
    expect(six).toEqual([]);
  });

  it('calls the request off only once every picture that wanted it is called off', async () => {
    reply = new Promise(() => {});
    const loader = createMediaLoader();
    const [first, second] = [open(), open()];
    // Each failure becomes its error's name, so Promise.all can report both instead of rejecting
    // at the first.
    const loads = [5, 6].map((id, i) =>
      loader.load({ id, signal: [first, second][i]!.signal }).catch((error: Error) => error.name),
    );
    // The batch leaves on a zero timer; without this pause there would be no recorded fetch to
    // read the signal from.
    await new Promise((resolve) => setTimeout(resolve, 10));
    first.abort();
    const signal = fetchMock.mock.calls[0]![1]!.signal!;
    // Two loads were waiting and one has left, so the count is 1; the request is aborted only at
    // 0.
    expect(signal.aborted).toBe(false);
    second.abort();
    expect(signal.aborted).toBe(true);
    expect(await Promise.all(loads)).toEqual(['NewsApiError', 'NewsApiError']);
  });

  it.each([
    ['an error answer', { status: 500, body: { code: 'x' } }],
    ['a body that is not a list', { status: 200, body: { id: 5 } }],
  ])('fails every picture of the request after %s', async (_name, answer) => {
    reply = Promise.resolve(answer);
    const loader = createMediaLoader();
    await expect(loader.load({ id: 5, signal: open().signal })).rejects.toThrow();
  });
});
