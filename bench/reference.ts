// The side-by-side part of `npm run bench` (alone: `npm run bench -- reference`): the app beside
// the usual app a publisher would otherwise ship (bench/reference/), both built against the same
// sample site, served gzipped, and measured in alternating rounds under the same throttles, so
// the machine's load falls on both alike and the ratios are read round by round.
import { createHash } from 'crypto';
import { execSync, spawnSync } from 'child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { availableParallelism, loadavg, tmpdir } from 'os';
import { join } from 'path';
import { gzipSync } from 'zlib';
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../scripts/browser';
import { loadWarning, type QuietStart } from '../scripts/machineLoad';
import { BENCH_CATEGORY, LONG_ARTICLE } from '../server/data';
import type { SiteHandle } from '../server/site';
import { plainText } from '../src/data/api/plainText';
import { HOME_SECTIONS, SECTION_POST_COUNT } from '../src/data/site/feeds';
import { articleFixture } from './article';
import { SLOW } from './browser';
import { androidBundleBytes } from './code';
import { flingRun, type FlingRun } from './fling';
import { startGzipStatic } from './gzipStatic';
import { jsonSizes } from './http';
import {
  firstScreenHeadlines,
  scriptsBeforeFirst,
  sideArticleRun,
  sideHomeRun,
  type SideApp,
  type SideArticle,
  type SideHome,
} from './sideBySide';
import { kb, ms, summarise, times, type Summary } from './stats';

/**
 * Built from this file's own folder, so the install, the web export and the Android export find
 * the reference app whatever directory the bench is started from.
 */
export const REFERENCE_DIR = join(__dirname, 'reference');
/**
 * withSection looks for this exact line to find the old section. If the wording changes, a report
 * written under the old heading keeps its old section and gains a second one at its end.
 */
export const REFERENCE_HEADING = '## Side by side: the usual app (bench/reference)';
/**
 * The environment gives a string, so Number turns it into the loop bound. With the default of 7
 * the app goes first in rounds 0, 2, 4 and 6 and the reference in the other three; an even count
 * shares the first place equally.
 */
const ROUNDS = Number(process.env.BENCH_REFERENCE_ROUNDS ?? 7);
const FLING_RUNS = Number(process.env.BENCH_REFERENCE_FLING_RUNS ?? 2);

/** Installs the reference app's own packages when they are missing or its lock has changed. */
export function ensureReference(log: (line: string) => void): void {
  const lock = readFileSync(join(REFERENCE_DIR, 'package-lock.json'));
  const hash = createHash('sha256').update(lock).digest('hex');
  // The stamp lives inside node_modules, so deleting that folder also deletes the stamp and forces
  // a fresh install.
  const stamp = join(REFERENCE_DIR, 'node_modules', '.bench-lock-hash');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return;
  log('installing the reference app (npm ci in bench/reference)…');
  execSync('npm ci --no-audit --no-fund', { cwd: REFERENCE_DIR, stdio: 'inherit' });
  // Written only once npm ci has succeeded: execSync throws on a non-zero exit, so a failed
  // install leaves no matching stamp and the next run tries again.
  writeFileSync(stamp, hash);
}

/**
 * The reference's web export against `apiUrl`, given to it as the app gets its own. Metro's cache
 * key leaves out the EXPO_PUBLIC_* values it inlines, so each build starts from a clear cache:
 * a warm one would keep the last run's site address.
 */
function buildReference(dir: string, apiUrl: string): void {
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'],
    {
      cwd: REFERENCE_DIR,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_URL: apiUrl },
      encoding: 'utf8',
    },
  );
  // spawnSync reports a failed command through its status instead of throwing. The status is null
  // when the process could not start or was killed by a signal, so comparing with 0 catches those
  // cases too.
  if (build.status !== 0)
    throw new Error(`Reference build failed:\n${build.stdout}\n${build.stderr}`);
}

