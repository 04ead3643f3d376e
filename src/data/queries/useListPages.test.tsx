import { infiniteQueryOptions, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import fc from 'fast-check';
import type { ReactNode } from 'react';

import { fuzzOptions } from '../../test/arbitraries';
import { makePosts } from '../../test/browseTestUtils';
import { nextPage } from './listPaging';
import { pagedList } from './queries';
import type { CategoryPage } from '../api/records';
import { useListPages } from './useListPages';

const PAGE = 10;
/** Two full pages and a short one: there is no page 4. */
const SITE = makePosts(1, 2 * PAGE + 4);
const SITE_IDS = SITE.map((post) => post.id);

interface Asked {
  page: number;
  outcome?: 'ok' | 'failed' | 'called off';
  answer: (ok: boolean) => void;
}

/** A site whose every answer the sequence gives by hand, in the order it likes. */
function handAnsweredList() {
  const asked: Asked[] = [];
  const options = infiniteQueryOptions({
    queryKey: ['category', 114] as const,
    initialPageParam: 1,
    queryFn: ({ pageParam, signal }) =>
      new Promise<CategoryPage>((resolve, reject) => {
        const request: Asked = {
          page: pageParam,
          answer: (ok) => {
            request.outcome = ok ? 'ok' : 'failed';
            if (ok) resolve({ data: SITE.slice((pageParam - 1) * PAGE, pageParam * PAGE) });
            else reject(new Error('HTTP 500'));
          },
        };
        signal.addEventListener('abort', () => (request.outcome ??= 'called off'));
        asked.push(request);
      }),
    getNextPageParam: (_last, pages) => nextPage(pagedList(pages).paging, PAGE),
  });
  return { asked, options };
}

/** What the reader and the site do; a slow answer is one given some steps later. */
type Step = 'end' | 'answer' | 'fail' | 'retry' | 'refresh';

const steps = fc.array(
  fc.constantFrom<Step>('end', 'end', 'answer', 'answer', 'fail', 'retry', 'refresh'),
  {
    minLength: 1,
    maxLength: 40,
  },
);

const flush = () => act(() => new Promise((done) => setTimeout(done, 0)));

it('asks one page at a time and no page twice, stops after a failure until the retry, and loses or repeats no post', async () => {
  await fc.assert(
    fc.asyncProperty(steps, async (sequence) => {
      const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
      const wrapper = ({ children }: { children: ReactNode }) => (
        <QueryClientProvider client={client}>{children}</QueryClientProvider>
      );
      const { asked, options } = handAnsweredList();
      const { result, unmount } = renderHook(() => useListPages(options, PAGE), { wrapper });
      const pending = () => asked.filter((request) => request.outcome === undefined);
      /** A later page failed and neither the retry nor a refresh came since. */
      let stopped = false;
      /** Pages answered since the last refresh: asking one of them again would be a repeat. */
      const inHand = new Set<number>();

      const run = async (what: Step) => {
        const before = asked.length;
        if (what === 'end') act(() => result.current.onEndReached());
        if (what === 'retry') act(() => result.current.retry());
        if (what === 'refresh') {
          inHand.clear();
          act(() => void result.current.refresh());
        }
        if (what === 'answer' || what === 'fail') {
          const oldest = pending()[0];
          if (oldest) act(() => oldest.answer(what === 'answer'));
          if (oldest && what === 'answer') inHand.add(oldest.page);
        }
        await flush();

        const fresh = asked.slice(before);
        if (what === 'retry' || what === 'refresh') stopped = false;
        else if (stopped && fresh.length > 0) {
          throw new Error(`Page ${fresh[0]!.page} asked after a failure, before the retry`);
        }
        for (const request of fresh) {
          if (inHand.has(request.page)) throw new Error(`Page ${request.page} asked twice`);
        }
        if (result.current.failed) stopped = true;

        expect(pending().length).toBeLessThanOrEqual(1);
        const ids = (result.current.list?.posts ?? []).map((post) => post.id);
        // Each post once, in the site's order, none left out before the last one shown.
        expect(ids).toEqual(SITE_IDS.slice(0, ids.length));
      };

      for (const what of sequence) await run(what);
      // Whatever came before, reading on (and retrying a failure) brings the whole list.
      for (
        let round = 0;
        round < 10 && (pending().length > 0 || !result.current.list || result.current.more);
        round += 1
      ) {
        if (pending().length === 0) {
          // A failed first page has its own retry, the failure view's.
          if (!result.current.list) act(() => void result.current.query.refetch());
          else await run(result.current.failed ? 'retry' : 'end');
        }
        await run('answer');
      }
      expect(result.current.list?.posts.map((post) => post.id)).toEqual(SITE_IDS);
      expect(asked.map((request) => request.page)).not.toContain(4);
      unmount();
      client.clear();
    }),
    fuzzOptions(100),
  );
});
