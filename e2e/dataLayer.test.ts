// The query cache seen from the reader's side: an offline start from the last feed, a refresh
// that brings a post published meanwhile, an article that shows its headline before its answer,
// and a damaged cache that costs nothing but itself.
import type { BrowserContext, Page } from 'playwright-core';

import { closeBrowser, openApp, site, waitForTabs } from './harness';
import { posts } from './lists';

const OFFLINE_NOTICE = 'ऑफ़लाइन: पिछली बार लोड हुई ख़बरें दिखाई जा रही हैं';
const STORAGE_PREFIX = 'news-cache:';

afterAll(closeBrowser);
afterEach(async () => {
  if (!site.available()) return;
  await site.clearFaults();
  await posts('DELETE');
});

function api(path: string): string {
  return `${process.env.E2E_API_URL_IN_USE}${path}`;
}

/** Headlines as a reader sees them: the few entities the site writes, decoded. */
function plain(html: string): string {
  return html
    .replace(/&#(\d+);/g, (_, code: string) => String.fromCodePoint(Number(code)))
    .replace(/&amp;/g, '&')
    .replace(/&quot;/g, '"')
    .replace(/<[^>]*>/g, '');
}

/** Waits until the app has written its cache, so the next start can read it. */
async function waitForSavedCache(page: Page): Promise<void> {
  await page.waitForFunction(
    (prefix) =>
      Object.keys(localStorage).some(
        (key) => key.startsWith(prefix) && (localStorage.getItem(key) ?? '').includes('latestNews'),
      ),
    STORAGE_PREFIX,
    { timeout: 15000 },
  );
}

test('an offline start after an online one shows the kept feed and a notice, gone once back online', async () => {
  if (!site.available()) return;
  const app = await openApp();
  const { page } = app;
  await waitForTabs(page);
  await page.getByText('सभी ख़बरें').first().waitFor({ timeout: 15000 });
  await waitForSavedCache(page);

  // Every request to the service now fails as a dropped connection would.
  await site.fault({ kind: 'drop', match: '/wp-json/' });
  await page.reload();
  await waitForTabs(page);
  await page.getByText('सभी ख़बरें').first().waitFor({ timeout: 15000 });
  await page.getByText(OFFLINE_NOTICE).waitFor({ timeout: 20000 });

  await site.clearFaults();
  await page.getByText('दोबारा कोशिश करें').click();
  await page.getByText(OFFLINE_NOTICE).waitFor({ state: 'detached', timeout: 20000 });
  await app.close();
});

test('pressing the Home tab while on Home brings a post the site published meanwhile', async () => {
  if (!site.available()) return;
  const app = await openApp();
  const { page } = app;
  await waitForTabs(page);
  await page.getByText('सभी ख़बरें').first().waitFor({ timeout: 15000 });

  const title = `अभी छपी ख़बर ${Date.now()}`;
  await posts('POST', { title });
  await page.getByRole('tab', { name: 'होम' }).click();
  await page.getByText(title).first().waitFor({ timeout: 20000 });
  await app.close();
});

test('an article whose answer is 5 s late shows its headline within a second of the press', async () => {
  if (!site.available()) return;
  const [card] = (
    await (await fetch(api('wp/v2/posts?per_page=11&_fields=id,title'))).json()
  ).slice(10) as { id: number; title: { rendered: string } }[];
  const headline = plain(card!.title.rendered);
  const app = await openApp();
  const { page } = app;
  await waitForTabs(page);
  await page.getByText(headline).first().waitFor({ timeout: 15000 });
  await site.fault({ kind: 'latency', latencyMs: 5000, match: `/wp/v2/posts/${card!.id}` });

  await page.getByText(headline).first().click();
  const article = page.getByTestId('article');
  await article.getByText(headline).waitFor({ timeout: 1000 });
  await article.getByText('लोड हो रहा है…').waitFor({ timeout: 1000 });
  // The body follows once the delayed answer is in.
  await article.getByText('लोड हो रहा है…').waitFor({ state: 'detached', timeout: 20000 });
  await app.close();
});

test.each([
  ['text that is not JSON', '{"clientState": [tr'],
  [
    'JSON of another shape',
    '{"timestamp": 1, "buster": "x", "clientState": {"queries": [{"queryKey": 5}]}}',
  ],
])('a kept cache holding %s is dropped and the app starts as on a first run', async (_, text) => {
  if (!site.available()) return;
  const plant = async (context: BrowserContext) => {
    await context.addInitScript(
      ({ prefix, value }) => {
        // Whatever this build's key is, the damaged copy sits under it.
        const original = Storage.prototype.getItem;
        Storage.prototype.getItem = function (key: string) {
          if (key.startsWith(prefix) && !sessionStorage.getItem('planted')) {
            sessionStorage.setItem('planted', '1');
            return value;
          }
          return original.call(this, key);
        };
      },
      { prefix: STORAGE_PREFIX, value: text },
    );
  };
  const app = await openApp('/', { beforeLoad: plant });
  const { page } = app;
  await waitForTabs(page);
  await page.getByText('सभी ख़बरें').first().waitFor({ timeout: 15000 });
  await expect(page.getByText(OFFLINE_NOTICE).count()).resolves.toBe(0);
  // The damaged copy gives way to a sound one.
  await waitForSavedCache(page);
  expect(app.errors).toEqual([]);
  await app.close();
});