/** Every headline either home screen can show first: the latest posts and the home sections'. */
async function candidateHeadlines(apiUrl: string): Promise<{ first: string; all: string[] }> {
  // The path is joined straight onto apiUrl, which must therefore end in a slash. Posts whose
  // title comes out empty are dropped, as there would be no text to look for on screen.
  const titles = async (query: string) =>
    ((await jsonSizes(`${apiUrl}wp/v2/posts?${query}`)).body as { title?: { rendered?: string } }[])
      .map((post) => plainText(post.title?.rendered))
      .filter(Boolean);
  // This query has to come before the sections' ones, because the first title it yields becomes
  // `first`, the headline that the timed runs wait for and the article is opened from.
  const all = await titles('per_page=100');
  for (const { id } of HOME_SECTIONS) {
    all.push(...(await titles(`categories=${id}&per_page=${SECTION_POST_COUNT}`)));
  }
  if (!all[0]) throw new Error('The sample site has no posts');
  // A post can be among the latest and in a section as well, so repeats are removed. A Set keeps
  // insertion order, which leaves the first headline at the front.
  return { first: all[0], all: [...new Set(all)] };
}

/**
 * Node's agent keeps connections alive, and one the site closes as it is reused is reset: the
 * same request on a new connection is the answer.
 */
async function onceMore<T>(read: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let its rejection pass by this catch,
    // and nothing would be retried.
    return await read();
  } catch (error) {
    if ((error as { code?: string }).code !== 'ECONNRESET') throw error;
    // Calls the whole reader again, so candidateHeadlines repeats all its queries from the start.
    // There is no third try: a second failure goes to the caller.
    return read();
  }
}

function gzipOf(dist: string, paths: readonly string[]): number {
  // Each file is compressed on its own and the sizes added, as the files would be sent separately;
  // one gzip over them all together would come out different.
  return paths.reduce((sum, path) => sum + gzipSync(readFileSync(join(dist, path))).length, 0);
}

/**
 * Entry i of both lists comes from the same round. ratios pairs them by index, so each round must
 * add one run to each side.
 */
interface Sides<T> {
  app: T[];
  reference: T[];
}

type Fmt = (value: number) => string;
/**
 * Also guards the table against NaN and infinite figures, which print as a dash.
 */
const count: Fmt = (v) => (Number.isFinite(v) ? String(Math.round(v)) : '–');
const spread = (s: Summary, fmt: Fmt) =>
  s.runs > 1 ? `${fmt(s.median)} (${fmt(s.min)}–${fmt(s.max)})` : fmt(s.median);

/** Per-round ratios of the app's figure to the reference's in the same round. */
function ratios<T>(sides: Sides<T>, pick: (run: T) => number): Summary {
  // Dividing within a round cancels load that both apps shared. With app times 300, 600, 300 and
  // reference times 400, 800, 500 the ratios are 0.75, 0.75 and 0.6, median 0.75, while dividing
  // the two medians would give 300 / 500 = 0.6.
  return summarise(sides.app.map((run, i) => pick(run) / pick(sides.reference[i]!)));
}

/**
 * Installs and builds the reference, serves both exports, learns each app's first screen, runs the
 * timed rounds, then the flings and the Android exports, and returns the section's lines. The site
 * must stay up throughout, since both apps read from it while they are measured.
 */
