import type { Page } from 'playwright-core';

import { closeBrowser, openApp, PHONE, screenshot, waitForTabs } from './harness';

afterAll(closeBrowser);

const HEADING = 'आज की ताज़ा ख़बरें';

/** The dots are one control that says which story is in view: "ख़बर 3 / 10". */
async function currentDot(page: Page): Promise<number> {
  const now = await page.getByTestId('slider-dots').getAttribute('aria-valuenow');
  return Number(now) - 1;
}

function dotIsCurrent(page: Page, dot: number) {
  return page.waitForFunction(
    (position) =>
      document.querySelector('[data-testid="slider-dots"]')?.getAttribute('aria-valuenow') ===
      String(position + 1),
    dot,
  );
}

/** A sideways wheel turn of most of a page: the list snaps on to the next page. */
async function swipeOnePage(page: Page): Promise<void> {
  const box = await page.getByTestId('image-slider').boundingBox();
  if (!box) throw new Error('carousel not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + 100);
  await page.mouse.wheel(Math.round(PHONE.width * 0.75), 0);
}

test('the carousel loops past its tenth page with ten dots throughout', async () => {
  const app = await openApp();
  const { page } = app;
  await waitForTabs(page);
  await page.getByText(HEADING).waitFor();
  await screenshot(page, 'home-top');

  const dots = page.getByTestId('slider-dot');
  await expect(dots.count()).resolves.toBe(10);
  await expect(currentDot(page)).resolves.toBe(0);

  for (let position = 1; position <= 11; position += 1) {
    await swipeOnePage(page);
    await dotIsCurrent(page, position % 10);
  }
  await expect(dots.count()).resolves.toBe(10);
  // The list snaps to the start of the twelfth page, in the second cycle.
  await page.waitForFunction(
    (left) => document.querySelector('[data-testid="image-slider"]')?.scrollLeft === left,
    11 * PHONE.width,
  );
  await screenshot(page, 'home-carousel-looped');
  await app.close();
});

test('a section header opens that section’s list', async () => {
  const app = await openApp();
  const { page } = app;
  await waitForTabs(page);
  const header = page.getByRole('link', { name: /सभी ख़बरें/ }).first();
  await header.scrollIntoViewIfNeeded();
  await screenshot(page, 'home-section');
  const name = (await header.innerText()).replace('सभी ख़बरें', '').trim();
  expect(name).not.toBe('');
  await header.click();
  await page.getByRole('heading', { name }).waitFor();
  await app.close();
});

test('turned sideways, the carousel takes the new width and stays on its story', async () => {
  const app = await openApp();
  const { page } = app;
  await waitForTabs(page);
  await page.getByText(HEADING).waitFor();
  for (let position = 1; position <= 2; position += 1) {
    await swipeOnePage(page);
    await dotIsCurrent(page, position);
  }

  // A phone held sideways is wider than 600: the feed becomes a 640-wide column.
  await page.setViewportSize({ width: PHONE.height, height: PHONE.width });
  const column = 640;
  await page.waitForFunction(
    (width) => {
      const slider = document.querySelector('[data-testid="image-slider"]');
      const page = slider?.querySelector('[data-testid="carousel-page"]');
      return (
        slider?.getBoundingClientRect().width === width &&
        page?.parentElement?.getBoundingClientRect().width === width &&
        slider.scrollLeft === 2 * width
      );
    },
    column,
    { timeout: 10000 },
  );
  await expect(currentDot(page)).resolves.toBe(2);
  await screenshot(page, 'home-carousel-sideways');
  await app.close();
});
