import type { Locator, Page } from 'playwright-core';

import { plainText } from '../src/data/api/plainText';
import { LONGEST_PARAGRAPHS } from '../server/hostile';
import { SHAPED_CATEGORY_ID, SHAPED_POSTS } from '../server/wpShapes';
import { closeBrowser, openApp, screenshot, waitForTabs } from './harness';

// Bodies as WordPress renders them (captions, galleries, media, wide tables, a protected post)
// and the ordinary posts beside them in their category: none may push the article sideways.

const PROTECTED_TEXT = 'यह ख़बर पासवर्ड से सुरक्षित है।';

interface ApiPost {
  id: number;
  slug: string;
  title: { rendered: string };
  content: { rendered: string; protected?: boolean };
}

afterAll(closeBrowser);

function apiUrl(): string {
  const url = process.env.E2E_API_URL_IN_USE;
  if (!url)
    throw new Error('E2E_API_URL_IN_USE is not set: run through jest -c jest.e2e.config.js');
  return url;
}

async function categoryPosts(): Promise<ApiPost[]> {
  const response = await fetch(
    `${apiUrl()}wp/v2/posts?categories=${SHAPED_CATEGORY_ID}&per_page=30&_fields=id,slug,title,content`,
  );
  return ((await response.json()) as ApiPost[]).filter((post) => plainText(post.title.rendered));
}

function visible(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/** A text from the end of the body, which is drawn last. */
function lastWords(post: ApiPost): string {
  if (post.content.protected) return PROTECTED_TEXT;
  const paragraphs = [...post.content.rendered.matchAll(/<p[^>]*>([\s\S]*?)<\/p>/g)]
    .map((match) => plainText(match[1]).trim())
    .filter(Boolean);
  const words = (paragraphs[paragraphs.length - 1] ?? '').split(/\s+/);
  return words.slice(-2).join(' ');
}

/**
 * What is wider than its room: the page, the article's scroll view, and any box in the article
 * reaching past its right edge. A wide table or a long line scrolls in its own box, which is
 * what counts for it.
 */
function overflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const root = document.scrollingElement;
    if (root && root.scrollWidth > root.clientWidth) {
      faults.push(`page ${root.scrollWidth} wide in ${root.clientWidth}`);
    }
    const articles = Array.from(
      document.querySelectorAll('[data-testid="article"]') as ArrayLike<HTMLElement>,
    ).filter((element) => element.offsetParent !== null);
    for (const article of articles) {
      if (article.scrollWidth > article.clientWidth) {
        faults.push(`article ${article.scrollWidth} wide in ${article.clientWidth}`);
      }
      const right = article.getBoundingClientRect().right;
      for (const element of Array.from(article.querySelectorAll('*') as ArrayLike<HTMLElement>)) {
        if (element.closest('[data-testid="wide-block"]')) continue;
        const box = element.getBoundingClientRect();
        if (box.width > 0 && box.right > right + 1) {
          const what = `${element.tagName.toLowerCase()} ${element.textContent?.slice(0, 30) ?? ''}`;
          faults.push(`${what} reaches ${Math.round(box.right)} past ${Math.round(right)}`);
        }
      }
    }
    return faults;
  });
}

/** Until nothing is too wide, a bounded time: pictures take their size as they arrive. */
async function settledOverflow(page: Page): Promise<string[]> {
  const until = Date.now() + 10000;
  let faults = await overflow(page);
  while (faults.length > 0 && Date.now() < until) {
    await page.waitForTimeout(250);
    faults = await overflow(page);
  }
  return faults;
}

test('no article of the category with WordPress-shaped bodies scrolls sideways', async () => {
  const posts = await categoryPosts();
  // The shaped posts are the category's newest, so its first page holds them all.
  const shaped = new Set(SHAPED_POSTS.map((shape) => shape.slug));
  expect(posts.filter((post) => shaped.has(post.slug)).length).toBe(SHAPED_POSTS.length);

  const app = await openApp();
  const { page } = app;
  await waitForTabs(page);
  await page.getByRole('tab', { name: 'कैटेगरी' }).click();
  await page.getByRole('button', { name: 'ऑटोमोबाइल' }).click();
  const found: Record<string, string[]> = {};
  for (const post of posts) {
    const card = page.getByTestId(`list-row-${post.id}`);
    await card.waitFor({ timeout: 30000 });
    await card.getByText(plainText(post.title.rendered)).click();
    const article = visible(page.getByTestId('article'));
    await article.getByText(plainText(post.title.rendered)).first().waitFor({ timeout: 30000 });
    await article.getByText(lastWords(post), { exact: false }).last().waitFor({ timeout: 30000 });
    const faults = await settledOverflow(page);
    if (faults.length > 0) {
      found[post.slug] = faults.slice(0, 5);
      await screenshot(page, `sideways-${post.id}`);
    }
    await visible(page.getByRole('button', { name: 'वापस', exact: true })).click();
    await card.waitFor({ timeout: 30000 });
  }
  expect(found).toEqual({});
  expect(app.errors).toEqual([]);
  await app.close();
});

