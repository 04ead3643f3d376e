import type { Locator, Page } from 'playwright-core';

import { SHOWCASE_SLUG } from '../server/fixtures';
import { plainText } from '../src/data/api/plainText';
import { closeBrowser, openApp, PHONE, screenshot, site, waitForTabs } from './harness';
import { categoryPostIds, scrollArticleUntil, scrollDownUntil } from './lists';

const SITE = 'https://khabar.example.com/';
const LOAD_FAILED = 'ख़बर लोड नहीं हो सकी। इंटरनेट कनेक्शन जाँचकर दोबारा कोशिश करें।';

interface ApiPost {
  id: number;
  slug: string;
  title: { rendered: string };
  content: { rendered: string };
}

afterAll(closeBrowser);
afterEach(async () => {
  if (site.available()) await site.clearFaults();
});

function apiUrl(): string {
  const url = process.env.E2E_API_URL_IN_USE;
  if (!url)
    throw new Error('E2E_API_URL_IN_USE is not set: run through jest -c jest.e2e.config.js');
  return url;
}

async function postBySlug(slug: string): Promise<ApiPost> {
  const response = await fetch(`${apiUrl()}wp/v2/posts?slug=${slug}&_fields=id,slug,title,content`);
  const [post] = (await response.json()) as ApiPost[];
  if (!post) throw new Error(`No post with slug ${slug}`);
  return post;
}

/** The first link in the showcase body whose address matches, with its text as drawn. */
function bodyLink(post: ApiPost, href: RegExp): { href: string; text: string } {
  for (const match of post.content.rendered.matchAll(/<a href="([^"]+)"[^>]*>([^<]+)<\/a>/g)) {
    if (href.test(match[1])) return { href: match[1], text: plainText(match[2]) };
  }
  throw new Error(`The showcase body has no link like ${href}`);
}

