import type { Browser } from 'playwright-core';

import { plainText } from '../src/data/api/plainText';
import { hindiArticleDate } from '../src/i18n/times';
import { strings } from '../src/strings';
import type { SiteHandle } from '../server/site';
import { openTab, recordRequests, slowCpu, slowNetwork, waitForMarks } from './browser';
import type { HomeTexts } from './home';
import { jsonSizes } from './http';
import { BUNDLE_START, untilFound, watcherScript } from './inPage';

const CACHE_PREFIX = 'news-cache:';
/** The kept cache as the storage holds it, in UTF-8 bytes (a Devanagari letter is three). */
const KEPT_CACHE_BYTES = `Object.keys(localStorage)
  .filter((key) => key.startsWith(${JSON.stringify(CACHE_PREFIX)}))
  .reduce((sum, key) => sum + new TextEncoder().encode(localStorage.getItem(key) || '').length, 0)`;

/** Waits until the app has written a home feed into its kept cache. */
const CACHE_SAVED = `Object.keys(localStorage).some((key) => key.startsWith(${JSON.stringify(
  CACHE_PREFIX,
)}) && (localStorage.getItem(key) || '').includes('latestNews'))`;

export interface WarmRun {
  /** Code start → first headline painted, in ms, on a start with the last run's feed kept. */
  first: number;
  /** Bytes of the kept cache when the start began. */
  cacheBytes: number;
}

/**
 * A second start in the same browser profile: the first start (unshaped) leaves the cache
 * behind, the second runs under the slow profile with the given latency. With the feed drawn
 * from the cache, the latency should barely matter.
 */
export async function warmHomeRun(
  browser: Browser,
  appUrl: string,
  texts: HomeTexts,
  latencyMs: number,
): Promise<WarmRun> {
  const tab = await openTab(browser);
  try {
    const { page, cdp } = tab;
    await page.goto(appUrl);
    await page.waitForFunction(CACHE_SAVED, undefined, { timeout: 60_000 });
    const cacheBytes = (await page.evaluate(KEPT_CACHE_BYTES)) as number;
    await slowNetwork(cdp, latencyMs);
    await slowCpu(cdp);
    await page.addInitScript(watcherScript([{ name: 'first', text: texts.first }]));
    await page.goto(appUrl, { waitUntil: 'commit' });
    const found = await waitForMarks(cdp, untilFound(['first']), 90_000);
    const codeStart = (await page.evaluate(BUNDLE_START)) as number;
    return { first: found.first! - codeStart, cacheBytes };
  } finally {
    await tab.close();
  }
}

export interface DelayedArticleRun {
  /** Press → the article's headline painted. */
  headline: number;
  /** Press → the article's own answer received. */
  answered: number;
}

/** The 11th latest post: the first card under the carousel, whose record the home feed holds. */
export interface CardPost {
  id: number;
  headline: string;
  /** The article screen's date line: drawn with the headline, and on no other screen. */
  dateLine: string;
}

/** The article's date line of an instant on India's clock (+05:30), as the app writes it. */
function indiaDateLine(instant: number): string {
  const clock = new Date(instant + 330 * 60_000);
  return hindiArticleDate(
    {
      year: clock.getUTCFullYear(),
      month: clock.getUTCMonth(),
      day: clock.getUTCDate(),
      hour: clock.getUTCHours(),
      minute: clock.getUTCMinutes(),
    },
    'latin',
  );
}

export async function cardPost(apiUrl: string): Promise<CardPost> {
  const found = await jsonSizes(`${apiUrl}wp/v2/posts?per_page=11&_fields=id,date_gmt,title`);
  const post = (found.body as { id: number; date_gmt: string; title: { rendered: string } }[])[10];
  if (!post) throw new Error('The sample site has fewer than 11 posts');
  return {
    id: post.id,
    headline: plainText(post.title.rendered),
    // As the article screen writes it on the clock of the benchmark's pages, India's (+05:30).
    dateLine: indiaDateLine(Date.parse(`${post.date_gmt}Z`)),
  };
}

