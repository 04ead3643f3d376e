import type { Page } from 'playwright-core';

import { closeBrowser, openApp, screenshot, site, waitForTabs } from './harness';
import { categoryPostIds, readList, scrollDownUntil } from './lists';

afterAll(closeBrowser);
afterEach(async () => {
  if (site.available()) await site.clearFaults();
});

const ROW = '[data-testid^="list-row-"]';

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

  // A post without a headline gets no card; it still counts towards its page.
  const expected = await categoryPostIds(114);
  const seen = await readList(page, expected);
  expect(seen.size).toBe(expected.length);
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
  await page.getByTestId('section-bar').getByRole('button', { name: 'प्रदेश', exact: true }).click();
  await page
    .getByRole('link', { name: /सभी ख़बरें/ })
    .first()
    .waitFor({ timeout: 30000 });
  await screenshot(page, 'browse-state-overview');

  const first = page.getByRole('link', { name: /सभी ख़बरें/ }).first();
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
  await page.getByRole('button', { name: 'गोपनीयता नीति' }).click();
  await page.getByRole('heading', { name: 'Privacy Policy', exact: true }).waitFor();
  await expect(page.getByRole('heading', { name: /^\d\. / }).allInnerTexts()).resolves.toEqual([
    '1. Data Collection and Usage',
    '2. Advertisements',
    '3. Security',
    '4. Changes to Privacy Policy',
  ]);
  // English inside a Hindi page: a screen reader needs the language to pick its voice.
  await expect(
    page
      .getByText(/^This privacy policy applies/)
      .evaluate((el) => el.closest('[lang]')?.getAttribute('lang')),
  ).resolves.toBe('en');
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
  // The first page's rows are still being drawn as the reader flicks down: the end moves on
  // until they are all there and the second page has failed.
  await scrollDownUntil(page.getByTestId('news-list'), '[role="button"]', {
    text: 'आगे की ख़बरें लोड नहीं हो सकीं',
  });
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
