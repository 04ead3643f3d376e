// Finding, following and keeping, as a reader does: a search, "और पढ़ें" at an article's end,
// and a saved story read again after a start with no network and no news cache.
import type { Page } from 'playwright-core';

import { plainText } from '../src/data/api/plainText';
import { closeBrowser, openApp, screenshot, site, waitForTabs } from './harness';
import {
  aStory,
  firstParagraph,
  nextStartWithoutNewsCache,
  scrollDownUntil,
  visible,
} from './lists';

const NONE = 'कोई ख़बर नहीं मिली';
const SAVED = 'सहेजी गई ख़बरें';

afterAll(closeBrowser);
afterEach(async () => {
  if (site.available()) await site.clearFaults();
});

const article = (page: Page) => visible(page.getByTestId('article'));

async function openSearch(page: Page) {
  await waitForTabs(page);
  await page.getByRole('button', { name: 'खोजें' }).click();
  const box = page.getByPlaceholder('ख़बरें खोजें');
  await box.waitFor({ timeout: 15000 });
  return box;
}

test('a Hindi word finds its stories, one opens, and a word found nowhere says so', async () => {
  const story = await aStory();
  const headline = plainText(story.title.rendered);
  const word = headline.split(/\s+/).find((w) => /^[\u0900-\u097f]{3,}$/.test(w))!;
  const app = await openApp();
  const { page } = app;
  const box = await openSearch(page);

  await box.fill('ज़ज़ज़ज़');
  await page.getByText(NONE).waitFor({ timeout: 15000 });

  await box.fill(word);
  const results = visible(page.getByTestId('search-results'));
  const first = results.getByTestId('news-card').first();
  await first.waitFor({ timeout: 15000 });
  expect(await first.textContent()).toContain(word);
  await screenshot(page, 'search-results');
  const title = (await first.textContent()) ?? '';
  await first.click();
  await article(page).waitFor({ timeout: 15000 });
  expect(await article(page).textContent()).toContain(title.slice(0, 12));

  // Back on the search, the box still holds the word; emptied, it offers it again.
  await page.getByRole('button', { name: 'वापस' }).first().click();
  await page.getByRole('button', { name: 'मिटाएँ' }).click();
  await page.getByRole('button', { name: word, exact: true }).waitFor({ timeout: 15000 });
  expect(app.errors).toEqual([]);
  await app.close();
});

test('the search has its own web address: a reload searches the text again', async () => {
  const story = await aStory();
  const word = plainText(story.title.rendered)
    .split(/\s+/)
    .find((w) => /^[\u0900-\u097f]{3,}$/.test(w))!;
  const app = await openApp(`/search?q=${encodeURIComponent(word)}`);
  const { page } = app;
  const first = visible(page.getByTestId('search-results')).getByTestId('news-card').first();
  await first.waitFor({ timeout: 30000 });
  expect(await first.textContent()).toContain(word);
  await page.reload();
  await visible(page.getByTestId('search-results'))
    .getByTestId('news-card')
    .first()
    .waitFor({ timeout: 30000 });
  expect(new URL(page.url()).searchParams.get('q')).toBe(word);
  await app.close();
});

test('"और पढ़ें" at the end of an article opens another story of its category', async () => {
  const app = await openApp();
  const { page } = app;
  await waitForTabs(page);
  const card = page.getByTestId('news-card').first();
  await card.waitFor({ timeout: 15000 });
  await card.click();
  const screen = article(page);
  await screen.waitFor({ timeout: 15000 });
  await scrollDownUntil(screen, '[data-testid="related-stories"]');
  const related = visible(page.getByTestId('related-stories'));
  await related.getByText('और पढ़ें').waitFor({ timeout: 15000 });
  const next = related.getByTestId('news-card').first();
  const nextTitle = ((await next.textContent()) ?? '').slice(0, 12);
  await next.click();
  await article(page).getByText(nextTitle).first().waitFor({ timeout: 15000 });
  await app.close();
});

test('a saved story opens whole after a start with no network and no news cache, and can be let go', async () => {
  if (!site.available()) return;
  const story = await aStory();
  const headline = plainText(story.title.rendered);
  const app = await openApp();
  const { page } = app;
  await waitForTabs(page);
  await visible(page.getByTestId('news-card'))
    .getByText(headline)
    .first()
    .click({ timeout: 15000 });
  await article(page).getByText(firstParagraph(story)).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'सहेजें' }).click();
  await page.getByRole('button', { name: 'सहेजा गया' }).waitFor({ timeout: 5000 });
  await screenshot(page, 'article-saved');

  await site.fault({ kind: 'drop', match: '/wp-json/' });
  await nextStartWithoutNewsCache(page);
  // A fresh start at the home address (a reload would reopen the article's own address).
  await page.goto(new URL('/', page.url()).toString());
  await page.getByRole('button', { name: SAVED }).click({ timeout: 30000 });
  await visible(page.getByTestId('saved-list'))
    .getByText(headline)
    .first()
    .click({ timeout: 15000 });
  await article(page).getByText(firstParagraph(story)).waitFor({ timeout: 15000 });

  await page.getByRole('button', { name: 'वापस' }).first().click();
  await screenshot(page, 'saved-list');
  await visible(page.getByTestId('saved-list')).getByRole('button', { name: 'सहेजा गया' }).click();
  await page.getByText('अभी कोई ख़बर सहेजी नहीं गई').waitFor({ timeout: 15000 });
  await app.close();
});
