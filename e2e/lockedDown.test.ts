// What a planted cache, an embed and the page's own policy can and cannot do in the web build.
import type { BrowserContext, Page } from 'playwright-core';

import { SHOWCASE_SLUG } from '../server/fixtures';
import { plainText } from '../src/data/api/plainText';
import { appUrl, closeBrowser, openApp, waitForTabs } from './harness';

const OFFLINE_NOTICE = 'ऑफ़लाइन: पिछली बार लोड हुई ख़बरें दिखाई जा रही हैं';

afterAll(closeBrowser);

function apiUrl(): string {
  const url = process.env.E2E_API_URL_IN_USE;
  if (!url)
    throw new Error('E2E_API_URL_IN_USE is not set: run through jest -c jest.e2e.config.js');
  return url;
}

interface Violation {
  directive: string;
  blocked: string;
}

/** Collects the page's policy violations in `window.__violations`. */
async function watchViolations(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = [];
    (window as unknown as { __violations: typeof seen }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    );
  });
}

function violations(page: Page): Promise<Violation[]> {
  return page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations);
}

async function waitForViolation(page: Page, directive: string): Promise<Violation[]> {
  await page.waitForFunction(
    (wanted) =>
      (window as unknown as { __violations: Violation[] }).__violations.some(
        (v) => v.directive === wanted,
      ),
    directive,
    { timeout: 15000 },
  );
  return violations(page);
}

test('the web build carries its policy: requests to the service only, frames from the embed hosts only', async () => {
  const app = await openApp('/', { beforeLoad: watchViolations });
  const { page } = app;
  await waitForTabs(page);
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  for (const directive of [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src ${apiUrl()}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    'frame-src https://www.youtube.com',
  ]) {
    expect(policy).toContain(directive);
  }
  const appOrigin = new URL(appUrl()).origin;
  await page.evaluate((origin) => {
    void fetch(`${origin}/elsewhere`).catch(() => {});
    const frame = document.createElement('iframe');
    frame.src = `${origin}/framed`;
    document.body.append(frame);
  }, appOrigin);
  const seen = await waitForViolation(page, 'frame-src');
  expect(seen).toEqual(
    expect.arrayContaining([
      { directive: 'connect-src', blocked: `${appOrigin}/elsewhere` },
      { directive: 'frame-src', blocked: `${appOrigin}/framed` },
    ]),
  );
  expect(app.errors).toEqual([]);
  await app.close();
});

test('an embed that redirects to the app’s own origin is refused, and reads nothing of the app', async () => {
  const appOrigin = new URL(appUrl()).origin;
  const embedOrigin = new URL(apiUrl()).origin;
  const redirecting = `${embedOrigin}/embed/redirecting-probe`;
  const app = await openApp('/', {
    beforeLoad: async (context) => {
      await watchViolations(context);
      // The article arrives with one embed, on an embed host, that sends the frame to the app.
      await context.route(/\/wp-json\/wp\/v2\/posts\/\d+\?/, async (route) => {
        const answer = await route.fetch();
        const post = await answer.json();
        post.content.rendered = `<p>जाँच</p><iframe src="${redirecting}" width="300" height="200" title="probe"></iframe>`;
        await route.fulfill({ response: answer, json: post });
      });
      await context.route(redirecting, (route) =>
        route.fulfill({ status: 302, headers: { Location: `${appOrigin}/probe` } }),
      );
    },
  });
  const { page } = app;
  await page.evaluate(() => localStorage.setItem('probe-secret', 'kept cache'));
  await waitForTabs(page);
  const showcase = (await (
    await fetch(`${apiUrl()}wp/v2/posts?slug=${SHOWCASE_SLUG}&_fields=id,title`)
  ).json()) as { id: number; title: { rendered: string } }[];
  const { id, title } = showcase[0]!;
  await page.getByRole('tab', { name: 'कैटेगरी' }).click();
  await page.getByRole('button', { name: 'भारत' }).click();
  const card = page.getByTestId(`list-row-${id}`);
  await card.waitFor({ timeout: 30000 });
  await card.getByText(plainText(title.rendered)).click();
  await page.locator('iframe[title="probe"]').waitFor({ timeout: 30000 });

  const seen = await waitForViolation(page, 'frame-src');
  expect(seen).toContainEqual({ directive: 'frame-src', blocked: `${appOrigin}/probe` });
  // No frame ever showed a page of the app's origin, so none could read its storage.
  const framed = page.frames().filter((frame) => frame !== page.mainFrame());
  expect(framed.map((frame) => frame.url()).filter((url) => url.startsWith(appOrigin))).toEqual([]);
  await app.close();
});

test('a planted kept copy with broken posts starts offline on the sound ones', async () => {
  const key = `news-cache:1.0.0:${apiUrl()}`;
  const now = Date.now();
  const post = (id: number, title: unknown) => ({
    id,
    date: '2026-01-01T10:00:00',
    link: `https://khabar.example.com/p-${id}/`,
    title: { rendered: title },
  });
  const planted = {
    timestamp: now - 60_000,
    buster: `1.0.0 ${apiUrl()}`,
    clientState: {
      mutations: [],
      queries: [
        {
          queryKey: ['home'],
          queryHash: '["home"]',
          state: {
            status: 'success',
            dataUpdatedAt: now - 60_000,
            data: {
              latestNews: [
                null,
                post(901, 7),
                post(902, 'बची हुई ख़बर'),
                { ...post(903, 'x'), yoast_head_json: null },
              ],
              'section-521': { id: 521, name: 'भारत', posts: [null] },
            },
          },
        },
      ],
    },
  };
  const app = await openApp('/', {
    beforeLoad: async (context) => {
      await context.addInitScript(
        ({ key, text }) => {
          if (!sessionStorage.getItem('planted')) {
            localStorage.setItem(key, text);
            localStorage.setItem('news-cache:0.9.0:https://old.example/wp-json/', '{}');
            sessionStorage.setItem('planted', '1');
          }
        },
        { key, text: JSON.stringify(planted) },
      );
      // The site is down.
      await context.route(`${apiUrl()}**`, (route) => route.abort('connectionrefused'));
    },
  });
  const { page } = app;
  await page.getByText('बची हुई ख़बर').first().waitFor({ timeout: 30000 });
  await page.getByText(OFFLINE_NOTICE).waitFor({ timeout: 30000 });
  await page.waitForFunction(
    () => localStorage.getItem('news-cache:0.9.0:https://old.example/wp-json/') === null,
    undefined,
    { timeout: 15000 },
  );
  expect(app.errors).toEqual([]);
  await app.close();
});
