import type { Locator, Page } from 'playwright-core';

import { plainText } from '../src/data/api/plainText';
import { hasHeadline } from '../src/data/api/postRecord';
import type { Post } from '../src/data/api/records';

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
 * Scrolls `scroller` to its bottom, again as it grows, until the last element in it matching
 * `selector` (and holding `text`, when given) is in view with the bottom reached: what a reader
 * flicking down to the end sees. Fails after `timeout` milliseconds.
 */
export async function scrollDownUntil(
  scroller: Locator,
  selector: string,
  { text, timeout = 30000 }: { text?: string; timeout?: number } = {},
): Promise<void> {
  const element = await scroller.elementHandle({ timeout });
  await scroller.page().waitForFunction(
    ({ root, selector, text }) => {
      root.scrollTop = root.scrollHeight;
      const found = Array.from(root.querySelectorAll(selector)).filter(
        (candidate) => text === undefined || (candidate.textContent ?? '').includes(text),
      );
      const last = found[found.length - 1];
      if (!last) return false;
      const view = root.getBoundingClientRect();
      const box = last.getBoundingClientRect();
      const atBottom = root.scrollTop + root.clientHeight >= root.scrollHeight - 2;
      return atBottom && box.bottom > view.top && box.top < view.bottom;
    },
    { root: element!, selector, text },
    { timeout, polling: 100 },
  );
}

interface View {
  /** The rows in the window cover it: the reader sees cards, not blank space. */
  drawn: boolean;
  atBottom: boolean;
  /** The footer offers the retry of a failed page. */
  failed: boolean;
  /** At the bottom, drawn, and the footer says nothing more is coming. */
  ended: boolean;
  /** The post ids of the rows the reader sees, in their order. */
  inView: number[];
}

/**
 * Scrolls the list down by `screens` of its height and waits, at most `waitMs`, until the rows
 * coming into view are drawn (rows are drawn in batches after a scroll): gives what the reader
 * then sees.
 */
async function scrollAndLook(list: Locator, screens: number, waitMs: number): Promise<View> {
  // Written without async/await: the test build would turn those into helpers the page lacks.
  return list.evaluate(
    (root, { selector, prefix, screens, waitMs }) => {
      root.scrollTop += screens * root.clientHeight;
      const view = root.getBoundingClientRect();
      const measure = () => {
        const atBottom = root.scrollTop + root.clientHeight >= root.scrollHeight - 2;
        let covered = 0;
        const inView: number[] = [];
        for (const row of Array.from(root.querySelectorAll(selector))) {
          const box = row.getBoundingClientRect();
          const overlap = Math.min(box.bottom, view.bottom) - Math.max(box.top, view.top);
          if (overlap <= 0) continue;
          covered += overlap;
          inView.push(Number((row.getAttribute('data-testid') ?? '').slice(prefix.length)));
        }
        const content = (root.firstElementChild ?? root).getBoundingClientRect();
        const shown = Math.min(content.bottom, view.bottom) - Math.max(content.top, view.top);
        // At the bottom the footer (its spinner, its retry, or nothing once the list has
        // ended) takes the last stretch of the view.
        const drawn = covered >= shown - (atBottom ? 100 : 10);
        const spinner = root.querySelector('[data-testid="more-loading"]') !== null;
        const failed = Array.from(root.querySelectorAll('[role="button"]')).some((button) =>
          (button.textContent ?? '').includes('दोबारा कोशिश करें'),
        );
        const ended = atBottom && drawn && !spinner && !failed;
        return { drawn, atBottom, failed, ended, inView };
      };
      const until = performance.now() + waitMs;
      return new Promise<View>((done) => {
        const look = () => {
          const now = measure();
          if (now.ended || now.failed || (now.drawn && !now.atBottom)) done(now);
          else if (performance.now() > until) done(now);
          else requestAnimationFrame(look);
        };
        look();
      });
    },
    { selector: ROW, prefix: ROW_PREFIX, screens, waitMs },
  );
}

/**
 * Reads the category list from top to bottom as a reader flicking down does, collecting by id
 * the cards that come into view: the list draws only rows near the window, so how many rows it
 * holds says nothing. Each move is most of a screen, so that every card passes through the window
 * whatever the rows' heights; after a move the read waits until the window is drawn, and moves on
 * only then. Every draw is checked against the posts the list should hold: each drawn post is one
 * of them, none is drawn twice, and they stand in their order (a draw may skip rows not drawn yet,
 * never reorder them). Ends when the footer says the list has ended; fails when it offers a retry
 * instead, or after `timeout` milliseconds. Gives the posts seen.
 */
