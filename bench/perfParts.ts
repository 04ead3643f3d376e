// The rows of the code, fling and session parts of `npm run bench`.
import type { Browser } from 'playwright-core';

import { BENCH_CATEGORY } from '../server/data';
import { androidBundleBytes, codeRun } from './code';
import { flingRun, type FlingRun } from './fling';
import { sessionArticles, sessionRun, type SessionRun } from './session';
import { kb, ms, summarise, type Summary } from './stats';

/**
 * Measures code size, flinging and a reading session, each when the caller wants it, and turns the
 * results into Markdown sections. The parts run one after another in the caller's browser, which
 * stays open afterwards. Each part reduces its raw runs to a median, minimum and maximum, formats
 * them through one row builder and appends heading, prose and table to a shared list of lines.
 * That list comes back in part order, and a part that is skipped leaves nothing in it.
 */
const FLING_RUNS = Number(process.env.BENCH_FLING_RUNS ?? 2);
const SESSION_ARTICLES = Number(process.env.BENCH_SESSION_ARTICLES ?? 100);

/**
 * These names double as words of BENCH_ONLY: the caller's filter compares them as they stand, so
 * renaming one changes what a user has to type.
 */
export type PerfPart = 'code' | 'fling' | 'session';

const HEAD =
  '| Measure | Median | Min | Max | Reference (same run) | Goal | Met |\n|---|---|---|---|---|---|---|';
const yes = (ok: boolean) => (ok ? 'yes' : '**no**');
/**
 * Rounds to one decimal and drops a trailing zero: 12.34 becomes 12.3 and 12 stays 12. NaN and
 * infinities show as a dash.
 */
const count = (v: number) => (Number.isFinite(v) ? String(Math.round(v * 10) / 10) : '–');
const mb = (v: number) => (Number.isFinite(v) ? `${(v / 1048576).toFixed(2)} MB` : '–');

/**
 * The seven cells must keep the order of HEAD. Only the three figures go through fmt; the other
 * texts are inserted as they are, so a vertical bar in one would split its cell.
 */
function row(
  measure: string,
  s: Summary,
  fmt: (v: number) => string,
  reference: string,
  goal: string,
  met: string,
): string {
  return `| ${measure} | ${fmt(s.median)} | ${fmt(s.min)} | ${fmt(s.max)} | ${reference} | ${goal} | ${met} |`;
}

export async function perfParts(options: {
  browser: Browser;
  appUrl: string;
  apiUrl: string;
  dist: string;
  root: string;
  firstHeadline: string;
  wanted: (part: PerfPart) => boolean;
  log: (line: string) => void;
}): Promise<string[]> {
  const { browser, appUrl, apiUrl, dist, root, wanted, log } = options;
  const lines: string[] = [];

  if (wanted('code')) {
    const code = await codeRun(browser, appUrl, dist, options.firstHeadline);
    log('code sizes measured; exporting for Android…');
    // This call is synchronous and holds up the process until it has its number, hence the log
    // line before it.
    const android = androidBundleBytes(root);
    const one = (v: number) => summarise([v]);
    lines.push('## 5. Code', '');
    lines.push(
      'The JavaScript files of the web export that the page asked for until the first headline was ' +
        'painted (unthrottled), against all files of the export; sizes gzipped at the default level. ' +
        `Loaded later: ${code.later.length ? code.later.join(', ') : 'nothing'}.`,
      '',
      HEAD,
      row(
        'Code before the first screen, gzip',
        one(code.firstScreen.gzip),
        kb,
        `${code.firstScreen.files} file(s), ${kb(code.firstScreen.raw)} raw`,
        '≤ 330 KB',
        yes(code.firstScreen.gzip <= 330 * 1024),
      ),
      row(
        'All code of the web export, gzip',
        one(code.total.gzip),
        kb,
        `${code.total.files} file(s), ${kb(code.total.raw)} raw`,
        '–',
        '–',
      ),
      row('Android Hermes bundle', one(android), kb, 'one file, nothing split', '–', '–'),
      '',
    );
  }

  if (wanted('fling')) {
    const runs: FlingRun[] = [];
    for (let i = 0; i < FLING_RUNS; i++) {
      // Awaited inside the loop so that two flings never compete for the processor, which would
      // lengthen the tasks being measured.
      runs.push(await flingRun(browser, appUrl, BENCH_CATEGORY));
      log(`fling ${i + 1}/${FLING_RUNS}`);
    }
    const s = (pick: (r: FlingRun) => number) => summarise(runs.map(pick));
    // The rows mounted are judged by their worst run against the median of this bound: with bounds
    // of 90, 100 and 110, a run that mounted 101 rows misses the goal.
    const bound = s((r) => r.tuningBound).median;
    lines.push('## 6. Flinging the long list', '');
    lines.push(
      `Category ${BENCH_CATEGORY.id} (${BENCH_CATEGORY.posts} posts) opened by navigation, then scrolled ` +
        'by 0.8 of a screen every frame to the end, waiting there for the next page, CPU 4× slower. ' +
        'Tasks are the long tasks the browser reports during the fling.',
      '',
      HEAD,
      row(
        'Longest main-thread task',
        s((r) => r.longestTask),
        ms,
        '–',
        '≤ 100 ms',
        yes(s((r) => r.longestTask).max <= 100),
      ),
      row(
        'Tasks over 50 ms',
        s((r) => r.tasksOver50),
        count,
        `over 100 ms: ${count(s((r) => r.tasksOver100).median)}`,
        '–',
        '–',
      ),
      row(
        'Most rows mounted at once',
        s((r) => r.mountedMax),
        count,
        `tuning bound ≈ ${count(bound)}`,
        'within the bound',
        yes(s((r) => r.mountedMax).max <= bound),
      ),
      row(
        'Rows reached',
        s((r) => r.rowsReached),
        count,
        `${BENCH_CATEGORY.posts} posts`,
        'all',
        yes(s((r) => r.rowsReached).min >= BENCH_CATEGORY.posts),
      ),
      row(
        'Fling, top to end',
        s((r) => r.seconds * 1000),
        ms,
        'pages load on the way',
        '–',
        '–',
      ),
      '',
    );
  }

  if (wanted('session')) {
    const articles = await sessionArticles(apiUrl, SESSION_ARTICLES);
    const run: SessionRun = await sessionRun(browser, appUrl, articles);
    log('session done');
    // The session runs once over all its articles, so median, minimum and maximum are the same
    // value. The heap limit is 5 × 1048576 = 5242880 bytes of growth.
    const one = (v: number) => summarise([v]);
    lines.push('## 7. A reading session', '');
    lines.push(
      `${run.articles} articles (${run.withEmbeds} with embeds) opened from Home in turn as a card's ` +
        'press opens them (the request sent with it) and left with the back button, unthrottled; the JS heap after a forced collection ' +
        'back on Home against the same before the first article.',
      '',
      HEAD,
      row(
        'JS heap growth',
        one(run.heapGrowth),
        mb,
        `at the start ${mb(run.heapStart)}`,
        '≤ 5 MB',
        yes(run.heapGrowth <= 5 * 1048576),
      ),
      row(
        'Iframes left in the page',
        one(run.iframesLeft),
        count,
        `frames the page holds: ${run.framesLeft}`,
        'none',
        yes(run.iframesLeft === 0 && run.framesLeft === 0),
      ),
      '',
    );
  }
  return lines;
}
