// The app's screens as a reader reaches them from a fresh start: one row a screen, for the
// checks every screen must pass (accessibility, large fonts, both themes, screenshots).
import type { Page } from 'playwright-core';

import { waitForTabs } from './harness';
import { visible } from './lists';

export interface ScreenRow {
  name: string;
  /** From the home screen, just loaded, to this screen drawn with its content. */
  reach(page: Page): Promise<void>;
}

const WAIT = { timeout: 30000 };

async function home(page: Page): Promise<void> {
  await waitForTabs(page);
  await visible(page.getByText('आज की ताज़ा ख़बरें')).waitFor(WAIT);
}

export const SCREENS: ScreenRow[] = [
  { name: 'home', reach: home },
  {
    name: 'category-list',
    async reach(page) {
      await home(page);
      await visible(page.getByRole('link', { name: /सभी ख़बरें/ }))
        .first()
        .click();
      await visible(page.locator('[data-testid^="list-row-"]')).first().waitFor(WAIT);
    },
  },
  {
    name: 'article',
    async reach(page) {
      await home(page);
      await visible(page.getByTestId('news-card')).first().click();
      await visible(page.getByTestId('article')).waitFor(WAIT);
    },
  },
  {
    name: 'state-tab',
    async reach(page) {
      await home(page);
      await page.getByRole('tab', { name: 'राज्य' }).click();
      await visible(page.getByRole('button', { name: 'ओडिशा' })).waitFor(WAIT);
    },
  },
  {
    name: 'category-tab',
    async reach(page) {
      await home(page);
      await page.getByRole('tab', { name: 'कैटेगरी' }).click();
      await visible(page.getByRole('button', { name: 'भारत' })).waitFor(WAIT);
    },
  },
  {
    name: 'state-overview',
    async reach(page) {
      await home(page);
      await visible(
        page.getByTestId('section-bar').getByRole('button', { name: 'प्रदेश', exact: true }),
      )
        .first()
        .click();
      await visible(page.locator('[data-testid^="state-section-"]')).first().waitFor(WAIT);
    },
  },
  {
    name: 'privacy',
    async reach(page) {
      await home(page);
      await page.getByRole('button', { name: 'गोपनीयता नीति' }).click();
      await visible(page.getByText('Privacy Policy', { exact: true }))
        .first()
        .waitFor(WAIT);
    },
  },
];
