// The data saver's rows of `npm run bench` (BENCH_ONLY=saver): what a home start and a read of
// the long article cost from the site with data saved, against the same with it off, in turn.
import type { Browser, Page } from 'playwright-core';

import { PHONE } from '../e2e/harness';
import { LONG_ARTICLE } from '../server/data';
import { DATA_SAVER_KEY, type DataSaverChoice } from '../src/data/kept/dataSaver';
import { recordRequests, type TimedRequest } from './browser';
import type { HomeTexts } from './home';
import { watcherScript } from './inPage';
import { kb, summarise } from './stats';

const RUNS = Number(process.env.BENCH_SAVER_RUNS ?? 3);
const DENSITIES = [1, 2.625] as const;
const UPLOADS = '/wp-content/uploads/';
/** A start is over once nothing has been asked of the site for this long (the carousel turns every 3 s). */
const QUIET_MS = 1500;

const MEASURES = ['home', 'article', 'card'] as const;
type Measure = (typeof MEASURES)[number];
const MEASURE_NAMES: Record<Measure, string> = {
  home: 'Home start',
  article: 'Long article read to its end',
  card: 'Newest article from its Home card, read to its end',
};

interface Bytes {
  json: number;
  pictures: number;
}

/** Waits until no request to the site is open and none has started for a while. */
async function quiet(page: Page, done: () => number, started: () => number) {
  const deadline = Date.now() + 60_000;
  let seen = -1;
  let since = Date.now();
  while (Date.now() < deadline) {
    const count = started();
    if (count !== seen) {
      seen = count;
      since = Date.now();
    } else if (done() >= count && Date.now() - since >= QUIET_MS) return;
    await page.waitForTimeout(100);
  }
  throw new Error('The site was still being asked for something after a minute');
}

/** Scrolls the article to its end a screen at a time, as a reader does, then waits for quiet. */
const READ_TO_THE_END = `(async () => {
  const root = [...document.querySelectorAll('[data-testid="article"]')].find((el) => el.getBoundingClientRect().width > 0);
  if (!root) return false;
  const t0 = performance.now();
  while (root.scrollTop + root.clientHeight < root.scrollHeight - 2 && performance.now() - t0 < 60000) {
    root.scrollTop += root.clientHeight;
    await new Promise((r) => setTimeout(r, 150));
  }
  return true;
})()`;

async function run(
  browser: Browser,
  appUrl: string,
  siteOrigin: string,
  choice: DataSaverChoice,
  density: number,
  what: Measure,
  texts: HomeTexts & { newestId: number },
): Promise<Bytes> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: density,
    timezoneId: 'Asia/Kolkata',
    bypassCSP: true,
  });
  try {
    await context.addInitScript('globalThis.__adDraw = 0.99;');
    await context.addInitScript(
      ([key, kept]) => localStorage.setItem(key, kept),
      [DATA_SAVER_KEY, JSON.stringify({ choice })],
    );
    if (what !== 'home') await context.addInitScript(watcherScript([]));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const all = await recordRequests(cdp);
    let started = 0;
    // The article is opened from Home, as a card opens it: only what it asks for counts.
    let from = -Infinity;
    let marking = false;
    cdp.on('Network.requestWillBeSent', (event) => {
      if (!event.request.url.startsWith(siteOrigin)) return;
      started += 1;
      if (marking) {
        marking = false;
        from = event.timestamp * 1000;
      }
    });
    const asked = () => all.filter((r) => r.url.startsWith(siteOrigin));
    const done = () => asked().length;
    await page.goto(appUrl);
    await page.getByText(texts.first).first().waitFor({ timeout: 60_000 });
    await quiet(page, done, () => started);
    if (what !== 'home') {
      marking = true;
      const id = what === 'article' ? LONG_ARTICLE.id : texts.newestId;
      const opened = await page.evaluate(`window.__benchOpenArticle({ id: ${id} })`);
      if (!opened) throw new Error('Found no navigation object in the page');
      // The related stories' place comes with the article's own answer, after the card's record.
      await page.waitForFunction(
        `[...document.querySelectorAll('[data-testid="article"]')].some((el) => el.getBoundingClientRect().width > 0 && (${what === 'article'} ? el.scrollHeight > 5 * el.clientHeight : !!el.querySelector('[data-testid="related-place"], [data-testid="related-stories"]')))`,
        undefined,
        { timeout: 60_000 },
      );
      await page.evaluate(READ_TO_THE_END);
      await quiet(page, done, () => started);
    }
    const requests = asked().filter((r) => !r.failed && r.start >= from);
    const sum = (list: readonly TimedRequest[]) => list.reduce((n, r) => n + r.wireBytes, 0);
    return {
      json: sum(requests.filter((r) => !r.url.includes(UPLOADS))),
      pictures: sum(requests.filter((r) => r.url.includes(UPLOADS))),
    };
  } finally {
    await context.close();
  }
}

