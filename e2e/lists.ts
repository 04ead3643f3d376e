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
 * Scrolls the category list from top to bottom a screen at a time, as rows far off screen are not
 * drawn, and checks every draw against the posts the list should hold: each drawn post is one of
 * them, none is drawn twice, and they stand in their order (a draw may skip rows not drawn yet,
 * never reorder them, so a post repeated further down breaks the order). Gives the posts seen.
 */
export async function readList(page: Page, expected: number[]): Promise<Set<number>> {
  const position = new Map(expected.map((id, at) => [id, at]));
  const list = visible(page.getByTestId('news-list'));
  await list.evaluate((element) => (element.scrollTop = 0));
  const seen = new Set<number>();
  let quiet = 0;
  for (let turn = 0; quiet < 3; turn += 1) {
    if (turn > 500) throw new Error('The list never came to its end');
    // Rows are drawn in batches after each scroll; give them time to land.
    await page.waitForTimeout(150);
    const ids = await rowIds(page);
    const strangers = ids.filter((id) => !position.has(id));
    if (strangers.length > 0) throw new Error(`Posts that are not the list's: ${strangers}`);
    const twice = ids.filter((id, at) => ids.indexOf(id) !== at);
    if (twice.length > 0) throw new Error(`Posts shown twice: ${twice.join(', ')}`);
    const order = ids.map((id) => position.get(id)!);
    if (order.some((at, i) => i > 0 && at < order[i - 1]!)) {
      throw new Error(`Posts out of order: ${ids.join(', ')}`);
    }
    const before = seen.size;
    for (const id of ids) seen.add(id);
    const atBottom = await list.evaluate((element) => {
      element.scrollTop += element.clientHeight;
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
    });
    quiet = atBottom && seen.size === before ? quiet + 1 : 0;
  }
  return seen;
}
