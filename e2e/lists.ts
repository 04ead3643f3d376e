import type { Locator, Page } from 'playwright-core';

import { hasHeadline } from '../src/data/postRecord';
import type { Post } from '../src/data/types';

const ROW = '[data-testid^="list-row-"]';
const ROW_PREFIX = 'list-row-';

export function visible(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

function apiUrl(): string {
  const url = process.env.E2E_API_URL_IN_USE;
  if (!url)
    throw new Error('E2E_API_URL_IN_USE is not set: run through jest -c jest.e2e.config.js');
  return url;
}

/** A JSON answer of the content service, asked for by the test itself. */
export async function fromApi<T>(pathAndQuery: string): Promise<T> {
  const response = await fetch(`${apiUrl()}${pathAndQuery}`);
  if (!response.ok) throw new Error(`${pathAndQuery} answered ${response.status}`);
  return (await response.json()) as T;
}

/**
 * The ids of a category's posts the list shows, newest first, as it pages through them: a post
 * without a headline would be an empty card and is not shown.
 */
export async function categoryPostIds(category: number, pages = Infinity): Promise<number[]> {
  const ids: number[] = [];
  for (let page = 1; page <= pages; page += 1) {
    const posts = await fromApi<Post[]>(
      `wp/v2/posts?categories=${category}&page=${page}&per_page=100&_fields=id,title`,
    ).catch((): Post[] => []);
    ids.push(...posts.filter(hasHeadline).map((post) => post.id));
    if (posts.length < 100) break;
  }
  return ids;
}

/** The post ids of the shown category list's rows now in the page, in their order. */
export async function rowIds(page: Page): Promise<number[]> {
  const ids = await visible(page.getByTestId('news-list'))
    .locator(ROW)
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
  return ids.map((id) => Number(id.slice(ROW_PREFIX.length)));
}

/**
 * Every row of the category list from top to bottom, read a screen at a time because rows far
 * off screen are not drawn. The rows drawn at any moment are a run of the list that overlaps the
 * previous one, so the order holds; a post drawn twice in one run fails at once.
 */
export async function readList(page: Page): Promise<number[]> {
  const list = visible(page.getByTestId('news-list'));
  await list.evaluate((element) => (element.scrollTop = 0));
  const order: number[] = [];
  const seen = new Set<number>();
  let quiet = 0;
  for (let turn = 0; quiet < 3; turn += 1) {
    if (turn > 500) throw new Error('The list never came to its end');
    // Rows are drawn in batches after each scroll; give them time to land.
    await page.waitForTimeout(150);
    const ids = await rowIds(page);
    const twice = ids.filter((id, position) => ids.indexOf(id) !== position);
    if (twice.length > 0) throw new Error(`Posts shown twice: ${twice.join(', ')}`);
    const before = order.length;
    for (const id of ids) {
      if (seen.has(id)) continue;
      seen.add(id);
      order.push(id);
    }
    const atBottom = await list.evaluate((element) => {
      element.scrollTop += element.clientHeight;
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
    });
    quiet = atBottom && order.length === before ? quiet + 1 : 0;
  }
  return order;
}
