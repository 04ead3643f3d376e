import type { Page } from 'playwright-core';

import { hasHeadline, readPost } from '../src/data/postRecord';
import { closeBrowser, openApp, screenshot, site, waitForTabs } from './harness';

/** How many of a category's posts the site holds that a card can show, asked of the site itself. */
async function postsWithHeadline(category: number): Promise<number> {
  const api = process.env.E2E_API_URL_IN_USE;
  if (!api)
    throw new Error('E2E_API_URL_IN_USE is not set: run through jest -c jest.e2e.config.js');
  let count = 0;
  for (let page = 1; ; page++) {
    const answer = await fetch(
      `${api}wp/v2/posts?categories=${category}&per_page=100&page=${page}&_fields=id,title`,
    );
    const posts = answer.ok ? ((await answer.json()) as unknown[]) : [];
    if (posts.length === 0) return count;
    count += posts.filter((post) => {
      const read = readPost(post);
      return read !== undefined && hasHeadline(read);
    }).length;
  }
}

afterAll(closeBrowser);
afterEach(async () => {
  if (site.available()) await site.clearFaults();
});

const ROW = '[data-testid^="list-row-"]';

async function rowIds(page: Page): Promise<string[]> {
  return page.$$eval(ROW, (rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
}

/** The page numbers the category list asked the service for, in order ('1' when none was sent). */
function watchCategoryPages(page: Page, category: number): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.endsWith('/wp/v2/posts')) return;
    if (url.searchParams.get('categories') !== String(category)) return;
    // The home feed's short section for the same category is not the list's.
    if (url.searchParams.get('per_page') !== '100') return;
    asked.push(url.searchParams.get('page') ?? '1');
  });
  return asked;
}

/**
 * Scrolls the list a screen at a time, noting every row drawn on the way (rows far off screen
 * are dropped), until the bottom stays put and no more rows turn up.
 */
async function scrollToTheEnd(page: Page): Promise<Set<string>> {
  const seen = new Set<string>();
  const list = page.getByTestId('news-list');
  let quiet = 0;
  while (quiet < 6) {
    const before = seen.size;
    for (const id of await rowIds(page)) seen.add(id);
    const atBottom = await list.evaluate((element) => {
      element.scrollTop += element.clientHeight;
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
    });
    // Rows are drawn in batches after each scroll; give them time to land.
    await page.waitForTimeout(atBottom ? 500 : 250);
    quiet = atBottom && seen.size === before ? quiet + 1 : 0;
  }
  return seen;
}

test('category 114 from the grid scrolls to its end with a card for each of its posts with a headline', async () => {
  const app = await openApp();
  const { page } = app;
  const asked = watchCategoryPages(page, 114);
  await waitForTabs(page);
  await page.getByRole('tab', { name: 'कैटेगरी' }).click();
  await page.getByRole('button', { name: 'खेल' }).waitFor();
  await screenshot(page, 'browse-category-grid');

  await page.getByRole('button', { name: 'खेल' }).click();
  await page.locator(ROW).first().waitFor({ timeout: 30000 });
  await expect(page.getByRole('heading', { name: 'खेल' }).count()).resolves.toBe(1);
  await screenshot(page, 'browse-list-114');

  const seen = await scrollToTheEnd(page);
  // A post without a headline gets no card; it still counts towards its page.
  expect(seen.size).toBe(await postsWithHeadline(114));
  // 100 + 100 + 37: page 4 would be 3.37, which is never asked for.
  expect(asked).toEqual(['1', '2', '3']);
  await screenshot(page, 'browse-list-114-end');
  await app.close();
});