export async function referencePart(options: {
  site: SiteHandle;
  /** The app's web export, as the rest of the bench built it. */
  appDist: string;
  root: string;
  /** How the bench found the machine when it began. */
  start: QuietStart;
  log: (line: string) => void;
}): Promise<string[]> {
  const { site, appDist, root, start, log } = options;
  ensureReference(log);
  // Read from the site before the long build, whose wait outlasts its idle connections.
  const headlines = await onceMore(() => candidateHeadlines(site.apiUrl));
  const fixture = await onceMore(() => articleFixture(site.apiUrl, LONG_ARTICLE.slug));
  const refDist = mkdtempSync(join(tmpdir(), 'bench-reference-'));
  const servers: { close(): Promise<void> }[] = [];
  try {
    log('building the reference app…');
    buildReference(refDist, site.apiUrl);
    const appServer = await startGzipStatic(appDist);
    const refServer = await startGzipStatic(refDist);
    servers.push(appServer, refServer);
    // The names double as the keys of Sides and of the two maps below, where casts and `!` hide a
    // mismatch from the type checker; renaming one here means renaming it there.
    const apps: SideApp[] = [
      { name: 'app', url: appServer.url, dist: appDist, opener: { kind: 'app' } },
      {
        name: 'reference',
        url: refServer.url,
        dist: refDist,
        opener: { kind: 'navigate', route: 'Article' },
      },
    ];
    log('serving both; opening the browser…');
    const browser: Browser = await launchBrowser();
    log('reading the first screens…');
    // Both maps are filled before the rounds begin, so working out what each first screen shows
    // and which scripts it needs adds nothing to the timed runs.
    const onScreen = new Map<string, string[]>();
    const scripts = new Map<string, number>();
    for (const app of apps) {
      const shown = await firstScreenHeadlines(browser, app, headlines.first, headlines.all);
      // The first headline leads, so the first mark of a run is the first headline's.
      onScreen.set(app.name, [headlines.first, ...shown.filter((t) => t !== headlines.first)]);
      scripts.set(
        app.name,
        gzipOf(app.dist, await scriptsBeforeFirst(browser, app, headlines.first)),
      );
    }

    const homes: Sides<SideHome> = { app: [], reference: [] };
    const articles: Sides<SideArticle> = { app: [], reference: [] };
    // One reading before the first round and one after each, so 7 rounds give 8 readings.
    const loads: number[] = [loadavg()[0]!];
    for (let round = 0; round < ROUNDS; round++) {
      const started = Date.now();
      // The copy is needed because reverse works in place: without it the order of `apps` itself
      // would flip and stay flipped for the following rounds.
      for (const app of round % 2 ? [...apps].reverse() : apps) {
        const side = app.name as keyof Sides<unknown>;
        homes[side].push(await sideHomeRun(browser, app, site.apiUrl, onScreen.get(app.name)!));
        articles[side].push(await sideArticleRun(browser, app, headlines.first, fixture));
      }
      loads.push(loadavg()[0]!);
      log(
        `side by side ${round + 1}/${ROUNDS} (${((Date.now() - started) / 1000).toFixed(1)} s, ` +
          `load ${loads[loads.length - 1]!.toFixed(1)})`,
      );
    }
    const flings: FlingRun[] = [];
    for (let i = 0; i < FLING_RUNS; i++) {
      flings.push(await flingRun(browser, appServer.url, BENCH_CATEGORY));
      log(`fling ${i + 1}/${FLING_RUNS}`);
    }
    log('exporting both for Android…');
    // Left until the timed work is over, so that the load of two exports does not fall on the
    // rounds or the flings.
    const hermes = { app: androidBundleBytes(root), reference: androidBundleBytes(REFERENCE_DIR) };
    return report({
      homes,
      articles,
      flings,
      hermes,
      loads,
      scripts: { app: scripts.get('app')!, reference: scripts.get('reference')! },
      headlines: { app: onScreen.get('app')!.length, reference: onScreen.get('reference')!.length },
      fixture: { chars: fixture.html.length },
      start,
    });
  } finally {
    // Runs after a failure as well. The servers are closed before the folder that one of them
    // serves is deleted.
    for (const server of servers) await server.close();
    rmSync(refDist, { recursive: true, force: true });
  }
}

interface Measured {
  homes: Sides<SideHome>;
  articles: Sides<SideArticle>;
  flings: FlingRun[];
  hermes: { app: number; reference: number };
  scripts: { app: number; reference: number };
  headlines: { app: number; reference: number };
  loads: number[];
  fixture: { chars: number };
  start: QuietStart;
}

/**
 * `text` says what was asked for and `figure` what was measured; the list under the table prints
 * both beside `met`.
 */
interface Goal {
  text: string;
  met: boolean;
  figure: string;
}