function visible(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

function article(page: Page): Locator {
  return visible(page.getByTestId('article'));
}

/** From the category grid to the newest post of "भारत", which is the showcase, by its card. */
async function openShowcase(page: Page, showcase: ApiPost): Promise<void> {
  await waitForTabs(page);
  await page.getByRole('tab', { name: 'कैटेगरी' }).click();
  await page.getByRole('button', { name: 'भारत' }).click();
  const card = page.getByTestId(`list-row-${showcase.id}`);
  await card.waitFor({ timeout: 30000 });
  await card.getByText(plainText(showcase.title.rendered)).click();
  await article(page).getByText(plainText(showcase.title.rendered)).waitFor({ timeout: 30000 });
}

async function box(locator: Locator) {
  await locator.scrollIntoViewIfNeeded();
  const found = await locator.boundingBox();
  if (!found) throw new Error('Not drawn');
  return { width: Math.round(found.width), height: Math.round(found.height) };
}

let showcase: ApiPost;
beforeAll(async () => {
  showcase = await postBySlug(SHOWCASE_SLUG);
});

test('a card opens its article: header, headline, info row, share pills, body and embeds', async () => {
  const app = await openApp();
  const { page } = app;
  await openShowcase(page, showcase);
  const screen = article(page);
  // Each pill's spoken name starts with its visible word, then names the service.
  await expect(
    visible(page.getByRole('button', { name: 'शेयर: व्हाट्सऐप', exact: true })).count(),
  ).resolves.toBe(2);
  // "और पढ़ें" under the body has cards with share buttons of their own: counted apart.
  await page.getByTestId('related-stories').waitFor({ timeout: 15000 });
  for (const name of [
    'शेयर: फ़ेसबुक',
    'शेयर: ट्विटर',
    'फ़ॉलो करें: गूगल न्यूज़',
    'शेयर करें',
    'वापस',
    'पढ़ने की सेटिंग',
  ]) {
    const all = await visible(page.getByRole('button', { name, exact: true })).count();
    const related = page.getByTestId('related-stories').getByRole('button', { name, exact: true });
    expect(all - (await related.count())).toBe(1);
  }
  await expect(screen.getByText('अपनी राय दें').count()).resolves.toBe(0);
  await screenshot(page, 'article-top');

  // The embed asks for 550×500; Twitter's card is drawn 110 shorter, across the text width.
  const tweet = screen.locator('iframe[title="X post"]');
  expect(await box(tweet)).toEqual({ width: PHONE.width - 20, height: 390 });
  // Lined up with the text, nothing wider than the screen.
  expect(Math.round((await tweet.boundingBox())?.x ?? -1)).toBe(10);
  await expect(
    screen.evaluate((element) => element.scrollWidth <= element.clientWidth),
  ).resolves.toBe(true);
  await screenshot(page, 'article-twitter');
  const video = screen.locator('iframe[title="वीडियो"]');
  expect(await box(video)).toEqual({ width: 392, height: Math.round((315 * 392) / 560) });
  await screenshot(page, 'article-video');
  await screen.getByText('पूरी रिपोर्ट', { exact: false }).last().scrollIntoViewIfNeeded();
  // With the article's banners on, the last thing on the page is a banner; the body's later
  // parts may still be drawing, so the end moves on until they are all there.
  await scrollDownUntil(screen, '[data-testid="banner-ad"]');
  await screenshot(page, 'article-end');
  await app.close();
});

test('a link to another post pushes that post, and back returns to the first', async () => {
  const link = bodyLink(showcase, new RegExp(`^${SITE}[^/?]+-[^/?]+-[^/?]+/$`));
  const other = await postBySlug(link.href.slice(SITE.length, -1));
  const app = await openApp();
  const { page } = app;
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/wp/v2/posts?slug=')) asked.push(request.url());
  });
  await openShowcase(page, showcase);

  await article(page).getByRole('link', { name: link.text }).first().click();
  await article(page)
    .getByText(plainText(other.title.rendered))
    .first()
    .waitFor({ timeout: 30000 });
  expect(asked.some((url) => new URL(url).searchParams.get('slug') === other.slug)).toBe(true);
  await screenshot(page, 'article-pushed');

  await visible(page.getByRole('button', { name: 'वापस', exact: true })).click();
  await article(page).getByText(plainText(showcase.title.rendered)).waitFor();
  await expect(article(page).count()).resolves.toBe(1);

  const logged = await page.evaluate(() =>
    (globalThis.__analyticsEvents ?? []).map((event) => ({ ...event })),
  );
  const views = logged.filter((e) => e.name === 'screen_view').map((e) => e.params.screen_name);
  // One article over another is no change of route name, so no second view.
  expect(views.slice(-3)).toEqual(['Category', 'ListNews', 'NewsDetail']);
  expect(logged.filter((e) => e.name === 'news_view').map((e) => e.params.news_id)).toEqual([
    String(showcase.id),
    other.slug,
  ]);
  await app.close();
});

test.each([
  ['a plain category slug', 114],
  ['a percent-encoded Hindi category slug', 235222],
])('a link to %s opens its category list', async (_name, id) => {
  const category = await (await fetch(`${apiUrl()}wp/v2/categories/${id}`)).json();
  const link = bodyLink(showcase, new RegExp(`^${SITE}category/${category.slug}/$`));
  const app = await openApp();
  const { page } = app;
  await openShowcase(page, showcase);
  await article(page).getByRole('link', { name: link.text }).click();
  await visible(page.getByRole('heading', { name: plainText(category.name) })).waitFor();
  await visible(page.locator('[data-testid^="list-row-"]')).first().waitFor({ timeout: 30000 });
  await app.close();
});

