import type { Page, Request } from 'playwright-core';

import { seededRandom } from '../server/fixtures';
import { SECTION_MENU, STATE_MENU } from '../src/data/site/menus';
import { plainText } from '../src/data/api/plainText';
import { closeBrowser, openApp, site, waitForTabs } from './harness';
import { categoryPostIds, fromApi, rowIds, visible } from './lists';

// A reader who changes their mind: ten categories and then ten articles opened one after the
// other, each left again before or after its answer came, every answer slowed by its own random
// wait. The choices come from a seed, so a failing run can be replayed: SWITCH_SEEDS=17 runs seed
// 17 alone, SWITCH_SEEDS=1-50 tries fifty.

afterAll(closeBrowser);
afterEach(async () => {
  if (site.available()) await site.clearFaults();
});

function seeds(): number[] {
  const given = process.env.SWITCH_SEEDS;
  if (!given) return [1, 2, 3];
  const [from, to = from] = given.split('-').map(Number);
  return Array.from({ length: to! - from! + 1 }, (_, i) => from! + i);
}

/** A whole number below `below` from a seeded generator: the same seed, the same run. */
function random(seed: number): (below: number) => number {
  const next = seededRandom(seed);
  return (below) => Math.floor(next() * below);
}

function pick<T>(items: readonly T[], count: number, next: (below: number) => number): T[] {
  const left = [...items];
  return Array.from({ length: count }, () => left.splice(next(left.length), 1)[0]!);
}

/** The categories of the home screen's section bar ("प्रदेश" opens the state overview). */
const SECTION_BAR = [...SECTION_MENU, ...STATE_MENU].flatMap(({ id, title }) =>
  typeof id === 'number' && title !== 'प्रदेश' ? [{ id, name: title }] : [],
);

const MAX_LATENCY_MS = 3000;
const MAX_STAY_MS = 1200;

/** Content requests the page has asked for and not yet seen end, answered or called off. */
function watchRequests(page: Page): Set<Request> {
  const open = new Set<Request>();
  page.on('request', (request) => {
    if (request.url().includes('/wp-json/')) open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return open;
}

/** Until every answer, late ones included, has come or been called off. */
async function settled(page: Page, open: Set<Request>): Promise<void> {
  const until = Date.now() + MAX_LATENCY_MS + 20000;
  while (open.size > 0) {
    if (Date.now() > until)
      throw new Error(`Requests never ended: ${[...open].map((r) => r.url()).join(', ')}`);
    await page.waitForTimeout(100);
  }
}

async function pressBack(page: Page): Promise<void> {
  await visible(page.getByRole('button', { name: 'वापस', exact: true })).click();
}

const run = site.available() ? test.each(seeds()) : test.skip.each(seeds());

run('seed %i: the screen shows the last category and the last article asked for', async (seed) => {
  const next = random(seed);
  const app = await openApp();
  const { page } = app;
  const open = watchRequests(page);
  await waitForTabs(page);

  const categories = pick(SECTION_BAR, 10, next);
  for (const { id } of categories) {
    await site.fault({
      kind: 'latency',
      latencyMs: next(MAX_LATENCY_MS),
      match: `categories=${id}&`,
    });
  }
  for (const [position, { name }] of categories.entries()) {
    await page
      .getByTestId('section-bar')
      .getByRole('button', { name: new RegExp(`${name}$`) })
      .click();
    if (position === categories.length - 1) break;
    await page.waitForTimeout(next(MAX_STAY_MS));
    await pressBack(page);
    await page.getByTestId('section-bar').waitFor();
  }
  const last = categories[categories.length - 1]!;
  const own = new Set(await categoryPostIds(last.id));
  const showsLast = async () => {
    await expect(visible(page.getByRole('heading')).allInnerTexts()).resolves.toEqual([last.name]);
    if (own.size === 0) {
      await visible(page.getByText('इस सूची में अभी कोई ख़बर नहीं है।')).waitFor();
      return;
    }
    await visible(page.locator('[data-testid^="list-row-"]')).first().waitFor({ timeout: 30000 });
    const strangers = (await rowIds(page)).filter((id) => !own.has(id));
    expect(strangers).toEqual([]);
  };
  await showsLast();
  await settled(page, open);
  await showsLast();

  // Articles from one list, each opened from its card and mostly left before it has loaded.
  await pressBack(page);
  await page.getByRole('tab', { name: 'कैटेगरी' }).click();
  await page.getByRole('button', { name: 'खेल', exact: true }).click();
  await visible(page.locator('[data-testid^="list-row-"]')).first().waitFor({ timeout: 30000 });
  // However many rows the list has drawn by now: up to twenty of them, the top of the list.
  const cards = (await rowIds(page)).slice(0, 20);
  const posts = await fromApi<{ id: number; title: { rendered: string } }[]>(
    `wp/v2/posts?include=${cards.join(',')}&per_page=20&_fields=id,title`,
  );
  const headline = new Map(posts.map((post) => [post.id, plainText(post.title.rendered)]));
  const articles = pick(cards, Math.min(10, cards.length), next);
  for (const id of articles) {
    await site.fault({ kind: 'latency', latencyMs: next(MAX_LATENCY_MS), match: `posts/${id}?` });
  }
  for (const [position, id] of articles.entries()) {
    await visible(page.getByTestId(`list-row-${id}`))
      .getByText(headline.get(id)!)
      .click();
    if (position === articles.length - 1) break;
    await page.waitForTimeout(next(MAX_STAY_MS));
    // Loaded or not, the article can be left at once. Drawn from its card, it shows both.
    await visible(page.getByText('लोड हो रहा है…', { exact: true }))
      .or(visible(page.getByTestId('article')))
      .first()
      .waitFor();
    await expect(
      visible(page.getByRole('button', { name: 'वापस', exact: true })).count(),
    ).resolves.toBe(1);
    await pressBack(page);
    await visible(page.getByTestId('news-list')).waitFor();
  }
  const lastArticle = articles[articles.length - 1]!;
  const showsLastArticle = async () => {
    const screen = visible(page.getByTestId('article'));
    await screen.getByText(headline.get(lastArticle)!).waitFor({ timeout: 30000 });
    // "और पढ़ें" under the article may well offer the others: only the article itself counts.
    const related = screen.getByTestId('related-stories');
    for (const id of articles.slice(0, -1)) {
      const shown = await screen.getByText(headline.get(id)!).count();
      await expect(related.getByText(headline.get(id)!).count()).resolves.toBe(shown);
    }
  };
  await showsLastArticle();
  await settled(page, open);
  await showsLastArticle();
  expect(app.errors).toEqual([]);
  await app.close();
});
