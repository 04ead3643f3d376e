// The reader's own app: a state chosen on first start, a topic followed from its list, a
// notification topic switched, and the breaking strip for a young story only, closed for good.
import type { Locator, Page } from 'playwright-core';

import { closeBrowser, openApp, site, waitForTabs } from './harness';
import { posts } from './lists';

const QUESTION = 'अपना राज्य चुनें';
const BIHAR = { id: 107162, name: 'बिहार' };
const TECHNOLOGY = { id: 536, name: 'टेक्नोलॉजी' };
const BREAKING_CATEGORY = 106;

afterAll(closeBrowser);
afterEach(async () => {
  if (!site.available()) return;
  await site.clearFaults();
  await posts('DELETE');
});

function visible(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

const feed = (page: Page) => visible(page.getByTestId('home-feed'));

/** Home's section titles, top to bottom, once the feed's sections have drawn. */
async function sectionTitles(page: Page): Promise<string[]> {
  await visible(page.getByText('सभी ख़बरें')).waitFor({ timeout: 30000 });
  return feed(page).getByRole('heading', { level: 2 }).allInnerTexts();
}

/** The tags the push stand-in holds now. */
const pushTags = (page: Page) =>
  page.evaluate(() => ({ ...(globalThis as { __pushTags?: object }).__pushTags }));

/** Resolves when the app has its answer for the breaking category's newest story. */
function newestAnswered(page: Page) {
  return page.waitForResponse(
    (response) => {
      const url = new URL(response.url());
      return (
        url.pathname.endsWith('/wp/v2/posts') &&
        url.searchParams.get('categories') === String(BREAKING_CATEGORY) &&
        url.searchParams.get('per_page') === '1'
      );
    },
    { timeout: 30000 },
  );
}

/** Two frames after now: what an answer already in makes of the screen has been drawn. */
const drawn = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

test('a state chosen on first start comes first on Home and in the State tab, and tags the phone', async () => {
  const app = await openApp();
  const { page } = app;
  await waitForTabs(page);
  // Asked once the feed is there, never before it.
  const question = visible(page.getByTestId('my-state-question'));
  await question.waitFor({ timeout: 30000 });
  await expect(feed(page).getByRole('heading', { level: 1 }).count()).resolves.toBe(1);
  await question.getByRole('button', { name: BIHAR.name, exact: true }).click();
  await question.waitFor({ state: 'detached' });

  const section = visible(page.getByTestId('my-state-section'));
  await section.getByRole('heading', { name: BIHAR.name }).waitFor({ timeout: 30000 });
  expect((await sectionTitles(page))[0]).toBe(BIHAR.name);
  await expect(pushTags(page)).resolves.toMatchObject({ state: String(BIHAR.id), breaking: '1' });

  await page.getByRole('tab', { name: 'राज्य' }).click();
  await visible(page.getByTestId('my-state-row')).waitFor();
  const rows = await page
    .getByRole('button')
    .filter({ visible: true })
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
  // Delhi leads the menu for everyone else.
  expect(rows.indexOf(`मेरा राज्य: ${BIHAR.name}`)).toBeGreaterThan(-1);
  expect(rows.indexOf(`मेरा राज्य: ${BIHAR.name}`)).toBeLessThan(rows.indexOf('दिल्ली'));

  // A new start neither asks again nor loses the state.
  await page.goto(new URL('/', page.url()).toString());
  await waitForTabs(page);
  await visible(page.getByTestId('my-state-section')).waitFor({ timeout: 30000 });
  await expect(page.getByText(QUESTION).count()).resolves.toBe(0);
  await app.close();
});

test('a topic followed from its list gets a section first on Home and is on in the settings', async () => {
  const app = await openApp();
  const { page } = app;
  await waitForTabs(page);
  await page.getByRole('tab', { name: 'कैटेगरी' }).click();
  await visible(page.getByRole('button', { name: TECHNOLOGY.name })).click();
  await visible(page.getByRole('button', { name: 'फ़ॉलो करें' })).click();
  await visible(page.getByRole('button', { name: 'फ़ॉलो किया' })).waitFor();

  await visible(page.getByRole('button', { name: 'वापस' })).click();
  await page.getByRole('tab', { name: 'होम' }).click();
  await feed(page).getByRole('heading', { name: TECHNOLOGY.name }).waitFor({ timeout: 30000 });
  const titles = (await sectionTitles(page)).filter((title) => title !== QUESTION);
  expect(titles[0]).toBe(TECHNOLOGY.name);

  // The settings' topics say the same.
  await page.goto(new URL('/settings', page.url()).toString());
  await visible(page.getByRole('switch', { name: TECHNOLOGY.name, checked: true })).waitFor({
    timeout: 30000,
  });
  await app.close();
});

test('a notification topic switched in the settings sets and removes its tag', async () => {
  const app = await openApp('/settings');
  const { page } = app;
  const breaking = visible(page.getByRole('switch', { name: 'ब्रेकिंग न्यूज़' }));
  await breaking.waitFor({ timeout: 30000 });
  await page.waitForFunction(
    () => (globalThis as { __pushTags?: Record<string, string> }).__pushTags?.breaking === '1',
  );
  await breaking.click();
  await page.waitForFunction(
    () => !('breaking' in ((globalThis as { __pushTags?: object }).__pushTags ?? {})),
  );

  // A followed topic brings a switch of its own.
  await visible(page.getByRole('switch', { name: 'खेल' })).click();
  const sports = page.getByRole('switch', { name: 'खेल' }).filter({ visible: true }).nth(1);
  await sports.click();
  await page.waitForFunction(
    () => (globalThis as { __pushTags?: Record<string, string> }).__pushTags?.topic_114 === '1',
  );
  await app.close();
});

test('the breaking strip shows a young story, not an old one, and stays closed once closed', async () => {
  if (!site.available()) return;
  // As the site is built, the breaking category's newest story is hours older than the strip's.
  let app = await openApp();
  let page = app.page;
  let answered = newestAnswered(page);
  await waitForTabs(page);
  await answered;
  await visible(page.getByText('सभी ख़बरें')).waitFor({ timeout: 30000 });
  await drawn(page);
  await expect(page.getByTestId('breaking-strip').count()).resolves.toBe(0);
  await app.close();

  const title = `ब्रेकिंग: अभी की ख़बर ${Date.now()}`;
  await posts('POST', { title, categories: [BREAKING_CATEGORY] });
  app = await openApp();
  page = app.page;
  const strip = visible(page.getByTestId('breaking-strip'));
  await strip.getByText(title).waitFor({ timeout: 30000 });
  await strip.getByText('ब्रेकिंग', { exact: true }).waitFor();

  // It opens the story.
  await strip.getByRole('link').click();
  await visible(page.getByRole('heading', { name: title })).waitFor({ timeout: 30000 });
  await visible(page.getByRole('button', { name: 'वापस' })).click();
  await expect(
    page.evaluate(() =>
      (globalThis as { __analyticsEvents?: { name: string }[] }).__analyticsEvents?.some(
        (event) => event.name === 'breaking_open',
      ),
    ),
  ).resolves.toBe(true);

  await strip.getByRole('button', { name: 'बंद करें' }).click();
  await page.getByTestId('breaking-strip').waitFor({ state: 'detached' });

  answered = newestAnswered(page);
  await page.reload();
  await waitForTabs(page);
  await answered;
  await visible(page.getByText('सभी ख़बरें')).waitFor({ timeout: 30000 });
  await drawn(page);
  await expect(page.getByTestId('breaking-strip').count()).resolves.toBe(0);
  await app.close();
});
