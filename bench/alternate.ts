// `npm run bench:alternate -- before:/path/to/checkout after:/path/to/other`: builds each checkout
// once against one sample site, then runs the home and article measures on each in turn, round
// after round, the order reversed every other round. On a shared machine the load then falls on
// every variant alike, where two whole `npm run bench` runs minutes apart can differ by more than
// the change they compare. Prints medians and ranges; writes nothing.
//
//   ALTERNATE_ROUNDS=10 ALTERNATE_PARTS=home,article,article-slow,fling
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { BENCH_CATEGORY, LONG_ARTICLE } from '../server/data';
import { startSite } from '../server/site';
import { closeBrowser, launchBrowser, startStatic } from '../scripts/browser';
import { articleFixture, articleRun } from './article';
import { flingRun } from './fling';
import { homeRun, homeTexts } from './home';

const ROUNDS = Number(process.env.ALTERNATE_ROUNDS ?? 6);
const PARTS = (process.env.ALTERNATE_PARTS ?? 'home,article').split(',');

interface Variant {
  name: string;
  dir: string;
}

function variants(args: string[]): Variant[] {
  const out = args.map((arg) => {
    const at = arg.indexOf(':');
    if (at < 1) throw new Error(`Expected name:checkout, got "${arg}"`);
    return { name: arg.slice(0, at), dir: arg.slice(at + 1) };
  });
  if (out.length < 2) throw new Error('Give at least two variants, as name:checkout');
  return out;
}

function summary(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor((sorted.length - 1) / 2)]!;
  return `${median} (${sorted[0]}–${sorted[sorted.length - 1]})`;
}

async function main(): Promise<void> {
  const all = variants(process.argv.slice(2));
  const site = await startSite({ port: 0, bench: true });
  const apps = new Map<string, { url: string; close(): Promise<void> }>();
  for (const { name, dir } of all) {
    const dist = mkdtempSync(join(tmpdir(), `alternate-${name}-`));
    // Each checkout builds with its own code and packages.
    const build = spawnSync(
      'npx',
      [
        'tsx',
        '-e',
        `require('./scripts/browser').buildWeb(${JSON.stringify(dist)}, ${JSON.stringify(site.apiUrl)})`,
      ],
      { cwd: dir, encoding: 'utf8' },
    );
    if (build.status !== 0) throw new Error(`${name}: build failed\n${build.stderr}`);
    apps.set(name, await startStatic(dist, 0));
    console.log(`built ${name}`);
  }
  const browser = await launchBrowser();
  const texts = await homeTexts(site.apiUrl);
  const fixture = await articleFixture(site.apiUrl, LONG_ARTICLE.slug);
  const results = new Map<string, Map<string, number[]>>();
  const add = (variant: string, measure: string, value: number) => {
    // A mark the run could not read (the bundle evaluated in no long task of its own).
    if (!Number.isFinite(value)) return;
    const byMeasure = results.get(variant) ?? new Map<string, number[]>();
    results.set(variant, byMeasure);
    byMeasure.set(measure, [...(byMeasure.get(measure) ?? []), Math.round(value)]);
  };
  for (let round = 0; round < ROUNDS; round++) {
    for (const { name } of round % 2 ? [...all].reverse() : all) {
      const url = apps.get(name)!.url;
      if (PARTS.includes('home')) {
        const run = await homeRun(browser, url, site.apiUrl, texts);
        add(name, 'code start → first headline', run.first - run.codeStart);
        add(name, 'code start → last home card', run.last - run.codeStart);
        add(name, 'code start → code loaded', run.codeLoaded - run.codeStart);
        const requested = Math.min(...run.requests.map((r) => r.start));
        add(name, 'code start → feed requested', requested - run.codeStart);
        add(name, 'page start → first headline', run.first);
      }
      if (PARTS.includes('article')) {
        const run = await articleRun(browser, url, fixture);
        add(name, 'press → first paragraph', run.first);
        add(name, 'press → whole body', run.whole);
        add(name, 'whole body ÷ plain page × 100', (run.whole / run.plain) * 100);
        add(name, 'longest task', run.longestTask);
      }
      if (PARTS.includes('article-slow')) {
        const run = await articleRun(browser, url, fixture, { slowNetwork: true });
        add(name, 'slow network: press → first paragraph', run.first);
        add(name, 'slow network: press → article answer in', run.answered);
        add(name, 'slow network: press → whole body', run.whole);
      }
      if (PARTS.includes('fling')) {
        const run = await flingRun(browser, url, BENCH_CATEGORY);
        add(name, 'fling: longest task', run.longestTask);
        add(name, 'fling: tasks over 100 ms', run.tasksOver100);
        add(name, 'fling: rows mounted at most', run.mountedMax);
        add(name, 'fling: rows reached', run.rowsReached);
        add(name, 'fling: seconds, top to end', run.seconds);
      }
    }
    console.log(`round ${round + 1} of ${ROUNDS}, load average ${loadavg()[0]!.toFixed(1)}`);
  }
  for (const [name, byMeasure] of results) {
    console.log(`\n${name}`);
    for (const [measure, values] of byMeasure) console.log(`  ${measure}: ${summary(values)}`);
  }
  await closeBrowser();
  for (const app of apps.values()) await app.close();
  await site.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
