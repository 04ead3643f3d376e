import type { Page } from 'playwright-core';

import { closeBrowser, openApp, screenshot, SMALL_PHONE, TABLET } from './harness';
import { layoutFaults } from './layoutChecks';
import { SCREENS } from './screens';
import { visible } from './lists';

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
    // Drawn at the largest text size, which every screen's text grows with.
    const app = await openApp('/', { colorScheme, readingSettings: { textSize: 'xlarge' } });
    try {
      await row.reach(app.page);
      await screenshot(app.page, `${colorScheme}-xlarge-${name}`);
      expect(await layoutFaults(app.page)).toEqual([]);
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

/** The size and line height most of the article's text is drawn at: its body. */
function bodyText(page: Page): Promise<{ size: number; lineHeight: number }> {
  return page.evaluate(() => {
    const article = Array.from(document.querySelectorAll('[data-testid="article"]')).find((a) =>
      a.checkVisibility(),
    );
    const counts = new Map<string, number>();
    for (const text of Array.from(article?.querySelectorAll('[dir="auto"]') ?? [])) {
      const style = getComputedStyle(text);
      const key = `${style.fontSize} ${style.lineHeight}`;
      counts.set(key, (counts.get(key) ?? 0) + (text.textContent?.length ?? 0));
    }
    // Written without destructuring: the test's transform would leave helpers the page lacks.
    const most = Array.from(counts.entries())
      .sort((a, b) => b[1] - a[1])[0][0]
      .split(' ');
    return { size: parseFloat(most[0]), lineHeight: parseFloat(most[1]) };
  });
}

test('the article’s reading settings apply at once and are kept on the device', async () => {
  const article = SCREENS.find((row) => row.name === 'article')!;
  const app = await openApp('/', { viewport: SMALL_PHONE });
  const { page } = app;
  try {
    await article.reach(page);
    const button = page.getByRole('button', { name: 'पढ़ने की सेटिंग' });
    // In view as the article opens, without scrolling.
    const box = await button.boundingBox();
    expect(box && box.y + box.height <= SMALL_PHONE.height).toBe(true);
    const normal = await bodyText(page);
    expect(normal.lineHeight / normal.size).toBeCloseTo(1.6, 1);

    await button.click();
    await page.getByRole('radio', { name: 'बहुत बड़ा' }).click();
    await page.getByRole('radio', { name: 'गहरा' }).click();
    await page.getByRole('button', { name: 'बंद करें' }).click();
    const large = await bodyText(page);
    expect(large.size / normal.size).toBeCloseTo(1.5, 1);
    expect(large.lineHeight / large.size).toBeCloseTo(1.6, 1);
    expect(await darkBackground(page)).toBe(true);
    await screenshot(page, 'article-xlarge-dark');

    // The article has an address of its own: a reload opens it again, with the choices kept.
    await page.reload();
    await visible(page.getByTestId('article')).waitFor({ timeout: 30000 });
    expect(await darkBackground(page)).toBe(true);
    expect((await bodyText(page)).size).toBe(large.size);
  } finally {
    await app.close();
  }
});
