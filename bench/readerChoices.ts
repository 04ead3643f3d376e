// `npx tsx bench/readerChoices.ts`: the first-headline row of the home measure for a reader who
// chose nothing against one with a state and three topics chosen (each outside Home's own
// sections, so every one adds a section to ask for), on one build, the two starts alternating
// round after round so a shared machine's load falls on both alike. Prints medians and ranges.
//
//   READER_ROUNDS=8
import { mkdtempSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSite } from '../server/site';
import { buildWeb, closeBrowser, launchBrowser, startStatic } from '../scripts/browser';
import { homeRun, homeTexts } from './home';

const ROUNDS = Number(process.env.READER_ROUNDS ?? 8);

const CHOSEN: Record<string, string> = {
  // Bihar, then technology, automobiles and lifestyle.
  'my-state@1': JSON.stringify({ categoryId: 107162, declined: 0, declinedAt: null }),
  'followed-topics@1': JSON.stringify([536, 856, 88]),
};

function summary(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor((sorted.length - 1) / 2)]!;
  return `${median} (${sorted[0]}–${sorted[sorted.length - 1]})`;
}

async function main(): Promise<void> {
  const site = await startSite({ port: 0, bench: true });
  const dist = mkdtempSync(join(tmpdir(), 'reader-choices-'));
  buildWeb(dist, site.apiUrl);
  const app = await startStatic(dist, 0);
  const browser = await launchBrowser();
  const texts = await homeTexts(site.apiUrl);
  const variants = [
    { name: 'nothing chosen', kept: {} },
    { name: 'a state and three topics', kept: CHOSEN },
  ];
  const results = new Map<string, { first: number[]; requests: number[] }>();
  console.log(`load average at the start ${loadavg()[0]!.toFixed(1)}`);
  for (let round = 0; round < ROUNDS; round++) {
    for (const { name, kept } of round % 2 ? [...variants].reverse() : variants) {
      const run = await homeRun(browser, app.url, site.apiUrl, texts, undefined, kept);
      const row = results.get(name) ?? { first: [], requests: [] };
      results.set(name, row);
      if (Number.isFinite(run.first - run.codeStart)) {
        row.first.push(Math.round(run.first - run.codeStart));
      }
      row.requests.push(run.requests.filter((r) => r.start < run.first).length);
    }
    console.log(`round ${round + 1} of ${ROUNDS}, load average ${loadavg()[0]!.toFixed(1)}`);
  }
  for (const [name, row] of results) {
    console.log(`\n${name}`);
    console.log(`  code start → first headline, ms: ${summary(row.first)}`);
    console.log(`  requests begun before it: ${summary(row.requests)}`);
  }
  await closeBrowser();
  await app.close();
  await site.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
