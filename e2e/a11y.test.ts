import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';
import type { Page } from 'playwright-core';

import { plainText } from '../src/data/api/plainText';
import { hindiAgo, hindiArticleDate } from '../src/i18n/times';
import { closeBrowser, openApp, waitForTabs } from './harness';
import { carouselStory, fromApi, visible } from './lists';
import { SCREENS } from './screens';

dayjs.extend(relativeTime);
dayjs.extend(utc);

afterAll(closeBrowser);

const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
/** Checked though axe still calls it experimental: a spoken name must hold the visible words. */
const ALSO = { 'label-content-name-mismatch': { enabled: true } };

/** The publisher's colours: kept as they are, so their contrast is the publisher's choice. */
const BRAND = ['#669933', '#5ea50b', '#25d366', '#1877f2', '#00acee', '#4285f4'];

interface Finding {
  id: string;
  impact: string | null;
  nodes: { target: string[]; html: string; colours?: string[] }[];
}

async function axeFindings(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  // Written without `async` inside: the test's transform would leave helpers the page lacks.
  return page.evaluate(
    ({ values, rules }) => {
      const axe = (globalThis as unknown as { axe: typeof import('axe-core') }).axe;
      return axe.run(document, { runOnly: { type: 'tag', values }, rules }).then((result) =>
        result.violations.map((violation) => ({
          id: violation.id,
          impact: violation.impact ?? null,
          nodes: violation.nodes.map((node) => {
            const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
            return {
              target: node.target.map(String),
              html: node.html.slice(0, 160),
              colours: data?.fgColor ? [data.fgColor, data.bgColor ?? ''] : undefined,
            };
          }),
        })),
      );
    },
    { values: WCAG, rules: ALSO },
  );
}

/** Serious and critical findings, leaving out contrast that is the publisher's own colours. */
function blocking(findings: Finding[]): Finding[] {
  return findings
    .filter((finding) => finding.impact === 'serious' || finding.impact === 'critical')
    .map((finding) =>
      finding.id !== 'color-contrast'
        ? finding
        : {
            ...finding,
            nodes: finding.nodes.filter(
              (node) => !node.colours?.some((colour) => BRAND.includes(colour.toLowerCase())),
            ),
          },
    )
    .filter((finding) => finding.nodes.length > 0);
}

describe.each(['light', 'dark'] as const)('in the %s theme', (colorScheme) => {
  it.each(SCREENS.map((row) => [row.name, row] as const))(
    'axe finds nothing serious on %s',
    async (_, row) => {
      const app = await openApp('/', { colorScheme, bypassCSP: true });
      try {
        await row.reach(app.page);
        const findings = await axeFindings(app.page);
        expect(blocking(findings)).toEqual([]);
        expect(findings.filter((f) => f.id === 'label-content-name-mismatch')).toEqual([]);
        expect(await smallControls(app.page)).toEqual([]);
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
