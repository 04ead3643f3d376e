import type { Locator, Page } from 'playwright-core';

import { SHOWCASE_SLUG } from '../server/fixtures';
import { appUrl, closeBrowser, openApp, screenshot, waitForTabs } from './harness';

afterAll(closeBrowser);

const APP_NAME = 'Khabar Express';

function visible(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

async function showcaseId(): Promise<number> {
  const api = process.env.E2E_API_URL_IN_USE;
  if (!api)
    throw new Error('E2E_API_URL_IN_USE is not set: run through jest -c jest.e2e.config.js');
  const answer = await fetch(`${api}wp/v2/posts?slug=${SHOWCASE_SLUG}&_fields=id`);
  const [post] = (await answer.json()) as { id: number }[];
  return post.id;
}

interface Route {
  path: string;
  title: string;
  /** What the reader sees once the screen is there. */
  shows(page: Page): Locator;
}

const HOME: Route = {
  path: '/',
  title: `होम - ${APP_NAME}`,
  shows: (page) => page.getByText('आज की ताज़ा ख़बरें'),
};

const ROUTES: Route[] = [
  HOME,
  {
    path: '/states',
    title: `राज्य - ${APP_NAME}`,
    shows: (page) => page.getByRole('button', { name: 'ओडिशा' }),
  },
  {
    path: '/categories',
    title: `कैटेगरी - ${APP_NAME}`,
    shows: (page) => page.getByRole('button', { name: 'खेल' }),
  },
  {
    path: '/category/114',
    title: `खेल - ${APP_NAME}`,
    shows: (page) => page.locator('[data-testid^="list-row-"]'),
  },
  {
    path: '/privacy',
    title: `गोपनीयता नीति - ${APP_NAME}`,
    shows: (page) => page.getByRole('heading', { name: 'Privacy Policy', exact: true }),
  },
  {
    path: '/pradesh',
    title: `प्रदेश - ${APP_NAME}`,
    shows: (page) => page.getByRole('link', { name: /सभी ख़बरें/ }),
  },
  {
    path: `/${SHOWCASE_SLUG}/`,
    title: `ख़बर - ${APP_NAME}`,
    shows: (page) => page.getByTestId('article'),
  },
];

async function waitForAddress(page: Page, path: string): Promise<void> {
  const expected = new URL(path, appUrl()).toString();
  await page.waitForURL((url) => url.toString() === expected, { timeout: 10000 });
}

async function waitForTitle(page: Page, title: string): Promise<void> {
  await page.waitForFunction((wanted) => document.title === wanted, title, { timeout: 10000 });
}

async function seeRoute(page: Page, route: Route): Promise<void> {
  await visible(route.shows(page)).waitFor({ timeout: 30000 });
  await waitForAddress(page, route.path);
  await waitForTitle(page, route.title);
}

test('the web document is in Hindi', async () => {
  const app = await openApp();
  await waitForTabs(app.page);
  await expect(app.page.locator('html').getAttribute('lang')).resolves.toBe('hi');
  await app.close();
});

test.each(ROUTES.map((route) => [route.path, route] as const))(
  '%s opens its screen with its title, and a reload keeps it',
  async (_path, route) => {
    const app = await openApp(route.path);
    const { page } = app;
    await seeRoute(page, route);
    await page.reload();
    await seeRoute(page, route);
    expect(app.errors).toEqual([]);
    await app.close();
  },
);

test('an article opened by id has its own address, which opens it again', async () => {
  const id = await showcaseId();
  const app = await openApp(`/?p=${id}`);
  const { page } = app;
  const article = { path: `/?p=${id}`, title: `ख़बर - ${APP_NAME}`, shows: ROUTES[6].shows };
  await seeRoute(page, article);
  await page.reload();
  await seeRoute(page, article);
  await app.close();
});

test.each([
  ['a slug the site has no post for', '/no-such-story-slug/'],
  ['an address that is not valid percent-encoding', '/%E0%A4-x/'],
])('%s opens Home in its place, which Back and Forward never leave for it', async (_, path) => {
  const app = await openApp();
  const { page } = app;
  await seeRoute(page, HOME);
  await page.goto(new URL(path, appUrl()).toString());
  await seeRoute(page, HOME);
  await page.goBack();
  await seeRoute(page, HOME);
  await page.goForward();
  await seeRoute(page, HOME);
  await expect(page.getByText('यह ख़बर नहीं मिली').count()).resolves.toBe(0);
  expect(app.errors).toEqual([]);
  await app.close();
});

test("an article id the site answers 404 shows the article screen's message, with a way home", async () => {
  const app = await openApp('/?p=999999');
  const { page } = app;
  await page.getByText('यह ख़बर नहीं मिली').waitFor({ timeout: 30000 });
  await waitForAddress(page, '/?p=999999');
  await visible(page.getByRole('button', { name: 'वापस जाएं' })).click();
  await seeRoute(page, HOME);
  await app.close();
});

test("Back and Forward retrace the reader's steps through tabs, lists and articles", async () => {
  const app = await openApp();
  const { page } = app;
  await waitForTabs(page);
  await seeRoute(page, HOME);

  await page.getByRole('tab', { name: 'कैटेगरी' }).click();
  await seeRoute(page, ROUTES[2]);
  await visible(page.getByRole('button', { name: 'खेल' })).click();
  await seeRoute(page, ROUTES[3]);
  const card = visible(page.locator('[data-testid^="list-row-"]'));
  const cardId = (await card.getAttribute('data-testid'))?.replace('list-row-', '');
  await card.getByTestId('news-card').click({ position: { x: 20, y: 20 } });
  await visible(page.getByTestId('article')).waitFor({ timeout: 30000 });
  await waitForAddress(page, `/?p=${cardId}`);
  await screenshot(page, 'addresses-article-from-list');

  await page.goBack();
  await seeRoute(page, ROUTES[3]);
  await page.goBack();
  await seeRoute(page, ROUTES[2]);
  await page.goBack();
  await seeRoute(page, HOME);
  await page.goForward();
  await seeRoute(page, ROUTES[2]);
  await page.goForward();
  await seeRoute(page, ROUTES[3]);
  // Each step the browser takes is a change of screen for the screen tracking too.
  const views = await page.evaluate(() =>
    (globalThis.__analyticsEvents ?? [])
      .filter((event) => event.name === 'screen_view')
      .map((event) => event.params.screen_name),
  );
  expect(views).toEqual([
    'Home',
    'Category',
    'ListNews',
    'NewsDetail',
    'ListNews',
    'Category',
    'Home',
    'Category',
    'ListNews',
  ]);
  expect(app.errors).toEqual([]);
  await app.close();
});

// The privacy policy has no controls: opened by its address, the browser's own Back leaves it.
const WITH_A_WAY_HOME = ROUTES.slice(1).filter((route) => route.path !== '/privacy');

test.each(WITH_A_WAY_HOME.map((route) => [route.path, route] as const))(
  'Back from %s opened by its address leads to Home through the app',
  async (_path, route) => {
    const app = await openApp(route.path);
    const { page } = app;
    await seeRoute(page, route);
    const back = visible(page.getByRole('button', { name: /^(back|वापस|वापस जाएं)$/ }));
    if ((await back.count()) === 0) {
      // The tabs have no back control of their own: the tab bar leads home.
      await page.getByRole('tab', { name: 'होम' }).click();
    } else {
      await back.click();
    }
    await seeRoute(page, HOME);
    await app.close();
  },
);
