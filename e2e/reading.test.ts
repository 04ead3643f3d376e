import type { Page } from 'playwright-core';

import { closeBrowser, openApp, screenshot, SMALL_PHONE, TABLET } from './harness';
import { layoutFaults } from './layoutChecks';
import { SCREENS } from './screens';

afterAll(closeBrowser);

const ROWS = SCREENS.map((row) => [row.name, row] as const);

describe('at twice the usual font size on a small phone', () => {
  it.each(ROWS)('%s has no text cut off or drawn over other text', async (name, row) => {
    const app = await openApp('/', { viewport: SMALL_PHONE, fontScale: 2 });
    try {
      await row.reach(app.page);
      await screenshot(app.page, `font-2x-${name}`);
      expect(await layoutFaults(app.page)).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe.each(['light', 'dark'] as const)('in the %s theme', (colorScheme) => {
  it.each(ROWS)('%s is drawn in the palette of the phone', async (name, row) => {
    const app = await openApp('/', { colorScheme });
    try {
      await row.reach(app.page);
      await screenshot(app.page, `${colorScheme}-${name}`);
      const dark = await darkBackground(app.page);
      expect(dark).toBe(colorScheme === 'dark');
    } finally {
      await app.close();
    }
  });
});

/** Whether the tab bar, which every screen's frame holds, is drawn dark. */
async function darkBackground(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const root = document.querySelector('[role="tablist"]') ?? document.body;
    for (let element: Element | null = root; element; element = element.parentElement) {
      const colour = getComputedStyle(element).backgroundColor;
      const channels = colour.match(/\d+(\.\d+)?/g)?.map(Number) ?? [];
      if (channels.length >= 3 && (channels[3] ?? 1) > 0) {
        return (channels[0] + channels[1] + channels[2]) / 3 < 128;
      }
    }
    return false;
  });
}

describe('on a tablet held sideways', () => {
  it.each(ROWS)('%s keeps its reading column at most 640 wide, centred', async (name, row) => {
    const app = await openApp('/', { viewport: TABLET });
    try {
      await row.reach(app.page);
      await screenshot(app.page, `tablet-${name}`);
      const column = await app.page.evaluate(() => {
        const cards = Array.from(document.querySelectorAll('[data-testid="news-card"]')).filter(
          (card) => card.checkVisibility(),
        );
        const box = cards[0]?.getBoundingClientRect();
        return box
          ? { left: box.left, right: window.innerWidth - box.right, width: box.width }
          : null;
      });
      if (column) {
        expect(column.width).toBeLessThanOrEqual(640);
        expect(Math.abs(column.left - column.right)).toBeLessThanOrEqual(2);
      }
    } finally {
      await app.close();
    }
  });
});