test('a link to another site opens outside the app, in a new page', async () => {
  const link = bodyLink(showcase, /^https:\/\/www\.example\.org\//);
  const app = await openApp();
  const { page, context } = app;
  await context.route('https://www.example.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
  );
  await openShowcase(page, showcase);
  const [outside] = await Promise.all([
    context.waitForEvent('page'),
    article(page).getByRole('link', { name: link.text }).click(),
  ]);
  await outside.waitForURL(link.href);
  expect(outside.url()).toBe(link.href);
  // The article stays where it was.
  await expect(article(page).getByText(plainText(showcase.title.rendered)).count()).resolves.toBe(
    1,
  );
  await app.close();
});

test('resizing the window lays out the headline, body and embeds again', async () => {
  const app = await openApp();
  const { page } = app;
  await openShowcase(page, showcase);
  const video = article(page).locator('iframe[title="वीडियो"]');
  // Embeds are made as the reader nears them; the body's taller lines put this one further down.
  await scrollArticleUntil(page, 'iframe[title="वीडियो"]');
  await scrollArticleUntil(page, 'iframe[title="X post"]');
  expect((await box(video)).width).toBe(392);

  // Wider than 600, the article is a 640-wide column: 620 of text inside its padding.
  await page.setViewportSize({ width: 700, height: PHONE.height });
  await page.waitForFunction(
    () => document.querySelector('iframe[title="X post"]')?.getBoundingClientRect().width === 620,
  );
  // The video keeps its own 560 once the text is wider than that.
  expect(await box(video)).toEqual({ width: 560, height: 315 });
  const headline = article(page).getByText(plainText(showcase.title.rendered));
  expect((await box(headline)).width).toBeGreaterThan(392);
  await screenshot(page, 'article-wide');
  await app.close();
});

test('a failing article shows a message with retry, and retry shows it', async () => {
  if (!site.available()) return;
  const app = await openApp();
  const { page } = app;
  await waitForTabs(page);
  await site.fault({ kind: 'status', status: 503, match: `/wp/v2/posts/${showcase.id}` });
  await page.getByRole('tab', { name: 'कैटेगरी' }).click();
  await page.getByRole('button', { name: 'भारत' }).click();
  const card = page.getByTestId(`list-row-${showcase.id}`);
  await card.waitFor({ timeout: 30000 });
  await card.getByText(plainText(showcase.title.rendered)).click();
  await page.getByText(LOAD_FAILED).waitFor({ timeout: 30000 });
  await screenshot(page, 'article-failed');

  await site.clearFaults();
  await visible(page.getByRole('button', { name: 'दोबारा कोशिश करें' })).click();
  await article(page).getByText(plainText(showcase.title.rendered)).waitFor({ timeout: 30000 });
  await app.close();
});

test('a category link goes back to the list the article came from, and back then leads home', async () => {
  const sport = await (await fetch(`${apiUrl()}wp/v2/categories/114`)).json();
  const link = bodyLink(showcase, new RegExp(`^${SITE}category/${sport.slug}/$`));
  const [firstSport] = await categoryPostIds(114, 1);
  const app = await openApp();
  const { page } = app;
  await waitForTabs(page);
  await page.getByTestId('section-bar').getByRole('button', { name: /भारत$/ }).click();
  const card = visible(page.getByTestId(`list-row-${showcase.id}`));
  await card.waitFor({ timeout: 30000 });
  await card.getByText(plainText(showcase.title.rendered)).click();
  await article(page).getByText(plainText(showcase.title.rendered)).waitFor({ timeout: 30000 });

  await article(page).getByRole('link', { name: link.text }).click();
  await visible(page.getByRole('heading', { name: plainText(sport.name) })).waitFor();
  await visible(page.getByTestId(`list-row-${firstSport}`)).waitFor({ timeout: 30000 });
  // The list of "भारत" took the new category: it is the only list, and no article is left.
  await expect(visible(page.getByRole('heading')).allInnerTexts()).resolves.toEqual([
    plainText(sport.name),
  ]);
  await expect(article(page).count()).resolves.toBe(0);
  await screenshot(page, 'article-category-link-reused-list');

  await visible(page.getByRole('button', { name: 'वापस', exact: true })).click();
  await visible(page.getByText('आज की ताज़ा ख़बरें')).waitFor();
  await expect(visible(page.getByTestId(`list-row-${firstSport}`)).count()).resolves.toBe(0);
  await expect(article(page).count()).resolves.toBe(0);
  await app.close();
});
