// The day's news taken offline and read on a start with no network, no news cache and no way
// to the pictures' host; and a saved story whose picture cannot be had leaves no empty box.
import type { Page } from 'playwright-core';

import { plainText } from '../src/data/api/plainText';
import { closeBrowser, openApp, screenshot, site, waitForTabs } from './harness';
import { aStory, firstParagraph, nextStartWithoutNewsCache, visible } from './lists';

const DOWNLOAD = 'आज की ख़बरें डाउनलोड करें';
const STOP = 'रोकें';
const READY = /ख़बरें ऑफ़लाइन पढ़ने के लिए तैयार/;
const OFFLINE_NOTICE = 'ऑफ़लाइन: पिछली बार लोड हुई ख़बरें दिखाई जा रही हैं';
const FEED = 'सभी ख़बरें';
const PICTURE_BOXES = ['top-picture', 'thumbnail', 'carousel-picture'];

afterAll(closeBrowser);
afterEach(async () => {
  if (site.available()) await site.clearFaults();
});

const article = (page: Page) => visible(page.getByTestId('article'));

/** No network for the app and none for pictures, and the next start without the news cache. */
async function goOffline(page: Page): Promise<void> {
  await site.fault({ kind: 'drop', match: '/wp-json/' });
  await site.fault({ kind: 'drop', match: '/wp-content/' });
  await nextStartWithoutNewsCache(page);
}

/**
 * Waits until every picture box on the page holds its loaded picture: a box still empty when
 * its picture cannot come must have given its room back.
 */
async function noEmptyPictureBoxes(page: Page): Promise<void> {
  await page.waitForFunction(
    (ids) =>
      ids
        .flatMap((id) => Array.from(document.querySelectorAll(`[data-testid="${id}"]`)))
        .every((box) => {
          const picture = box.querySelector('img');
          return picture !== null && picture.complete && picture.naturalWidth > 0;
        }),
    PICTURE_BOXES,
    { timeout: 20000 },
  );
}

test('an edition downloaded with its progress opens whole with its picture after an offline start', async () => {
  if (!site.available()) return;
  const story = await aStory();
  const headline = plainText(story.title.rendered);
  const app = await openApp();
  const { page } = app;
  await waitForTabs(page);
  await page.getByText(FEED).first().waitFor({ timeout: 30000 });

  // The offline notice offers the download; the network is back by the time it is pressed.
  await site.fault({ kind: 'drop', match: '/wp-json/' });
  await page.goto(new URL('/', page.url()).toString());
  await page.getByText(OFFLINE_NOTICE).waitFor({ timeout: 30000 });
  await site.clearFaults();
  // Slow enough that the download is still running when it is stopped, on any machine.
  await site.fault({ kind: 'latency', latencyMs: 800, match: '/wp-json/wp/v2/posts/' });

  const download = page.getByTestId('edition-download');
  await download.getByRole('button', { name: DOWNLOAD }).click();
  await download.getByRole('progressbar').waitFor({ timeout: 15000 });
  await download.getByText(/^[1-9]\d* \/ \d+$/).waitFor({ timeout: 30000 });
  await screenshot(page, 'edition-progress');
  // Its controls are named and at least 48 × 48, as every control is.
  const controls = await download.getByRole('button').evaluateAll((buttons) =>
    buttons.map((button) => {
      const box = button.getBoundingClientRect();
      return { name: button.textContent ?? '', big: box.width >= 47.5 && box.height >= 47.5 };
    }),
  );
  expect(controls).toEqual([{ name: STOP, big: true }]);
  // Stopped, it keeps its progress; pressed again, it goes on to the end.
  await download.getByRole('button', { name: STOP }).click();
  await download.getByRole('button', { name: DOWNLOAD }).waitFor({ timeout: 15000 });
  await download.getByText(/^\d+ \/ \d+$/).waitFor({ timeout: 5000 });
  await download.getByRole('button', { name: DOWNLOAD }).click();
  await download.getByText(READY).waitFor({ timeout: 90000 });

  await goOffline(page);
  // A link to the story opens it from the edition.
  await page.goto(new URL(new URL(story.link).pathname, page.url()).toString());
  await article(page).getByText(firstParagraph(story)).waitFor({ timeout: 30000 });
  await article(page).getByText(headline).first().waitFor({ timeout: 5000 });
  await visible(page.getByTestId('top-picture')).locator('img').waitFor({ timeout: 15000 });
  await noEmptyPictureBoxes(page);
  await screenshot(page, 'edition-article-offline');

  // A search finds it among the edition's headlines.
  const word = headline.split(/\s+/).find((w) => /^[\u0900-\u097f]{3,}$/.test(w))!;
  await page.goto(new URL(`/search?q=${encodeURIComponent(word)}`, page.url()).toString());
  await visible(page.getByTestId('news-card'))
    .getByText(headline)
    .first()
    .click({ timeout: 30000 });
  await article(page).getByText(firstParagraph(story)).waitFor({ timeout: 30000 });
  await app.close();
});

test('a saved story offline whose picture cannot be had shows no empty picture box', async () => {
  if (!site.available()) return;
  const story = await aStory();
  const headline = plainText(story.title.rendered);
  const app = await openApp();
  const { page, context } = app;
  await waitForTabs(page);
  await visible(page.getByTestId('news-card'))
    .getByText(headline)
    .first()
    .click({ timeout: 30000 });
  await article(page).getByText(firstParagraph(story)).waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'सहेजें' }).click();
  await page.getByRole('button', { name: 'सहेजा गया' }).waitFor({ timeout: 5000 });

  // Nothing kept of the pictures: the browser's cache is emptied and their host is unreachable.
  const devtools = await context.newCDPSession(page);
  await devtools.send('Network.clearBrowserCache');
  await goOffline(page);
  await page.goto(new URL('/', page.url()).toString());
  await page.getByRole('button', { name: 'सहेजी गई ख़बरें' }).click({ timeout: 30000 });
  const list = visible(page.getByTestId('saved-list'));
  await list.getByText(headline).first().waitFor({ timeout: 15000 });
  await noEmptyPictureBoxes(page);
  await list.getByText(headline).first().click();
  await article(page).getByText(firstParagraph(story)).waitFor({ timeout: 30000 });
  await noEmptyPictureBoxes(page);
  await screenshot(page, 'saved-offline-no-picture');
  await app.close();
});
