// The offline edition's row of `npm run bench` (BENCH_ONLY=edition): one download of the day's
// news under the slow profile, from a fresh browser profile each run.
import type { Browser } from 'playwright-core';

import { openTab, recordRequests, slowCpu, slowNetwork } from './browser';
import { kb, ms, summarise } from './stats';

const RUNS = Number(process.env.BENCH_EDITION_RUNS ?? 2);
/**
 * Text whose appearance on the home screen tells that a run may start.
 */
const FEED = 'सभी ख़बरें';

interface Outcome {
  taken: number;
  failed: number;
}

/**
 * Times the download from the press to its promise settling, run after run, and returns the
 * report's section as Markdown lines.
 */
export async function editionPart({
  browser,
  appUrl,
  log,
}: {
  browser: Browser;
  appUrl: string;
  log: (line: string) => void;
}): Promise<string[]> {
  const times: number[] = [];
  const bytes: number[] = [];
  const taken: number[] = [];
  const failed: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const tab = await openTab(browser);
    try {
      await tab.page.goto(appUrl);
      await tab.page.getByText(FEED).first().waitFor({ timeout: 60000 });
      // Throttling starts only once Home is drawn, so the first load runs at full speed and stays
      // out of the figures. `slowNetwork` also turns the browser's HTTP cache off, so a picture
      // Home already showed is not served from there.
      await slowCpu(tab.cdp);
      await slowNetwork(tab.cdp);
      // Attached after the home screen shows, so requests sent before this are not counted.
      const requests = await recordRequests(tab.cdp);
      const began = Date.now();
      // `evaluate` waits for the page's promise. A null outcome counts as 0 taken and 0 failed,
      // though its time is still recorded.
      const outcome = (await tab.page.evaluate('window.__downloadEdition()')) as Outcome | null;
      times.push(Date.now() - began);
      // Only finished requests are in the list, and failed ones add 0 bytes.
      bytes.push(requests.reduce((sum, request) => sum + request.wireBytes, 0));
      taken.push(outcome?.taken ?? 0);
      failed.push(outcome?.failed ?? 0);
      log(`edition run ${run + 1}: ${outcome?.taken ?? 0} taken in ${ms(times.at(-1)!)}`);
    } finally {
      // Closes the whole browser context, so the next run starts with empty storage.
      await tab.close();
    }
  }
  const time = summarise(times);
  const size = summarise(bytes);
  return [
    '',
    '## Offline edition',
    '',
    `The home feed's newest articles (\`offlineEditionSize\`, 50), each whole with its picture, four requests at a time, under the slow profile (150 ms, 1.6 Mbit/s, CPU 4×), from Home with its feed in memory (as the button on the offline notice is pressed); bytes on the wire of the articles and their pictures (${RUNS} runs, fresh profile each). Fewer than 50 are taken when the feed holds fewer.`,
    '',
    '| Measure | Median | Min | Max |',
    '|---|---|---|---|',
    `| Download time | ${ms(time.median)} | ${ms(time.min)} | ${ms(time.max)} |`,
    `| Bytes | ${kb(size.median)} | ${kb(size.min)} | ${kb(size.max)} |`,
    `| Articles taken / not taken | ${summarise(taken).median} / ${summarise(failed).median} | | |`,
  ];
}
