import { closeBrowser, openApp, screenshot, site, waitForTabs } from './harness';

const FAILED = 'ख़बरें लोड नहीं हो सकीं। इंटरनेट कनेक्शन जाँचकर दोबारा कोशिश करें।';

afterAll(closeBrowser);
afterEach(async () => {
  if (site.available()) await site.clearFaults();
});

test('the splash gives way to the three tabs with Home selected', async () => {
  if (site.available())
    await site.fault({ kind: 'latency', latencyMs: 1500, match: '/wp/v2/posts' });
  const app = await openApp();
  const { page } = app;
  if (site.available()) {
    await page.getByTestId('splash').waitFor();
    const logo = await page.getByTestId('splash').getByLabel('ख़बर एक्सप्रेस').boundingBox();
    expect(logo && [Math.round(logo.width), Math.round(logo.height)]).toEqual([150, 150]);
    expect(logo && Math.round(logo.x + logo.width / 2)).toBe(206);
    await screenshot(page, 'startup-splash');
  }
  await waitForTabs(page);
  const tabs = page.getByRole('tab');
  const names = await tabs.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
  expect(names).toEqual(['होम', 'राज्य', 'कैटेगरी']);
  await expect(tabs.first().getAttribute('aria-selected')).resolves.toBe('true');
  await screenshot(page, 'startup-tabs');
  await app.close();
});

test('a failing site shows a message in Hindi, and retry recovers', async () => {
  if (!site.available()) return;
  await site.fault({ kind: 'status', status: 500, match: '/wp/v2/posts' });
  const app = await openApp();
  const { page } = app;
  await page.getByText(FAILED).waitFor({ timeout: 30000 });
  await screenshot(page, 'startup-failed');
  await site.clearFaults();
  await page.getByRole('button', { name: 'दोबारा कोशिश करें' }).click();
  await waitForTabs(page);
  await app.close();
});

test('a first start that waits says so under the logo, until the failure', async () => {
  if (!site.available()) return;
  await site.fault({ kind: 'latency', latencyMs: 60000, match: '/wp/v2/posts' });
  const app = await openApp();
  const { page } = app;
  const waiting = page.getByText('ख़बरें लोड हो रही हैं…');
  await waiting.waitFor({ timeout: 10000 });
  const logo = await page.getByRole('img', { name: 'ख़बर एक्सप्रेस' }).first().boundingBox();
  const note = await waiting.boundingBox();
  expect(logo && note && note.y > logo.y + logo.height).toBe(true);
  await screenshot(page, 'startup-waiting');
  await page.getByText(FAILED).waitFor({ timeout: 60000 });
  await expect(waiting.count()).resolves.toBe(0);
  await app.close();
});