function report(m: Measured): string[] {
  const { homes, articles, flings, hermes, scripts } = m;
  const lines: string[] = [];
  const goals: Goal[] = [];
  // Fills the last two columns, Goal and Met, so both outcomes must hold exactly one inner bar or
  // the row loses its shape.
  const goalCell = (goal: Goal | undefined) =>
    goal ? `${goal.text} | ${goal.met ? 'yes' : '**no**'}` : '– | –';
  /** A row of both apps; a goal is the app's own figure, or `atMost` its ratio to the reference. */
  const both = <T>(
    measure: string,
    sides: Sides<T>,
    pick: (run: T) => number,
    fmt: Fmt,
    floor: string,
    goal?: Goal | { atMost: number },
  ) => {
    const ratio = ratios(sides, pick);
    // A ratio limit is settled here from the median ratio: with `atMost` 0.75, a median of 0.70
    // meets the goal and 0.80 does not. A ready-made goal passes through with its own verdict.
    const read =
      goal && 'atMost' in goal
        ? {
            text: `≤ ${goal.atMost}× the reference`,
            met: ratio.median <= goal.atMost,
            figure: times(ratio.median),
          }
        : goal;
    // Only the copy kept for the closing list gets the measure's name in front; the table cell
    // stays short, as its row already names the measure.
    if (read) goals.push({ ...read, text: `${measure}: ${read.text}` });
    lines.push(
      `| ${measure} | ${spread(summarise(sides.app.map(pick)), fmt)} | ` +
        `${spread(summarise(sides.reference.map(pick)), fmt)} | ${spread(ratio, times)} | ${floor} | ${goalCell(read)} |`,
    );
  };
  // For figures taken once per bench, which have no rounds to spread over and carry no goal.
  const once = (measure: string, app: number, reference: number, fmt: Fmt, note: string) =>
    lines.push(
      `| ${measure} | ${fmt(app)} | ${fmt(reference)} | ${times(app / reference)} | ${note} | – | – |`,
    );

  // The plain page does not depend on which app was running, so both sides' readings are pooled: 7
  // rounds give 14.
  const plain = summarise([...articles.app, ...articles.reference].map((a) => a.plain));
  const feedWire = summarise(homes.app.map((h) => h.feedWire)).median;
  // Three round trips (page, scripts, feed) and the bytes the app needs over the bandwidth.
  const networkFloor =
    3 * SLOW.latencyMs + ((scripts.app + feedWire) / SLOW.downloadBytesPerSecond) * 1000;
  const loads = summarise(m.loads);

  // The heading has to be the section's first line, because withSection replaces everything from
  // that line on.
  lines.push(REFERENCE_HEADING, '');
  // Judged by the load found when the bench began, not by the readings taken between rounds, which
  // appear only in the paragraph below.
  const warning = loadWarning(m.start, availableParallelism());
  if (warning) lines.push(warning, '');
  // Round count, latency, bandwidth and headline counts are filled in from the run, but the CPU
  // factor, the screen size and the renderer's version are typed out, so this text must be edited
  // when those change. Bandwidth is turned from bytes to megabits: 1,000,000 bytes a second prints
  // as 8 Mbit/s.
  lines.push(
    `The app beside a reference app of the usual kind (Expo with the app's versions of React, React ` +
      'Native, react-native-web and React Navigation; a `FlatList` of `wp/v2/posts?_embed&per_page=20` ' +
      "with React Native's `Image` and the decoded title; an article screen that fetches " +
      '`wp/v2/posts/<id>?_embed` and draws it with `react-native-render-html` 6.3.4 at the window width ' +
      'less 32; no cache, no prefetch), both exported for the web against the same sample site and ' +
      `served gzipped. ${homes.app.length} alternating rounds (the order reversed every other ` +
      'round), each app opened cold in a new context: the start with the CPU 4× slower and the ' +
      `network at ${SLOW.latencyMs} ms / ${(SLOW.downloadBytesPerSecond * 8) / 1e6} Mbit/s; the ` +
      `long article (${m.fixture.chars} characters of HTML) from its settled home screen, CPU 4× ` +
      "slower, local network, opened as each app's own press opens it (the app's opener, the " +
      "reference's navigate call), then held at its end until its last paragraph is painted. " +
      'Times are median (min–max); the ratio is the median of the per-round ratios, app ÷ reference. ' +
      `The first screen's headlines are those with text in the first 412×915 of a settled start ` +
      `(${m.headlines.app} for the app, ${m.headlines.reference} for the reference). Host views are ` +
      "the page's DOM elements once it has settled (a native view each on a phone); the article's " +
      'are those it added to the home screen beneath it. The plain page is the same HTML set into ' +
      'a blank page under the same CPU throttle; the network floor is three round trips and the ' +
      "app's scripts and feed JSON over the bandwidth. " +
      `Run ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC on ${availableParallelism()} ` +
      `CPUs; load average (1 min) ${m.start.load.toFixed(1)} when the bench began, over the rounds ` +
      `${spread(loads, (v) => v.toFixed(1))}.`,
    '',
    '| Measure | This app | Reference | Ratio | Floor | Goal | Met |',
    '|---|---|---|---|---|---|---|',
  );
  both(
    'Navigation → first headline painted',
    homes,
    (h) => h.first,
    ms,
    `network ${ms(networkFloor)}`,
    { atMost: 0.75 },
  );
  // Subtracting each run's own codeStart takes out the wait for the scripts and leaves the time
  // from their arrival to the paint.
  both('Scripts arrived → first headline painted', homes, (h) => h.first - h.codeStart, ms, '–');
  both(
    "Navigation → the first screen's headlines painted",
    homes,
    (h) => h.firstScreen,
    ms,
    `network ${ms(networkFloor)}`,
  );
  const startTask = summarise(homes.app.map((h) => h.longestTask));
  both('Longest task, navigation → first screen', homes, (h) => h.longestTask, ms, '–', {
    text: '≤ 150 ms (the app, median)',
    met: startTask.median <= 150,
    figure: ms(startTask.median),
  });
  once(
    'JS before the first screen, gzip',
    scripts.app,
    scripts.reference,
    kb,
    'files asked for until the first headline',
  );
  both(
    'Modules evaluated before the first headline (web build)',
    homes,
    (h) => h.modules,
    count,
    '–',
  );
  both('Host views, home screen settled', homes, (h) => h.elements, count, '–');
  both(
    'Article press → first paragraph painted',
    articles,
    (a) => a.first,
    ms,
    `plain page ${ms(plain.median)}`,
    { atMost: 0.5 },
  );
  both(
    'Article press → last paragraph painted',
    articles,
    (a) => a.last,
    ms,
    `plain page ${ms(plain.median)}`,
    { atMost: 1 },
  );
  // This goal reads the maximum, unlike the start's, which reads the median: rounds of 80, 90 and
  // 120 ms have a median of 90 yet miss it.
  const bodyTask = summarise(articles.app.map((a) => a.longestTask));
  both('Longest task, press → last paragraph', articles, (a) => a.longestTask, ms, '–', {
    text: 'no task over 100 ms (the app, every round)',
    met: bodyTask.max <= 100,
    figure: `longest ${ms(bodyTask.max)}`,
  });
  both('Host views added by the long article', articles, (a) => a.elements, count, '–', {
    atMost: 0.8,
  });
  once('Android Hermes bundle', hermes.app, hermes.reference, kb, 'one file each');
  const fling = summarise(flings.map((f) => f.longestTask));
  const over100 = summarise(flings.map((f) => f.tasksOver100));
  // Added by hand because the fling has no reference side for `both` to compare; the row below
  // repeats the same test on the longest task.
  goals.push({
    text: `Fling of the ${BENCH_CATEGORY.posts}-row list: no task over 100 ms`,
    met: fling.max <= 100,
    figure: `longest ${ms(fling.max)} over ${flings.length} runs, ${count(over100.max)} over 100 ms at most`,
  });
  lines.push(
    `| Fling of the ${BENCH_CATEGORY.posts}-row list: longest task (the app alone) | ${spread(fling, ms)} | – | – | – | no task over 100 ms | ${fling.max <= 100 ? 'yes' : '**no**'} |`,
    '',
    'Goals, read in this run:',
    '',
    ...goals.map((g) => `- ${g.met ? 'met' : '**not met**'}: ${g.text} — ${g.figure}`),
    '',
  );
  return lines;
}

/** The report with its side-by-side section put in place of the old one, or added at its end. */
export function withSection(report: string, section: readonly string[]): string {
  // Trailing newlines go first, so an added section is set off by exactly one blank line.
  const lines = report.replace(/\n+$/, '').split('\n');
  const at = lines.indexOf(REFERENCE_HEADING);
  if (at < 0) return [...lines, '', ...section].join('\n');
  // The old section ends at the next second-level heading. A line starting with ### does not
  // match, so any subsections are replaced along with it; with no later heading, everything to the
  // end goes.
  const next = lines.findIndex((line, i) => i > at && line.startsWith('## '));
  return [...lines.slice(0, at), ...section, ...(next < 0 ? [] : lines.slice(next))].join('\n');
}