export async function readList(
  page: Page,
  expected: number[],
  timeout = 120000,
): Promise<Set<number>> {
  const position = new Map(expected.map((id, at) => [id, at]));
  const list = visible(page.getByTestId('news-list'));
  await list.evaluate((element) => (element.scrollTop = 0));
  const seen = new Set<number>();
  const until = Date.now() + timeout;
  let screens = 0;
  for (;;) {
    const now = await scrollAndLook(list, screens, Math.max(0, Math.min(5000, until - Date.now())));
    const ids = await rowIds(page);
    const strangers = ids.filter((id) => !position.has(id));
    if (strangers.length > 0) throw new Error(`Posts that are not the list's: ${strangers}`);
    const twice = ids.filter((id, at) => ids.indexOf(id) !== at);
    if (twice.length > 0) throw new Error(`Posts shown twice: ${twice.join(', ')}`);
    const order = ids.map((id) => position.get(id)!);
    if (order.some((at, i) => i > 0 && at < order[i - 1]!)) {
      throw new Error(`Posts out of order: ${ids.join(', ')}`);
    }
    if (now.failed) throw new Error(`A page failed while the list was read (${seen.size} seen)`);
    if (now.drawn) for (const id of now.inView) seen.add(id);
    if (now.ended) return seen;
    if (Date.now() > until) {
      const missing = expected.filter((id) => !seen.has(id));
      throw new Error(
        `The list never came to its end (${seen.size} seen; not yet: ${missing.slice(0, 10)})`,
      );
    }
    // A window not drawn yet is waited for where it is, not scrolled past.
    screens = now.drawn ? 0.75 : 0;
  }
}

/** A story of the carousel as the reader sees it, by its headline, and its time line under it. */
export function carouselStory(page: Page, headline: string): { story: Locator; time: Locator } {
  const story = page
    .getByTestId('carousel-page')
    .filter({ hasText: headline, visible: true })
    .first();
  return { story, time: story.locator('xpath=..').getByText(/^🗓 /) };
}

/** A post as the browser files read it from the site. */
export interface ApiPost {
  id: number;
  link: string;
  slug: string;
  title: { rendered: string };
  content: { rendered: string; protected?: boolean };
  categories: number[];
}

/** The 11th latest post: the first card under the home screen's carousel. */
export async function aStory(): Promise<ApiPost> {
  const posts = await fromApi<ApiPost[]>(
    'wp/v2/posts?per_page=11&_fields=id,link,slug,title,content,categories',
  );
  const post = posts[10];
  if (!post) throw new Error('No story to read');
  return post;
}

/** The start of a post's first paragraph long enough to be its own. */
export function firstParagraph(post: Pick<ApiPost, 'id' | 'content'>): string {
  const paragraph = [...post.content.rendered.matchAll(/<p>([\s\S]*?)<\/p>/g)]
    .map((m) => plainText(m[1]!))
    .find((text) => text.length > 20);
  if (!paragraph) throw new Error(`Post ${post.id} has no paragraph`);
  return paragraph.slice(0, 20);
}

/** The sample site's own post control: `POST` publishes a post now, `DELETE` takes back all so published. */
export async function posts(method: 'POST' | 'DELETE', body?: object): Promise<void> {
  const response = await fetch(`${process.env.E2E_SITE_ORIGIN}/__posts`, {
    method,
    body: body && JSON.stringify(body),
    headers: body ? { 'Content-Type': 'application/json' } : undefined,
  });
  if (!response.ok) throw new Error(`Post control answered ${response.status}`);
}

/**
 * The next start comes up without the news cache: cleared before that start's scripts run, since
 * cleared from the running page the app's own pending save could write it back before it unloads.
 */
export async function nextStartWithoutNewsCache(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('news-cache-cleared')) return;
    sessionStorage.setItem('news-cache-cleared', '1');
    Object.keys(localStorage)
      .filter((key) => key.startsWith('news-cache:'))
      .forEach((key) => localStorage.removeItem(key));
  });
}

/** Scrolls the article down, a little at a time, until something the selector finds is made. */
export async function scrollArticleUntil(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const root = Array.from(document.querySelectorAll('[data-testid="article"]')).find((a) =>
        a.checkVisibility(),
      );
      if (!root) return false;
      if (root.querySelector(wanted)) return true;
      root.scrollTop += 300;
      return false;
    },
    selector,
    { timeout: 30000, polling: 200 },
  );
}
