// Pictures of the home feed: the bytes a reader pays for with the featured pictures' sizes
// learnt, beside the full `og_image` files (what the app loads when the site cannot tell the
// sizes), at two screen densities.
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import type { Browser } from 'playwright-core';

import { PHONE } from '../e2e/harness';
import { buildWeb, startStatic } from '../scripts/browser';
import { recordRequests, slowCpu, slowNetwork, type TimedRequest } from './browser';
import type { HomeTexts } from './home';
import { BUNDLE_START, untilFound, watcherScript } from './inPage';
import { kb, ms, summarise } from './stats';

const UPLOADS = '/wp-content/uploads/';
export const DENSITIES = [1, 2.625] as const;
/**
 * "refused": the media requests fail, so every card and carousel page loads its `og_image`, as
 * the app did before it learnt sizes; "media": the app as it is.
 */
type Way = 'refused' | 'media';
const WAYS: readonly Way[] = ['refused', 'media'];
const MEDIA_REQUESTS = /\/wp\/v2\/media\?/;
const QUIET_MS = 1500;

export interface PictureRun {
  /** Code start → first headline painted. */
  first: number;
  /** Picture bytes (on the wire) of the pictures drawn in the first screen. */
  firstScreen: number;
  /** Picture bytes of the whole feed, every card and carousel page mounted. */
  whole: number;
  pictures: number;
  /** JSON bytes on the wire, gzip as Chromium asks for it. */
  json: number;
  jsonRequests: number;
}

// The addresses of the pictures drawn inside the first screen: react-native-web draws each as
// a background image with an <img> beside it for the browser's loading and events.
const FIRST_SCREEN_PICTURES = `(() => {
  const out = [];
  for (const img of document.querySelectorAll('img')) {
    const r = img.parentElement ? img.parentElement.getBoundingClientRect() : img.getBoundingClientRect();
    if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth)
      out.push(img.currentSrc || img.src);
  }
  return out;
})()`;

/** Waits until no picture request is open and none has started for a while. */
async function pictureQuiet(all: readonly TimedRequest[], started: () => number): Promise<void> {
  const deadline = Date.now() + 60_000;
  let seen = -1;
  let since = Date.now();
  while (Date.now() < deadline) {
    const count = started();
    const done = all.filter((r) => r.url.includes(UPLOADS)).length;
    if (count !== seen) {
      seen = count;
      since = Date.now();
    } else if (done === count && Date.now() - since >= QUIET_MS) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('The home feed kept loading pictures for a minute');
}

async function pictureRun(
  browser: Browser,
  appUrl: string,
  apiUrl: string,
  texts: HomeTexts,
  density: number,
  way: Way,
): Promise<PictureRun> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: density,
    timezoneId: 'Asia/Kolkata',
    bypassCSP: true,
  });
  try {
    if (way === 'refused') await context.route(MEDIA_REQUESTS, (route) => route.abort());
    await context.addInitScript('globalThis.__adDraw = 0.99;');
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const all = await recordRequests(cdp);
    let pictureStarts = 0;
    cdp.on('Network.requestWillBeSent', (event) => {
      if (event.request.url.includes(UPLOADS)) pictureStarts += 1;
    });
    await slowNetwork(cdp);
    await slowCpu(cdp);
    await page.addInitScript(
      watcherScript([
        { name: 'first', text: texts.first },
        { name: 'last', text: texts.last },
      ]),
    );
    await page.goto(appUrl, { waitUntil: 'commit' });
    const found = await cdp.send('Runtime.evaluate', {
      expression: untilFound(['first', 'last']),
      awaitPromise: true,
      returnByValue: true,
    });
    const marks = found.result.value as Record<string, number>;
    const codeStart = (await page.evaluate(BUNDLE_START)) as number;
    await pictureQuiet(all, () => pictureStarts);
    const onScreen = new Set((await page.evaluate(FIRST_SCREEN_PICTURES)) as string[]);
    const pictures = all.filter((r) => r.url.includes(UPLOADS) && !r.failed);
    const json = all.filter((r) => r.url.startsWith(apiUrl) && !r.failed);
    const sum = (list: readonly TimedRequest[]) => list.reduce((n, r) => n + r.wireBytes, 0);
    return {
      first: marks.first! - codeStart,
      firstScreen: sum(pictures.filter((r) => onScreen.has(r.url))),
      whole: sum(pictures),
      pictures: pictures.length,
      json: sum(json),
      jsonRequests: json.length,
    };
  } finally {
    await context.close();
  }
}

export type PictureResults = Record<Way, Record<number, PictureRun[]>>;

/** Builds the app and measures the home feed `runs` times each way at each density. */
export async function picturesBench(
  browser: Browser,
  apiUrl: string,
  texts: HomeTexts,
  runs: number,
  log: (line: string) => void,
): Promise<PictureResults> {
  const results = { refused: {}, media: {} } as PictureResults;
  const dir = mkdtempSync(join(tmpdir(), 'bench-pictures-'));
  try {
    buildWeb(dir, apiUrl);
    const app = await startStatic(dir, 0);
    try {
      for (const way of WAYS) {
        for (const density of DENSITIES) {
          const list: PictureRun[] = [];
          for (let i = 0; i < runs; i++) {
            list.push(await pictureRun(browser, app.url, apiUrl, texts, density, way));
            log(`pictures ${way} at ${density}× ${i + 1}/${runs}`);
          }
          results[way][density] = list;
        }
      }
    } finally {
      await app.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return results;
}

const HEAD =
  '| Measure | Density | og_image (media requests refused) | Sizes by media request | Goal | Met |\n' +
  '|---|---|---|---|---|---|';

/** The table of section 1b: medians, with the spread of the first headline. */
export function picturesTable(results: PictureResults): string[] {
  const lines: string[] = [];
  const median = (source: Way, density: number, pick: (r: PictureRun) => number) =>
    summarise(results[source][density]!.map(pick));
  const spread = (s: { median: number; min: number; max: number }) =>
    `${ms(s.median)} (${ms(s.min)}–${ms(s.max)})`;
  for (const density of DENSITIES) {
    const cell = (pick: (r: PictureRun) => number, fmt: (n: number) => string) =>
      WAYS.map((way) => fmt(median(way, density, pick).median));
    const before = median('refused', density, (r) => r.whole).median;
    const chosen = median('media', density, (r) => r.whole).median;
    const firstBefore = median('refused', density, (r) => r.first);
    const firstChosen = median('media', density, (r) => r.first);
    const goalWhole = density === 2.625;
    lines.push(
      `| Picture bytes, first screen | ${density} | ${cell((r) => r.firstScreen, kb).join(' | ')} | – | – |`,
      `| Picture bytes, whole home feed | ${density} | ${cell((r) => r.whole, kb).join(' | ')} | ` +
        `${goalWhole ? '≤ 1/3 of before' : '–'} | ${goalWhole ? (chosen <= before / 3 ? 'yes' : `**no** (${(chosen / before).toFixed(2)})`) : '–'} |`,
      `| Pictures loaded | ${density} | ${cell((r) => r.pictures, String).join(' | ')} | – | – |`,
      `| JSON bytes (wire) | ${density} | ${cell((r) => r.json, kb).join(' | ')} | – | – |`,
      `| JSON requests | ${density} | ${cell((r) => r.jsonRequests, String).join(' | ')} | – | – |`,
      `| Code start → first headline | ${density} | ${WAYS.map((way) => spread(median(way, density, (r) => r.first))).join(' | ')} | ` +
        `no later than before | ${firstChosen.median <= firstBefore.max ? 'yes' : '**no**'} |`,
    );
  }
  return [HEAD, ...lines];
}
