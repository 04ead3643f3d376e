import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';
import type { Page } from 'playwright-core';

import { seededRandom } from '../server/fixtures';
import { plainText } from '../src/data/api/plainText';
import { CATEGORY_GRID, STATE_MENU } from '../src/data/site/menus';
import { hindiAgo, hindiArticleDate } from '../src/i18n/times';
import { closeBrowser, openApp, PHONE, waitForTabs } from './harness';
import { axeFindings, blocking } from './axe';
import { carouselStory, fromApi, visible } from './lists';
import { SCREENS } from './screens';

dayjs.extend(relativeTime);
dayjs.extend(utc);

afterAll(closeBrowser);

describe.each(['light', 'dark'] as const)('in the %s theme', (colorScheme) => {
  it.each(SCREENS.map((row) => [row.name, row] as const))(
    'axe finds nothing serious on %s, which has one level-1 heading',
    async (_, row) => {
      const app = await openApp('/', { colorScheme, bypassCSP: true });
      try {
        await row.reach(app.page);
        const findings = await axeFindings(app.page);
        expect(blocking(findings)).toEqual([]);
        expect(findings.filter((f) => f.id === 'label-content-name-mismatch')).toEqual([]);
        expect(await smallControls(app.page)).toEqual([]);
        expect(await app.page.getByRole('heading', { level: 1 }).allTextContents()).toHaveLength(1);
      } finally {
        await app.close();
      }
    },
  );
});

/** The size of the 48 dp press area every control must offer, in CSS pixels at density 1. */
const TARGET = 48;