/** The saver's table: each measure on and off, taken in turn so a busy machine weighs on both. */
export async function saverPart(options: {
  browser: Browser;
  appUrl: string;
  apiUrl: string;
  texts: HomeTexts;
  log: (line: string) => void;
}): Promise<string[]> {
  const { browser, appUrl, apiUrl, texts, log } = options;
  const siteOrigin = new URL(apiUrl).origin;
  const lines = [
    '## Data saver: bytes from the site, saving on against off (same run)',
    '',
    'Each start and read is made with the choice kept as "on", then as "off", in turn, in a fresh browser at each screen density. Bytes on the wire (headers included) of the JSON and the pictures asked of the site; the app\'s own code is the same either way and left out. The long article is opened from Home once Home is quiet, as a card opens it (no list in memory holds it, so its top picture\'s sizes are unknown), and read to its end a screen at a time: only what it asks for from the press on counts. The newest article is opened the same way, from the carousel page that holds its record and has learnt its picture\'s sizes.',
    '',
    '| Measure | Density | Off (median) | On (median) | On ÷ off | Goal | Met |',
    '|---|---|---|---|---|---|---|',
  ];
  // The newest post is on Home's first carousel page, so its card's record and sizes are in.
  const newest = (await (await fetch(`${apiUrl}wp/v2/posts?per_page=1&_fields=id`)).json()) as {
    id: number;
  }[];
  if (!newest[0]) throw new Error('The sample site has no posts');
  const measured = { ...texts, newestId: newest[0].id };
  for (const what of MEASURES) {
    for (const density of DENSITIES) {
      const on: Bytes[] = [];
      const off: Bytes[] = [];
      for (let i = 0; i < RUNS; i++) {
        on.push(await run(browser, appUrl, siteOrigin, 'on', density, what, measured));
        off.push(await run(browser, appUrl, siteOrigin, 'off', density, what, measured));
      }
      const total = (list: Bytes[]) => summarise(list.map((b) => b.json + b.pictures)).median;
      const part = (list: Bytes[], key: keyof Bytes) => summarise(list.map((b) => b[key])).median;
      const ratio = total(on) / total(off);
      const name = MEASURE_NAMES[what];
      const detail = (list: Bytes[]) =>
        `${kb(total(list))} (JSON ${kb(part(list, 'json'))}, pictures ${kb(part(list, 'pictures'))})`;
      lines.push(
        `| ${name} | ${density} | ${detail(off)} | ${detail(on)} | ${ratio.toFixed(2)} | ≤ 0.5 | ${ratio <= 0.5 ? 'yes' : '**no**'} |`,
      );
      log(`saver: ${name} at density ${density}: ${ratio.toFixed(2)} of the bytes`);
    }
  }
  lines.push('');
  return lines;
}

/**
 * `npx tsx bench/saver.ts`: this part alone, against a sample site and a production build of its
 * own, for when only these rows are wanted.
 */
async function main(): Promise<void> {
  const { mkdtempSync, rmSync } = await import('fs');
  const { tmpdir, loadavg } = await import('os');
  const { join } = await import('path');
  const { startSite } = await import('../server/site');
  const { buildWeb, closeBrowser, launchBrowser, startStatic } = await import('../scripts/browser');
  const { homeTexts } = await import('./home');
  const log = (line: string) =>
    console.log(`[saver ${new Date().toISOString().slice(11, 19)}] ${line}`);
  const site = await startSite({ port: 0, bench: true });
  const dist = mkdtempSync(join(tmpdir(), 'bench-saver-'));
  let app: { url: string; close(): Promise<void> } | undefined;
  try {
    log(`load average ${loadavg()[0]!.toFixed(1)}; building the web app…`);
    buildWeb(dist, site.apiUrl);
    app = await startStatic(dist, 0);
    const browser = await launchBrowser();
    const lines = await saverPart({
      browser,
      appUrl: app.url,
      apiUrl: site.apiUrl,
      texts: await homeTexts(site.apiUrl),
      log,
    });
    log(`load average ${loadavg()[0]!.toFixed(1)} at the end`);
    console.log(`\n${lines.join('\n')}`);
  } finally {
    await closeBrowser();
    await app?.close();
    await site.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