test('the empty category 312616 from the state list says so and leads back', async () => {
  const app = await openApp();
  const { page } = app;
  await waitForTabs(page);
  await page.getByRole('tab', { name: 'राज्य' }).click();
  await page.getByRole('button', { name: 'ओडिशा' }).waitFor();
  await screenshot(page, 'browse-state-list');

  await page.getByRole('button', { name: 'ओडिशा' }).click();
  await page.getByText('इस सूची में अभी कोई ख़बर नहीं है।').waitFor({ timeout: 30000 });
  await screenshot(page, 'browse-list-empty');
  await page.getByRole('button', { name: 'वापस जाएं' }).click();
  await page.getByRole('button', { name: 'ओडिशा' }).waitFor();
  await app.close();
});

test('a failing first page offers a retry that loads the list', async () => {
  if (!site.available()) return;
  const app = await openApp();
  const { page } = app;
  await waitForTabs(page);
  await site.fault({ kind: 'status', status: 500, match: 'categories=95' });
  await page.getByRole('tab', { name: 'कैटेगरी' }).click();
  await page.getByRole('button', { name: 'जुर्म' }).click();
  await page.getByRole('button', { name: 'दोबारा कोशिश करें' }).waitFor({ timeout: 30000 });
  await screenshot(page, 'browse-list-failed');
  await site.clearFaults();
  await page.getByRole('button', { name: 'दोबारा कोशिश करें' }).click();
  await page.locator(ROW).first().waitFor({ timeout: 30000 });
  await app.close();
});

test('the state overview from the section bar shows a section per state that leads to its list', async () => {
  const app = await openApp();
  const { page } = app;
  await waitForTabs(page);
  await page
    .getByTestId('section-bar')
    .getByRole('button', { name: '🏞\u{FE0F} प्रदेश', exact: true })
    .click();
  await page
    .getByRole('button', { name: /सभी ख़बरें/ })
    .first()
    .waitFor({ timeout: 30000 });
  await screenshot(page, 'browse-state-overview');

  const first = page.getByRole('button', { name: /सभी ख़बरें/ }).first();
  const name = (await first.innerText()).replace('सभी ख़बरें', '').trim();
  await first.click();
  await page.getByRole('heading', { name }).waitFor();
  await page.locator(ROW).first().waitFor({ timeout: 30000 });
  await app.close();
});

test('the privacy policy names the app and its four sections', async () => {
  const app = await openApp();
  const { page } = app;
  await waitForTabs(page);
  await page.getByRole('button', { name: 'Privacy policy' }).click();
  await page.getByRole('heading', { name: 'Privacy Policy', exact: true }).waitFor();
  await expect(page.getByRole('heading', { name: /^\d\. / }).allInnerTexts()).resolves.toEqual([
    '1. Data Collection and Usage',
    '2. Advertisements',
    '3. Security',
    '4. Changes to Privacy Policy',
  ]);
  await screenshot(page, 'browse-privacy');
  await app.close();
});

test('a failing later page keeps the list and its retry carries on', async () => {
  if (!site.available()) return;
  const app = await openApp();
  const { page } = app;
  await waitForTabs(page);
  await site.fault({ kind: 'status', status: 500, match: 'categories=114&page=2' });
  await page.getByRole('tab', { name: 'कैटेगरी' }).click();
  await page.getByRole('button', { name: 'खेल' }).click();
  const retry = page.getByRole('button', { name: /आगे की ख़बरें लोड नहीं हो सकीं/ });
  // The list mounts rows as it is scrolled, so one jump to the bottom of what is mounted may not
  // reach the end of the page: keep going to the bottom until the footer shows, bounded.
  const list = page.getByTestId('news-list');
  const deadline = Date.now() + 30000;
  while (!(await retry.isVisible())) {
    if (Date.now() > deadline) throw new Error('The failed-page retry never showed');
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await retry.waitFor({ timeout: 500 }).catch(() => undefined);
  }
  await retry.scrollIntoViewIfNeeded();
  await screenshot(page, 'browse-list-more-failed');
  await site.clearFaults();
  const secondPage = page.waitForResponse(
    (response) => response.url().includes('categories=114&page=2') && response.ok(),
  );
  await retry.click();
  await secondPage;
  await retry.waitFor({ state: 'detached' });
  await app.close();
});
