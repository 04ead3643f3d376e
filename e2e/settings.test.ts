/*
 * Checks that what a reader chooses or has read carries over between screens and starts: the text
 * size between settings, cards and the article's panel, the mark on opened stories, and the line
 * where the last visit ended. A final pair of cases examines the settings screen and its
 * confirmation question in both themes. The helpers are the steps between screens: `home` and
 * `openSettings` wait until their screen is drawn, while `back` only clicks, so a wait for the
 * next screen has to follow it. Each test opens an app of its own and closes it even on failure.
 */
import type { Locator, Page } from 'playwright-core';

import { seriousFindings } from './axe';
import { closeBrowser, openApp, screenshot, waitForTabs } from './harness';
import { layoutFaults } from './layoutChecks';
import { fromApi, visible } from './lists';
import { plainText } from '../src/data/api/plainText';

afterAll(closeBrowser);

const WAIT = { timeout: 30000 };

/**
 * Serves both after a start and after going back. The visible card matters, since the tests go on
 * to measure or press one.
 */
async function home(page: Page): Promise<void> {
  await waitForTabs(page);
  await visible(page.getByTestId('news-card')).first().waitFor(WAIT);
}

async function openSettings(page: Page): Promise<void> {
  await visible(page.getByRole('button', { name: 'सेटिंग्स', exact: true })).click();
  await visible(page.getByRole('heading', { name: 'सेटिंग्स', exact: true })).waitFor(WAIT);
}

async function back(page: Page): Promise<void> {
  await visible(page.getByRole('button', { name: 'वापस', exact: true }))
    .first()
    .click();
}

/** The font size of a card's headline, the first text inside it. */
function headlineSize(card: Locator): Promise<number> {
  // Falls back to the card itself if it holds no such text. `parseFloat` drops the unit, so `18px`
  // becomes 18.
  return card.evaluate((element) =>
    parseFloat(getComputedStyle(element.querySelector('[dir="auto"]') ?? element).fontSize),
  );
}

/** What a screen reader says after a card's name: the texts its description points to. */
function description(card: Locator): Promise<string> {
  // The attribute is a list of ids separated by spaces, and the texts are joined in that order:
  // two ids with the texts A and B give "A, B". An id with no element or no text is dropped, and a
  // card without the attribute gives an empty description.
  return card.evaluate((element) =>
    (element.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
      .filter(Boolean)
      .join(', '),
  );
}

test('text size chosen in settings grows Home’s cards and is the article panel’s choice', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await home(page);
    const card = visible(page.getByTestId('news-card')).first();
    const before = await headlineSize(card);

    await openSettings(page);
    await page.getByRole('radio', { name: 'बहुत बड़ा' }).click();
    // Waiting for the checked state makes sure the choice has been taken before the screen is
    // left.
    await page.getByRole('radio', { name: 'बहुत बड़ा', checked: true }).waitFor(WAIT);
    await back(page);
    await home(page);
    // The cards may redraw a moment after Home is back, so the size is polled and not read once.
    // It must reach one and a half times the earlier size, less half a pixel for rounding: from
    // 16, at least 23.5.
    await page.waitForFunction(
      (size) => {
        const cards = Array.from(document.querySelectorAll('[data-testid="news-card"]'));
        const shown = cards.find((element) => element.checkVisibility());
        const text = shown?.querySelector('[dir="auto"]');
        // With no visible card yet this is false, which keeps the wait going instead of throwing.
        return !!text && parseFloat(getComputedStyle(text).fontSize) >= size * 1.5 - 0.5;
      },
      before,
      WAIT,
    );

    await visible(page.getByTestId('news-card')).first().click();
    await visible(page.getByTestId('article')).waitFor(WAIT);
    await visible(page.getByRole('button', { name: 'पढ़ने की सेटिंग' })).click();
    const panel = page.getByTestId('reading-settings-panel');
    // The choice was made on the settings screen, so finding it checked here shows that both
    // places read the same setting.
    await panel.getByRole('radio', { name: 'बहुत बड़ा', checked: true }).waitFor(WAIT);

    // Chosen back in the panel, the settings screen shows it too.
    await panel.getByRole('radio', { name: 'सामान्य' }).click();
    await panel.getByRole('button', { name: 'बंद करें' }).click();
    await back(page);
    await home(page);
    await openSettings(page);
    await page.getByRole('radio', { name: 'सामान्य', checked: true }).waitFor(WAIT);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});

