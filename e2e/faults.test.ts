import type { Locator, Page } from 'playwright-core';

import { HOME_SECTIONS, STATE_SECTIONS } from '../src/data/site/feeds';
import { plainText } from '../src/data/api/plainText';
import { FaultLane, type Fault } from './faultLane';
import { closeBrowser, openApp, screenshot, site, waitForTabs } from './harness';
import { categoryPostIds, fromApi, readList, rowIds, visible } from './lists';

// Every screen that fetches, under every fault the site can play, each in a tab of its own and
// all at once (see FaultLane); the site's faults are cleared when the file is done.

const TIMEOUT_MS = Number(process.env.E2E_REQUEST_TIMEOUT_MS);
const RETRY = 'दोबारा कोशिश करें';
const BACK = 'वापस जाएं';

afterAll(async () => {
  if (site.available()) await site.clearFaults();
  await closeBrowser();
});

function once<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () => (made ??= make());
}

function isPosts(url: URL): boolean {
  return url.pathname.endsWith('/wp/v2/posts');
}

const STATE_IDS = STATE_SECTIONS.map((section) => section.id);
const statesWithPosts = once(async () => {
  const firsts = await Promise.all(
    STATE_IDS.map((id) => fromApi<unknown[]>(`wp/v2/posts?categories=${id}&per_page=1&_fields=id`)),
  );
  return STATE_IDS.filter((_id, i) => firsts[i]!.length > 0);
});

const crimeIds = once(() => categoryPostIds(95));
const sportIds = once(() => categoryPostIds(114));

/** The second post of "भारत" (the first is the long showcase), with its headline as drawn. */
const article = once(async () => {
  const [, post] = await fromApi<{ id: number; title: { rendered: string } }[]>(
    'wp/v2/posts?categories=521&per_page=2&_fields=id,title',
  );
  if (!post) throw new Error('Category 521 has fewer than two posts');
  return { id: post.id, headline: plainText(post.title.rendered) };
});