/** Opens an article from its card while the site holds the article's answer back. */
export async function delayedArticleRun(
  browser: Browser,
  appUrl: string,
  site: SiteHandle,
  post: CardPost,
  delayMs: number,
): Promise<DelayedArticleRun> {
  const tab = await openTab(browser);
  try {
    const { page, cdp } = tab;
    const requests = await recordRequests(cdp);
    await page.addInitScript(watcherScript([]));
    await page.goto(appUrl);
    await page.getByText(post.headline).first().waitFor({ timeout: 60_000 });
    await slowCpu(cdp);
    site.faults.add({ kind: 'latency', latencyMs: delayMs, match: `/wp/v2/posts/${post.id}` });
    // The headline stands on the home screen too; the date line only on the article's.
    const started = (await page.evaluate(`(() => {
      window.__bench.reset();
      window.__bench.watch('headline', ${JSON.stringify(post.dateLine)});
      const t0 = performance.now();
      return window.__benchOpenArticle({ id: ${post.id} }) ? t0 : null;
    })()`)) as number | null;
    if (started === null) throw new Error('Found no navigation object in the page');
    const found = await waitForMarks(cdp, untilFound(['headline']), 30_000);
    // Bounded loosely: the figure is the date line above; this only checks the headline is there too.
    await page.getByTestId('article').getByText(post.headline).waitFor({ timeout: 10_000 });
    await page
      .getByTestId('article')
      .getByText(strings.loading)
      .waitFor({
        state: 'detached',
        timeout: delayMs + 30_000,
      });
    const zero = requests.find((r) => r.url === appUrl)?.start ?? NaN;
    const answer = requests.find((r) => r.url.includes(`/wp/v2/posts/${post.id}`));
    return { headline: found.headline! - started, answered: (answer?.end ?? NaN) - zero - started };
  } finally {
    site.faults.clear();
    await tab.close();
  }
}

/**
 * A day's use in one profile: the home feed, ten categories and thirty articles opened one
 * after another; the size of the kept cache afterwards, in characters of its stored text.
 */
export async function dayOfUseRun(
  browser: Browser,
  appUrl: string,
  apiUrl: string,
): Promise<number> {
  const categories = (
    (await jsonSizes(`${apiUrl}wp/v2/categories?per_page=100&_fields=id,count`)).body as {
      id: number;
      count: number;
    }[]
  )
    .filter((category) => category.count > 0 && category.count < 1000)
    .sort((a, b) => b.count - a.count)
    .slice(0, 10);
  const articles = (
    (await jsonSizes(`${apiUrl}wp/v2/posts?per_page=30&_fields=id`)).body as { id: number }[]
  ).map((post) => post.id);
  const tab = await openTab(browser);
  try {
    const { page } = tab;
    await page.addInitScript(watcherScript([]));
    await page.goto(appUrl);
    await page.getByRole('tab', { name: 'होम' }).waitFor({ timeout: 60_000 });
    const open = (route: string, params: object) =>
      page.evaluate(`window.__benchNavigate(${JSON.stringify(route)}, ${JSON.stringify(params)})`);
    for (const { id } of categories) {
      await open('ListNews', { id, name: String(id) });
      await page.locator('[data-testid^="list-row-"]').first().waitFor({ timeout: 30_000 });
    }
    for (const id of articles) {
      await open('NewsDetail', { id });
      await page.getByTestId('article').waitFor({ timeout: 30_000 });
      await page
        .getByTestId('article')
        .getByText(strings.loading)
        .waitFor({ state: 'detached', timeout: 30_000 });
    }
    // Saving is throttled to once a second.
    await page.waitForTimeout(2000);
    return (await page.evaluate(KEPT_CACHE_BYTES)) as number;
  } finally {
    await tab.close();
  }
}