test('a protected post offers the site, and a media row opens its file', async () => {
  const posts = await categoryPosts();
  const locked = posts.find((post) => post.content.protected);
  const media = posts.find((post) => post.content.rendered.includes('<audio'));
  expect(locked && media).toBeTruthy();
  const app = await openApp();
  const { page, context } = app;
  await waitForTabs(page);
  await page.getByRole('tab', { name: 'कैटेगरी' }).click();
  await page.getByRole('button', { name: 'ऑटोमोबाइल' }).click();

  const open = async (post: ApiPost) => {
    const card = page.getByTestId(`list-row-${post.id}`);
    await card.waitFor({ timeout: 30000 });
    await card.getByText(plainText(post.title.rendered)).click();
  };
  // Neither the public site nor the media files are reachable here: answer for them.
  await context.route(/vishesh-report-password-wali\/$|\.mp3(\?.*)?$/, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
  );
  await open(locked!);
  const article = () => visible(page.getByTestId('article'));
  await article().getByText(PROTECTED_TEXT).waitFor({ timeout: 30000 });
  const [site] = await Promise.all([
    context.waitForEvent('page', { timeout: 30000 }),
    article().getByRole('button', { name: 'वेबसाइट पर पढ़ें' }).click(),
  ]);
  await site.waitForURL(/vishesh-report-password-wali\/$/);
  await visible(page.getByRole('button', { name: 'वापस', exact: true })).click();

  await open(media!);
  const row = article().getByRole('button', { name: 'ऑडियो सुनें' }).first();
  await row.waitFor({ timeout: 30000 });
  const [file] = await Promise.all([context.waitForEvent('page', { timeout: 30000 }), row.click()]);
  await file.waitForURL(/\/bhashan\.mp3\?_=1$/);
  await app.close();
});

test('a 4 MB body of short paragraphs keeps the page answering a press while it draws', async () => {
  const [post] = await categoryPosts();
  const body = LONGEST_PARAGRAPHS.html();
  const app = await openApp('/', {
    beforeLoad: async (context) => {
      await context.route(/\/wp-json\/wp\/v2\/posts\/\d+\?/, async (route) => {
        const answer = await route.fetch();
        const json = await answer.json();
        json.content.rendered = body;
        await route.fulfill({ response: answer, json });
      });
      // Each input's time to the frame that answers it, as the browser counts it.
      await context.addInitScript(() => {
        const answers: { name: string; duration: number }[] = [];
        (globalThis as { __inputAnswers?: typeof answers }).__inputAnswers = answers;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            answers.push({ name: entry.name, duration: entry.duration });
          }
        }).observe({ type: 'event', durationThreshold: 16, buffered: true } as never);
      });
    },
  });
  const { page } = app;
  await waitForTabs(page);
  expect(await page.evaluate(() => PerformanceObserver.supportedEntryTypes)).toContain('event');
  await page.getByRole('tab', { name: 'कैटेगरी' }).click();
  await page.getByRole('button', { name: 'ऑटोमोबाइल' }).click();
  const card = page.getByTestId(`list-row-${post!.id}`);
  await card.getByText(plainText(post!.title.rendered)).click({ timeout: 30000 });
  // Key presses straight from the driver, as the reader's own, from the press on until the
  // body's end row is there: each waits for nothing of the page, so one that lands in a long
  // task waits for it, and the browser counts that.
  const article = visible(page.getByTestId('article'));
  const endRow = article.getByRole('button', { name: 'पूरी ख़बर वेबसाइट पर पढ़ें' });
  let drawing = true;
  const drawn = endRow.waitFor({ timeout: 60000 }).finally(() => (drawing = false));
  let presses = 0;
  while (drawing) {
    await page.keyboard.press('Shift');
    presses += 1;
  }
  await drawn;
  await article.getByText(LONGEST_PARAGRAPHS.firstText).waitFor({ timeout: 1000 });
  const answers = await page.evaluate(
    () => (globalThis as { __inputAnswers?: { name: string; duration: number }[] }).__inputAnswers!,
  );
  const keys = answers.filter((answer) => answer.name === 'keydown');
  expect(presses).toBeGreaterThan(0);
  // Under 16 ms the browser does not report an input at all: a fast answer leaves no entry.
  expect(Math.max(0, ...keys.map((answer) => answer.duration))).toBeLessThan(1000);
  expect(app.errors).toEqual([]);
  await app.close();
});