async function openFromGrid(page: Page, entry: string): Promise<void> {
  await page.getByRole('tab', { name: 'कैटेगरी' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/** Reads the whole list down to its end, later pages included. */
async function listReads(page: Page, expected: number[]): Promise<void> {
  const seen = await readList(page, expected);
  expect(seen.size).toBe(expected.length);
}

/** Lets the page draw what a scroll brought about before the reader moves on. */
async function nextFrames(list: Locator): Promise<void> {
  await list.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

const moreFailed = (page: Page) =>
  visible(page.getByRole('button', { name: /आगे की ख़बरें लोड नहीं हो सकीं/ }));

interface Screen {
  /** The requests the fault is put on; `post` is the article's. */
  picks(url: URL, post: number): boolean;
  /** Start-up is faulted from the first request on; the others once the tabs are up. */
  fromLoad?: boolean;
  /** From the tabs to the screen's request going out. */
  go(page: Page, lane: FaultLane): Promise<void>;
  loading(page: Page): Locator;
  /** Waits for the screen with its content and checks that it is the right one. */
  loaded(page: Page): Promise<void>;
  failed(page: Page): Locator;
  /** Whether the failure offers a way back besides the retry. */
  back: boolean;
  retry(page: Page): Locator;
  /** What the reader does once the site is back; pressing the retry unless said otherwise. */
  recover?(page: Page): Promise<void>;
  /** What must still stand while the failure shows. */
  afterFailure?(page: Page): Promise<void>;
}

const SCREENS: Record<string, Screen> = {
  'start-up': {
    picks: () => true,
    fromLoad: true,
    go: async () => {},
    loading: (page) => page.getByTestId('splash'),
    loaded: async (page) => {
      await waitForTabs(page);
      await page.getByText('आज की ताज़ा ख़बरें').waitFor();
      // Every section of the feed, none lost to the wait.
      await page
        .getByRole('link', { name: /सभी ख़बरें/ })
        .nth(HOME_SECTIONS.length - 1)
        .waitFor();
      await expect(page.getByRole('link', { name: /सभी ख़बरें/ }).count()).resolves.toBe(
        HOME_SECTIONS.length,
      );
    },
    failed: (page) => page.getByText('ख़बरें लोड नहीं हो सकीं। इंटरनेट कनेक्शन जाँचकर दोबारा कोशिश करें।'),
    back: false,
    retry: (page) => page.getByRole('button', { name: RETRY }),
  },
  'category list, first page': {
    picks: (url) =>
      isPosts(url) &&
      url.searchParams.get('categories') === '95' &&
      url.searchParams.get('per_page') === '100' &&
      !url.searchParams.has('page'),
    go: (page) => openFromGrid(page, 'जुर्म'),
    loading: (page) => visible(page.getByTestId('loading')),
    loaded: async (page) => {
      const [first] = await crimeIds();
      await visible(page.getByTestId(`list-row-${first}`)).waitFor({ timeout: 30000 });
      await expect(visible(page.getByRole('heading', { name: 'जुर्म' })).count()).resolves.toBe(1);
    },
    failed: (page) =>
      visible(page.getByText('ख़बरें लोड नहीं हो सकीं। इंटरनेट कनेक्शन जाँचकर दोबारा कोशिश करें।')),
    back: true,
    retry: (page) => visible(page.getByRole('button', { name: RETRY })),
  },
  'category list, later page': {
    picks: (url) =>
      isPosts(url) &&
      url.searchParams.get('categories') === '114' &&
      url.searchParams.get('page') === '2',
    go: async (page, lane) => {
      await openFromGrid(page, 'खेल');
      const list = visible(page.getByTestId('news-list'));
      await list.waitFor({ timeout: 30000 });
      // The reader flicks down until the list asks for more: its end moves on while the first
      // page's rows are still being drawn.
      for (const until = Date.now() + 30000; !lane.asked;) {
        if (Date.now() > until) throw new Error('The list never asked for its second page');
        await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
        await nextFrames(list);
      }
    },
    loading: (page) => visible(page.getByTestId('news-list')).getByRole('progressbar'),
    loaded: async (page) => listReads(page, await sportIds()),
    failed: moreFailed,
    back: false,
    retry: moreFailed,
    // The rows drawn at the end are the first page's; the full read after the retry shows that
    // none of them went.
    afterFailure: async (page) => {
      const firstPage = await categoryPostIds(114, 1);
      const drawn = await rowIds(page);
      expect(drawn).toContain(firstPage[firstPage.length - 1]);
      expect(drawn.filter((id) => !firstPage.includes(id))).toEqual([]);
      // At the end of the list, where the reader is, the footer says what happened.
      await expect(
        visible(page.getByTestId('news-list')).getByRole('progressbar').count(),
      ).resolves.toBe(0);
    },
  },
  'state overview': {
    picks: (url) =>
      isPosts(url) &&
      url.searchParams.get('per_page') === '5' &&
      STATE_IDS.includes(Number(url.searchParams.get('categories'))),
    go: (page) =>
      page.getByTestId('section-bar').getByRole('button', { name: 'प्रदेश', exact: true }).click(),
    loading: (page) => visible(page.getByTestId('loading')),
    loaded: async (page) => {
      const states = await statesWithPosts();
      await visible(page.getByTestId(`state-section-${states[0]}`)).waitFor({ timeout: 30000 });
      const shown = await visible(page.locator('[data-testid^="state-section-"]')).evaluateAll(
        (sections) => sections.map((s) => Number(s.getAttribute('data-testid')?.split('-').pop())),
      );
      expect(shown).toEqual(states);
    },
    failed: (page) =>
      visible(page.getByText('राज्यों की ख़बरें लोड नहीं हो सकीं। इंटरनेट कनेक्शन जाँचकर दोबारा कोशिश करें।')),
    back: true,
    retry: (page) => visible(page.getByRole('button', { name: RETRY })),
  },
  article: {
    // Only the article's own request: the list it is opened from must load.
    picks: (url, post) => url.pathname.endsWith(`/wp/v2/posts/${post}`),
    go: async (page) => {
      const { id, headline } = await article();
      await openFromGrid(page, 'भारत');
      const card = visible(page.getByTestId(`list-row-${id}`));
      await card.waitFor({ timeout: 30000 });
      await card.getByText(headline).click();
    },
    loading: (page) => visible(page.getByText('लोड हो रहा है…', { exact: true })),
    loaded: async (page) => {
      const { headline } = await article();
      await visible(page.getByTestId('article')).getByText(headline).waitFor({ timeout: 30000 });
    },
    failed: (page) =>
      visible(page.getByText('ख़बर लोड नहीं हो सकी। इंटरनेट कनेक्शन जाँचकर दोबारा कोशिश करें।')),
    back: true,
    retry: (page) => visible(page.getByRole('button', { name: RETRY })),
  },
};

const FAULTS: Record<string, Fault> = {
  '3 s latency': { kind: 'latency', latencyMs: 3000 },
  '20 s latency': { kind: 'latency', latencyMs: 20000 },
  'HTTP 500': { kind: 'status', status: 500 },
  'a truncated body': { kind: 'truncate' },
  'a non-JSON body': { kind: 'not-json' },
  'a dropped connection': { kind: 'drop' },
};

/** Slow is not failed: an answer within the time-out is shown. */
const loads = (fault: Fault) => fault.kind === 'latency' && (fault.latencyMs ?? 0) < TIMEOUT_MS;

const CELLS = Object.keys(SCREENS).flatMap((screen) =>
  Object.keys(FAULTS).map((fault) => [screen, fault] as const),
);

const cellTest = site.available() ? test.concurrent.each(CELLS) : test.skip.each(CELLS);

cellTest(
  '%s under %s: loading, then content or a way out, then recovery',
  async (name, faultName) => {
    const screen = SCREENS[name]!;
    const fault = FAULTS[faultName]!;
    const { id: post } = await article();
    const cell = CELLS.findIndex(([s, f]) => s === name && f === faultName);
    const lane = new FaultLane(`cell${cell}`, (url) => screen.picks(url, post));
    if (screen.fromLoad) await lane.start(fault, { hold: true });
    const app = await openApp('/', { beforeLoad: (context) => lane.attach(context) });
    const { page } = app;
    try {
      if (!screen.fromLoad) {
        await waitForTabs(page);
        await lane.start(fault, { hold: true });
      }
      await screen.go(page, lane);
      await lane.whenAsked();
      await screen.loading(page).waitFor({ timeout: 30000 });
      lane.open();

      if (loads(fault)) {
        await screen.loaded(page);
      } else {
        // A stalled answer ends in the failure at the time-out; the answer itself would be content.
        await screen.failed(page).waitFor({ timeout: TIMEOUT_MS + 10000 });
        await expect(screen.retry(page).count()).resolves.toBe(1);
        if (screen.back) {
          await expect(visible(page.getByRole('button', { name: BACK })).count()).resolves.toBe(1);
        }
        await screen.afterFailure?.(page);
        if (faultName === 'HTTP 500') await screenshot(page, `faults-${name.replace(/\W+/g, '-')}`);

        lane.end();
        await (screen.recover?.(page) ?? screen.retry(page).click());
        await screen.loaded(page);
      }
      expect(app.errors).toEqual([]);
    } finally {
      lane.end();
      await app.close();
    }
  },
);
