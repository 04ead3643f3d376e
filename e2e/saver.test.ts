import type { BrowserContext } from 'playwright-core';

import { SHOWCASE_SLUG } from '../server/fixtures';
import { closeBrowser, openApp, screenshot, waitForTabs } from './harness';
import { scrollArticleUntil } from './lists';

afterAll(closeBrowser);

const UPLOADS = '/wp-content/uploads/';
const HEADING = 'आज की ताज़ा ख़बरें';

/**
 * The browser says its reader asked to save data, as Chromium's Network Information API does
 * with the setting on; the app's choice stays "auto", as nobody changed it.
 */
async function browserSavesData(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const connection = Object.assign(new EventTarget(), {
      saveData: true,
      type: 'wifi',
      effectiveType: '4g',
    });
    Object.defineProperty(Navigator.prototype, 'connection', {
      configurable: true,
      get: () => connection,
    });
  });
}

interface HomeStart {
  /** Every picture the start asked for, in order. */
  pictures: string[];
  /** Carousel pages whose picture is drawn, and the page in view (1 for the first). */
  carouselPictures: number;
  pageInView: number;
}

/** Opens Home and waits until the carousel's picture and the first cards' thumbnails are in. */
async function homeStart(saveData: boolean): Promise<HomeStart> {
  const pictures: string[] = [];
  const app = await openApp('/', {
    beforeLoad: async (context) => {
      context.on('request', (request) => {
        if (request.url().includes(UPLOADS)) pictures.push(request.url());
      });
      if (saveData) await browserSavesData(context);
    },
  });
  const { page } = app;
  try {
    await waitForTabs(page);
    await page.getByText(HEADING).waitFor({ timeout: 30000 });
    const loaded = (testId: string) =>
      `Array.from(document.querySelectorAll('[data-testid="${testId}"] img')).filter((img) => img.complete && img.naturalWidth > 0).length`;
    await page.waitForFunction(
      `${loaded('carousel-picture')} >= 1 && ${loaded('thumbnail')} >= 3`,
      {
        timeout: 30000,
      },
    );
    // Without saving, the pages beside the first follow once it is painted.
    if (!saveData) {
      await page.waitForFunction(
        `document.querySelectorAll('[data-testid="carousel-picture"]').length > 1`,
        undefined,
        { timeout: 30000 },
      );
    }
    const drawn = (await page.evaluate(`({
      carouselPictures: document.querySelectorAll('[data-testid="carousel-picture"]').length,
      pageInView: Number(document.querySelector('[data-testid="slider-dots"]')?.getAttribute('aria-valuenow')),
    })`)) as Omit<HomeStart, 'pictures'>;
    await screenshot(page, saveData ? 'saver-home' : 'saver-home-off');
    return { pictures: [...pictures], ...drawn };
  } finally {
    await app.close();
  }
}

/** The width of a picture's file from its address: `-300x169.png`, or the upload itself. */
function fileWidth(url: string): number {
  const sized = /-(\d+)x\d+\.\w+$/.exec(new URL(url).pathname);
  return sized ? Number(sized[1]) : Infinity;
}

test('with data saved, the home start asks for smaller pictures and only the carousel page in view', async () => {
  const off = await homeStart(false);
  const on = await homeStart(true);
  // At density 1 the carousel's 392-wide picture takes the 768 file; saving, one size less.
  expect(Math.max(...off.pictures.map(fileWidth))).toBe(768);
  expect(on.pictures.length).toBeGreaterThan(0);
  expect(on.pictures.filter((url) => fileWidth(url) > 300)).toEqual([]);
  // Saving, a carousel page is drawn only once it has been in view: never more than those shown.
  expect(on.carouselPictures).toBeLessThanOrEqual(on.pageInView);
  expect(off.carouselPictures).toBeGreaterThan(off.pageInView);
});

test('with data saved, an article embed is a row until it is pressed', async () => {
  const app = await openApp(`/${SHOWCASE_SLUG}/`, { beforeLoad: browserSavesData });
  const { page } = app;
  try {
    const article = page.getByTestId('article').filter({ visible: true });
    await article.waitFor({ timeout: 30000 });
    await scrollArticleUntil(page, '[data-testid="saver-embed-row"]');
    const video = article.getByRole('button', { name: 'वीडियो देखें' });
    const post = article.getByRole('button', { name: 'पोस्ट देखें' });
    await post.first().waitFor({ timeout: 30000 });
    await expect(article.locator('iframe').count()).resolves.toBe(0);
    await screenshot(page, 'saver-embed-rows');

    await post.first().click();
    await article.locator('iframe[title="X post"]').waitFor({ timeout: 30000 });
    await expect(article.locator('iframe[title="वीडियो"]').count()).resolves.toBe(0);
    // The player further down is a row too, once the reader nears it.
    await scrollArticleUntil(page, '[data-testid="saver-embed-row"]');
    await video.first().click();
    await article.locator('iframe[title="वीडियो"]').waitFor({ timeout: 30000 });
  } finally {
    await app.close();
  }
});
