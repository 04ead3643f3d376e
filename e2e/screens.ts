// The app's screens as a reader reaches them from a fresh start: one row a screen, for the
// checks every screen must pass (accessibility, large fonts, both themes, screenshots).
import type { Page } from 'playwright-core';

import { plainText } from '../src/data/api/plainText';
import { waitForTabs } from './harness';
import { fromApi, visible } from './lists';

/**
 * One screen and the way to it. `reach` resolves only when the screen's content is visible, so a
 * caller can measure at once; it rejects if a step times out. The name also goes into screenshot
 * file names and is used to look a row up, so it must be unique.
 */
export interface ScreenRow {
  name: string;
  /** From the home screen, just loaded, to this screen drawn with its content. */
  reach(page: Page): Promise<void>;
}

const WAIT = { timeout: 30000 };

/**
 * The shared first step of the rows. Waiting for the heading as well as the tabs means the feed
 * has begun to draw before a row clicks in it.
 */
async function home(page: Page): Promise<void> {
  await waitForTabs(page);
  await visible(page.getByText('आज की ताज़ा ख़बरें')).waitFor(WAIT);
}

/** A Hindi word of the latest story's headline: a search for it finds at least that story. */
async function headlineWord(): Promise<string> {
  const [post] = await fromApi<{ title: { rendered: string } }[]>(
    'wp/v2/posts?per_page=1&_fields=title',
  );
  // Only words made wholly of Devanagari characters pass, so one with a comma, a digit or a Latin
  // letter attached is skipped. The length counts vowel signs too: "में" is three characters and
  // passes, "की" is two and does not.
  const word = plainText(post?.title.rendered ?? '')
    .split(/\s+/)
    .find((w) => /^[\u0900-\u097f]{3,}$/.test(w));
  // Stops with the cause named, where a missing word would otherwise surface as an unclear failure
  // in the search field.
  if (!word) throw new Error('The latest headline has no Hindi word to search for');
  return word;
}

/**
 * Rows keep no state between them and each starts from Home, so they can run in any order, each on
 * a newly opened app.
 */
export const SCREENS: ScreenRow[] = [
  { name: 'home', reach: home },
  {
    name: 'category-list',
    async reach(page) {
      await home(page);
      await visible(page.getByRole('link', { name: /सभी ख़बरें/ }))
        .first()
        .click();
      // The test ids share a prefix and differ in their endings, so the first visible row of
      // whichever stories are listed will do.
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
      // Looked for inside the section bar and by exact name, because a button elsewhere on Home
      // may carry the same word.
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
  {
    name: 'search',
    async reach(page) {
      // The word comes from the site's current stories, so the search has a result to draw without
      // a fixed headline to keep up to date.
      const word = await headlineWord();
      await home(page);
      // Role names match on part of the text by default; `exact` keeps out buttons whose longer
      // names contain this word.
      await page.getByRole('button', { name: 'खोजें', exact: true }).click();
      await page.getByPlaceholder('ख़बरें खोजें').fill(word);
      await visible(page.getByTestId('search-results'))
        .getByTestId('news-card')
        .first()
        .waitFor(WAIT);
    },
  },
  {
    // One story kept, so the list's row and its toggle are drawn too.
    name: 'saved',
    async reach(page) {
      await home(page);
      await visible(page.getByTestId('news-card')).first().click();
      await visible(page.getByTestId('article')).waitFor(WAIT);
      await visible(page.getByRole('button', { name: 'सहेजें', exact: true })).click();
      // The button's changed name shows that the story was taken as saved. Leaving before that
      // could open an empty list.
      await visible(page.getByRole('button', { name: 'सहेजा गया' })).waitFor(WAIT);
      await visible(page.getByRole('button', { name: 'वापस', exact: true }))
        .first()
        .click();
      await visible(page.getByRole('button', { name: 'सहेजी गई ख़बरें' })).click();
      // Home's cards use the same test id, so the search is limited to the saved list; otherwise a
      // card of Home could satisfy the wait.
      await visible(page.getByTestId('saved-list').getByTestId('news-card')).first().waitFor(WAIT);
    },
  },
  {
    name: 'settings',
    async reach(page) {
      await home(page);
      await visible(page.getByRole('button', { name: 'सेटिंग्स', exact: true })).click();
      await visible(page.getByRole('radio', { name: 'सामान्य' })).waitFor(WAIT);
    },
  },
];