/** Every control on screen whose own box is under 48 × 48, with its name and size. */
function smallControls(page: Page): Promise<string[]> {
  return page.evaluate((target) => {
    const small: string[] = [];
    for (const element of Array.from(
      document.querySelectorAll('[role="button"], [role="radio"], button'),
    )) {
      const box = element.getBoundingClientRect();
      // Off screen or hidden (a page of the carousel out of view, another tab's screen).
      if (box.width === 0 || box.height === 0) continue;
      if (box.right <= 0 || box.left >= innerWidth) continue;
      if (element.closest('[aria-hidden="true"]')) continue;
      if (box.width < target - 0.5 || box.height < target - 0.5) {
        const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
        small.push(`${name.trim()} ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return small;
  }, TARGET);
}

interface Newest {
  id: number;
  date_gmt: string;
  title: { rendered: string };
}

const LANGUAGES = {
  hi: {
    ago: (instant: number, now: number) => hindiAgo(now - instant, 'latin'),
    date: (instant: number) => {
      const at = dayjs.utc(instant).add(330, 'minute');
      return hindiArticleDate(
        {
          year: at.year(),
          month: at.month(),
          day: at.date(),
          hour: at.hour(),
          minute: at.minute(),
        },
        'latin',
      );
    },
    pills: ['शेयर: व्हाट्सऐप', 'शेयर: फ़ेसबुक', 'शेयर: ट्विटर', 'फ़ॉलो करें: गूगल न्यूज़'],
    words: ['शेयर', 'फ़ॉलो करें'],
    missing: 'यह ख़बर नहीं मिली',
  },
  en: {
    ago: (instant: number, now: number) => dayjs(instant).from(now),
    date: (instant: number) => dayjs.utc(instant).add(330, 'minute').format('DD MMM YYYY hh:mm A'),
    pills: ['Share: व्हाट्सऐप', 'Share: फ़ेसबुक', 'Share: ट्विटर', 'Follow: गूगल न्यूज़'],
    words: ['Share', 'Follow'],
    // The original's spelling, as the English build shows it.
    missing: 'Somthing went wrong',
  },
} as const;

describe.each(['hi', 'en'] as const)('with labels in %s', (labelLanguage) => {
  const words = LANGUAGES[labelLanguage];

  it('a card tells its time, the article its date and its share row in that language', async () => {
    const [newest] = await fromApi<Newest[]>('wp/v2/posts?per_page=1&_fields=id,date_gmt,title');
    if (!newest) throw new Error('The site has no posts');
    const instant = Date.parse(`${newest.date_gmt}Z`);
    const before = `🗓 ${words.ago(instant, Date.now())}`;
    const app = await openApp('/', { labelLanguage });
    try {
      const { page } = app;
      await waitForTabs(page);
      const { story: headline, time: label } = carouselStory(
        page,
        plainText(newest.title.rendered),
      );
      await label.waitFor({ timeout: 30000 });
      expect([before, `🗓 ${words.ago(instant, Date.now())}`]).toContain(await label.textContent());

      await headline.click();
      const article = page.getByTestId('article').filter({ visible: true });
      await article.getByText(words.date(instant)).waitFor({ timeout: 30000 });
      for (const [index, name] of words.pills.entries()) {
        const pill = visible(article.getByRole('button', { name, exact: true })).first();
        await pill.waitFor({ timeout: 30000 });
        // Beside the service's glyph, the pill's own word.
        await pill.getByText(words.words[index === 3 ? 1 : 0], { exact: true }).waitFor();
      }
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('a story the site no longer has says so in that language', async () => {
    const app = await openApp('/?p=987654321', { labelLanguage });
    try {
      await visible(app.page.getByText(words.missing, { exact: true }))
        .first()
        .waitFor({
          timeout: 30000,
        });
    } finally {
      await app.close();
    }
  });
});

const WAIT = { timeout: 30000 };
const FEED_HEADING = 'आज की ताज़ा ख़बरें';

/** What the focused element is, in words a failure can show. */
function focused(page: Page): Promise<{
  role: string | null;
  testId: string | null;
  name: string;
  hidden: boolean;
}> {
  return page.evaluate(() => {
    const element = document.activeElement;
    return {
      role: element?.getAttribute('role') ?? null,
      testId: element?.getAttribute('data-testid') ?? null,
      name: (element?.getAttribute('aria-label') ?? element?.textContent ?? '').trim().slice(0, 60),
      hidden: Boolean(element?.closest('[aria-hidden="true"]')),
    };
  });
}

/** Until the focused element is the one the test names, or the time is up. */
function focusIsOn(page: Page, selector: string) {
  return page.waitForFunction((s) => document.activeElement?.matches(s) === true, selector, WAIT);
}

describe('from the keyboard', () => {
  it.each(['Enter', 'click'] as const)(
    'the first stop on Home is the skip link, and %s on it puts the keyboard on the feed',
    async (how) => {
      const app = await openApp('/');
      try {
        const { page } = app;
        await waitForTabs(page);
        await visible(page.getByText(FEED_HEADING)).waitFor(WAIT);
        const link = page.getByRole('link', { name: 'सीधे ख़बरों पर जाएँ', exact: true });
        await expect(link.boundingBox()).resolves.toMatchObject({ width: 1, height: 1 });

        await page.keyboard.press('Tab');
        await focusIsOn(page, '[data-testid="skip-link"]');
        // Seen once it has the keyboard, at a size a finger can press.
        const box = await link.boundingBox();
        expect(box?.height).toBeGreaterThanOrEqual(TARGET);
        if (how === 'Enter') await page.keyboard.press('Enter');
        else await link.click();
        await focusIsOn(page, `[role="region"][aria-label="${FEED_HEADING}"]`);

        // The next stop is the feed's first story, past the header and both bars.
        await page.keyboard.press('Tab');
        await expect(focused(page)).resolves.toMatchObject({ testId: 'carousel-page' });
        const first = await page.getByTestId('carousel-page').first().textContent();
        expect((await focused(page)).name).toBe(first?.trim().slice(0, 60));
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );

  /**
   * The skip link, the header's three buttons, the section bar and the state row take about 20
   * stops, each carousel story two: the first card under the carousel comes well within this.
   */
  const MOST_STOPS_TO_FIRST_CARD = 50;

  it('tabs through the carousel once, past no loop copy, to the first card, which Enter opens', async () => {
    const app = await openApp('/');
    try {
      const { page } = app;
      await waitForTabs(page);
      await visible(page.getByText(FEED_HEADING)).waitFor(WAIT);
      // On past its tenth story, so the loop's copies of the first ones are drawn too.
      const slider = await page.getByTestId('image-slider').boundingBox();
      if (!slider) throw new Error('carousel not laid out');
      for (let position = 1; position <= 11; position += 1) {
        await page.mouse.move(slider.x + slider.width / 2, slider.y + 100);
        await page.mouse.wheel(Math.round(PHONE.width * 0.75), 0);
        await page.waitForFunction(
          (now) =>
            document.querySelector('[data-testid="slider-dots"]')?.getAttribute('aria-valuenow') ===
            String(now),
          (position % 10) + 1,
          WAIT,
        );
      }
      await page
        .locator('[aria-hidden="true"] [data-testid="carousel-page"]')
        .first()
        .waitFor({
          state: 'attached',
          ...WAIT,
        });
      // Hidden from a screen reader, a copy must not take the keyboard either.
      const hiddenStops = await page.evaluate(
        () =>
          Array.from(
            document.querySelectorAll(
              '[aria-hidden="true"] [tabindex="0"], [aria-hidden="true"][tabindex="0"]',
            ),
          ).length,
      );
      expect(hiddenStops).toBe(0);

      const stops: Awaited<ReturnType<typeof focused>>[] = [];
      while (stops.at(-1)?.testId !== 'news-card') {
        if (stops.length === MOST_STOPS_TO_FIRST_CARD) {
          throw new Error(`No card in ${stops.length} stops: ${JSON.stringify(stops)}`);
        }
        await page.keyboard.press('Tab');
        stops.push(await focused(page));
      }
      expect(stops[0]).toMatchObject({ testId: 'skip-link' });
      // Every stop is a named control the reader can see.
      expect(stops.filter((stop) => !stop.role || !stop.name || stop.hidden)).toEqual([]);
      const stories = stops.filter((stop) => stop.testId === 'carousel-page').map((s) => s.name);
      expect(stories.length).toBeGreaterThan(0);
      expect(new Set(stories).size).toBe(stories.length);

      const card = stops.at(-1)!.name;
      await page.keyboard.press('Enter');
      await visible(page.getByTestId('article')).waitFor(WAIT);
      await expect(page.getByRole('heading', { level: 1 }).textContent()).resolves.toContain(
        card.slice(0, 20),
      );
    } finally {
      await app.close();
    }
  });

  it.each([
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    [
      'its close control',
      (page: Page) => page.getByRole('button', { name: 'बंद करें', exact: true }).click(),
    ],
    ['a press beside it', (page: Page) => page.mouse.click(PHONE.width / 2, 100)],
  ])(
    'the reading panel closed by %s gives the keyboard back to the button that opened it',
    async (_, close) => {
      const app = await openApp('/');
      try {
        const { page } = app;
        await waitForTabs(page);
        await visible(page.getByTestId('news-card')).first().click();
        const aa = visible(page.getByTestId('reading-settings'));
        await aa.focus();
        await page.keyboard.press('Enter');
        const panel = page.getByRole('dialog', { name: 'पढ़ने की सेटिंग' });
        await panel.waitFor(WAIT);
        await expect(focused(page)).resolves.toMatchObject({ role: 'radio', name: 'सामान्य' });

        await close(page);
        await panel.waitFor({ state: 'detached', ...WAIT });
        await focusIsOn(page, '[data-testid="reading-settings"]');
        await expect(aa.getAttribute('aria-expanded')).resolves.toBe('false');
      } finally {
        await app.close();
      }
    },
  );
});

/** Until the screen has exactly one level-1 heading, the one named, or the time is up. */
async function onlyHeading(page: Page, name: string, where: string): Promise<void> {
  const headings = page.getByRole('heading', { level: 1 });
  await headings.filter({ hasText: name }).first().waitFor(WAIT);
  const until = Date.now() + WAIT.timeout;
  let seen = await headings.allTextContents();
  while (seen.length !== 1 || seen[0]?.trim() !== name) {
    if (Date.now() > until) throw new Error(`${where}: level-1 headings ${JSON.stringify(seen)}`);
    seen = await headings.allTextContents();
  }
}

const TABS = { होम: FEED_HEADING, राज्य: 'राज्य', कैटेगरी: 'कैटेगरी' } as const;
type Tab = keyof typeof TABS;

// Tabs stay drawn behind one another and lists open over them: whatever the path, the screen in
// view has one level-1 heading, its own. The steps come from a seed, so a failure can be replayed.
it.each([1, 2])(
  'one level-1 heading after every step of a walk through the tabs, seed %i',
  async (seed) => {
    const next = seededRandom(seed);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
    const app = await openApp('/');
    try {
      const { page } = app;
      await waitForTabs(page);
      let tab: Tab = 'होम';
      let list: string | undefined;
      await onlyHeading(page, TABS[tab], `seed ${seed}, start`);
      for (let step = 1; step <= 10; step += 1) {
        let did: string;
        if (list) {
          await visible(page.getByRole('button', { name: 'वापस', exact: true }))
            .first()
            .click();
          did = `back from ${list}`;
          list = undefined;
        } else {
          const menu = tab === 'राज्य' ? STATE_MENU : tab === 'कैटेगरी' ? CATEGORY_GRID : [];
          if (menu.length > 0 && next() < 0.5) {
            list = pick(menu).title;
            await visible(page.getByRole('button', { name: list, exact: true }))
              .first()
              .click();
            did = `open ${list}`;
          } else {
            tab = pick((Object.keys(TABS) as Tab[]).filter((other) => other !== tab));
            await page.getByRole('tab', { name: tab }).click();
            did = `tab ${tab}`;
          }
        }
        await onlyHeading(page, list ?? TABS[tab], `seed ${seed}, step ${step} (${did})`);
      }
    } finally {
      await app.close();
    }
  },
);
