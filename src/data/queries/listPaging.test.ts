/*
 * Checks the paging sums alone, then the two list builders that feed them, using posts with
 * consecutive ids so that an expected list can be written as a range. State travels only in the
 * returned list: its paging goes to nextPage, and the list itself goes back into appendPage. The
 * default page size of 100 applies throughout.
 */
import type { Post } from '../api/records';
import { appendPage, firstPage, nextPage, type PagedList } from './listPaging';

/**
 * Ids run from `from` to `from + count - 1`: posts(98, 100) gives 98 to 197.
 */
function posts(from: number, count: number): Post[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    date: '2024-01-01T10:00:00',
    link: `https://example.test/${from + i}/`,
  }));
}

function ids(list: PagedList): number[] {
  return list.posts.map((post) => post.id);
}

describe('nextPage', () => {
  // The sum is received / 100 + 1: 200 gives 3, while 37 gives 1.37, which is not whole and so
  // becomes null.
  it.each([
    [100, 2],
    [200, 3],
    [37, null],
    [137, null],
    [0, 1],
  ])('after %i posts asks for page %p', (received, page) => {
    expect(nextPage({ received, ended: false })).toBe(page);
  });

  it('asks for nothing once the service ran out of pages', () => {
    expect(nextPage({ received: 100, ended: true })).toBeNull();
  });
});

describe('walking a category page by page', () => {
  it.each([
    [100, [2]],
    [200, [2, 3]],
    [237, [2, 3]],
    [37, []],
  ])('a category of %i posts asks for pages %p after the first and then stops', (total, asked) => {
    const all = posts(1, total);
    // A page past the end is an empty slice. With 200 posts, page 3 sends nothing, and that sets
    // `ended`.
    const pageOf = (n: number) => all.slice((n - 1) * 100, n * 100);
    let list = firstPage(pageOf(1));
    const requested: number[] = [];
    for (let page = nextPage(list.paging); page !== null; page = nextPage(list.paging)) {
      requested.push(page);
      // Stops the walk with a failure if nextPage never returns null, instead of looping forever.
      expect(requested.length).toBeLessThan(10);
      list = appendPage(list, pageOf(page));
    }
    expect(requested).toEqual(asked);
    expect(ids(list)).toEqual(all.map((post) => post.id));
  });

  it('counts the records the service sent, not the posts it let through', () => {
    // A full page of which three records could not be shown.
    const list = firstPage(posts(1, 97), 100);
    expect(nextPage(list.paging)).toBe(2);
    const next = appendPage(list, [], 100);
    expect(nextPage(next.paging)).toBe(3);
    // 200 received would still point to page 3; only the empty answer ends the list.
    expect(nextPage(appendPage(next, [], 0).paging)).toBeNull();
  });

  it('an empty first page is an empty category', () => {
    const list = firstPage([]);
    expect(list.posts).toEqual([]);
    expect(nextPage(list.paging)).toBeNull();
  });
});

describe('appendPage', () => {
  it('keeps the list as it stood and leaves out posts already shown', () => {
    const list = firstPage(posts(1, 100));
    // Three new posts on the site push posts 98 to 100 onto page 2.
    const next = appendPage(list, posts(98, 100));
    // Of ids 98 to 197, the first three are repeats, which leaves 97 posts starting at 101.
    expect(ids(next)).toEqual([...ids(list), ...posts(101, 97).map((post) => post.id)]);
    // The duplicates still count as sent, so the list is not mistaken for complete.
    expect(nextPage(next.paging)).toBe(3);
  });

  it('drops repeats inside one page too', () => {
    const page = [...posts(1, 3), ...posts(2, 1)];
    expect(ids(firstPage(page))).toEqual([1, 2, 3]);
  });
});