test('an opened story’s card shows as read after going back, and stays so after a reload', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await home(page);
    const first = visible(page.getByTestId('news-card')).first();
    // The headline identifies the card later on, when its position in the feed may have changed.
    const headline = (await first.locator('[dir="auto"]').first().textContent()) ?? '';
    expect(await description(first)).not.toContain('पढ़ी हुई');
    // Read before the story is opened, as the colour the read card must differ from.
    const plainColour = await first
      .locator('[dir="auto"]')
      .first()
      .evaluate((text) => getComputedStyle(text).color);

    await first.click();
    await visible(page.getByTestId('article')).waitFor(WAIT);
    await back(page);
    await home(page);

    // The same checks run twice. In the second round the page's memory is gone, so the mark has to
    // come from what was stored.
    for (const round of ['back', 'reload']) {
      const card = visible(page.getByTestId('news-card').filter({ hasText: headline })).first();
      await card.waitFor(WAIT);
      // The card can be drawn before its mark arrives, so this waits until a visible card with the
      // headline points to an id containing `-read`.
      await page.waitForFunction(
        (name) =>
          Array.from(document.querySelectorAll('[data-testid="news-card"]')).some(
            (element) =>
              element.checkVisibility() &&
              element.textContent?.includes(name) &&
              (element.getAttribute('aria-describedby') ?? '').includes('-read'),
          ),
        headline,
        WAIT,
      );
      // The comma in the pattern requires that the read mark comes first and that the card's other
      // details still follow it.
      expect(await description(card)).toMatch(/^पढ़ी हुई, /);
      const colour = await card
        .locator('[dir="auto"]')
        .first()
        .evaluate((text) => getComputedStyle(text).color);
      expect(colour).not.toBe(plainColour);
      // A story not opened keeps its look.
      const other = visible(page.getByTestId('news-card').filter({ hasNotText: headline })).first();
      // Guards against marking or recolouring being applied to the whole feed when one story is
      // opened.
      expect(await description(other)).not.toContain('पढ़ी हुई');
      // Reloads only after the first round; the second ends the loop.
      if (round === 'back') {
        await page.reload();
        await home(page);
      }
    }
  } finally {
    await app.close();
  }
});

test('the latest feed marks where the stories since the last visit end', async () => {
  const posts = (
    await fromApi<{ date_gmt: string; title: { rendered: string } }[]>(
      'wp/v2/posts?per_page=20&_fields=date_gmt,title',
    )
  )
    .map((post) => ({ at: Date.parse(`${post.date_gmt}Z`), title: plainText(post.title.rendered) }))
    .filter((post) => post.title !== '');
  // A visit over an hour ago with the carousel's ten and more stories published since.
  const choices = posts.map((post) => ({
    at: post.at,
    since: posts.filter((other) => other.at > post.at).length,
  }));
  // Takes the first story with at least ten newer ones that is also more than two hours old. Its
  // own time becomes the visit, so the story itself is not newer than the visit.
  const visit = choices.find(({ at, since }) => since >= 10 && Date.now() - at > 2 * 3600_000);
  if (!visit) throw new Error('The site has no story to set the last visit at');
  const app = await openApp('/', {
    beforeLoad: async (context) => {
      // An init script runs before the page's own scripts, so the app finds the visit in storage
      // on its first read. The key and the shape of the value must match what the app stores.
      await context.addInitScript(
        (kept) => localStorage.setItem('khabar.readMarks@1', kept),
        JSON.stringify({ ids: [], visitedAt: visit.at }),
      );
    },
  });
  try {
    await home(app.page);
    const mark = visible(app.page.getByText('पिछली बार आप यहाँ तक पढ़ चुके हैं'));
    await mark.waitFor(WAIT);
    const next = await app.page
      .getByTestId('last-visit')
      .evaluate((element) => element.nextElementSibling?.textContent ?? '');
    // With the list newest first, the count of newer stories is also the index of the first one
    // that is not newer. If ten are newer, they fill indexes 0 to 9, and `posts[10]` must stand
    // right after the mark.
    expect(next).toContain(posts[visit.since]!.title);
    expect(await mark.count()).toBe(1);
  } finally {
    await app.close();
  }
});

describe.each(['light', 'dark'] as const)(
  'in the %s theme at the largest text size',
  (colorScheme) => {
    it('the settings screen and its question are whole and clean to axe', async () => {
      const app = await openApp('/settings', {
        colorScheme,
        readingSettings: { textSize: 'xlarge' },
        bypassCSP: true,
      });
      const { page } = app;
      try {
        await visible(page.getByRole('heading', { name: 'सेटिंग्स', exact: true })).waitFor(WAIT);
        // Shows that the seeded text size is in effect before the layout is measured.
        await page.getByRole('radio', { name: 'बहुत बड़ा', checked: true }).waitFor(WAIT);
        await screenshot(page, `settings-${colorScheme}-xlarge`);
        expect(await layoutFaults(page)).toEqual([]);
        expect(await seriousFindings(page)).toEqual([]);

        await visible(page.getByRole('button', { name: 'ऑफ़लाइन कॉपी मिटाएँ' })).click();
        const question = page.getByRole('alertdialog', { name: 'ऑफ़लाइन कॉपी मिटाएँ?' });
        await question.waitFor(WAIT);
        await screenshot(page, `settings-${colorScheme}-xlarge-question`);
        // Checked again because the open question adds text and buttons of its own that the first
        // pass did not see.
        expect(await layoutFaults(page)).toEqual([]);
        expect(await seriousFindings(page)).toEqual([]);
        // Limited to the dialog and exact, as the button that opened it has the same word in its
        // name.
        await question.getByRole('button', { name: 'मिटाएँ', exact: true }).click();
        // The button's new name reports that the deletion finished, so errors are looked at only
        // after the work is done.
        await visible(page.getByRole('button', { name: 'ऑफ़लाइन कॉपी मिटाएँ: मिटा दी गई' })).waitFor(
          WAIT,
        );
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    });
  },
);
