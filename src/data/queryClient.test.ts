import { InfiniteQueryObserver, QueryObserver } from '@tanstack/react-query';

import { createTestQueryClient } from '../test/queryClient';
import { MAX_ARTICLES } from './queryClient';

const pages = (count: number) => ({
  pages: Array.from({ length: count }, (_, page) => ({ page: page + 1 })),
  pageParams: Array.from({ length: count }, (_, page) => page + 1),
});

describe('what the cache keeps of closed screens', () => {
  it('a category list keeps only its first page once its screen has closed', () => {
    const client = createTestQueryClient();
    const observer = new InfiniteQueryObserver(client, {
      queryKey: ['category', 114],
      queryFn: () => ({ page: 1 }),
      initialPageParam: 1,
      getNextPageParam: () => undefined,
      enabled: false,
    });
    const unsubscribe = observer.subscribe(() => {});
    client.setQueryData(['category', 114], pages(3));
    expect(client.getQueryData<ReturnType<typeof pages>>(['category', 114])?.pages).toHaveLength(3);
    unsubscribe();
    expect(client.getQueryData(['category', 114])).toEqual(pages(1));
  });

  it('only the last articles opened stay, never one on screen', () => {
    const client = createTestQueryClient();
    const open = new QueryObserver(client, {
      queryKey: ['article', 'first'],
      queryFn: () => 'first',
      enabled: false,
    });
    client.setQueryData(['article', 'first'], 'first');
    open.subscribe(() => {});
    const now = jest.spyOn(Date, 'now');
    for (let id = 1; id <= MAX_ARTICLES + 5; id += 1) {
      now.mockReturnValue(1_000_000 + id);
      client.setQueryData(['article', String(id)], id);
    }
    now.mockRestore();
    const kept = client
      .getQueryCache()
      .findAll({ queryKey: ['article'] })
      .map((query) => query.queryKey[1]);
    expect(kept).toHaveLength(MAX_ARTICLES);
    expect(kept).toContain('first');
    expect(kept).toContain(String(MAX_ARTICLES + 5));
    expect(kept).not.toContain('6');
  });
});
