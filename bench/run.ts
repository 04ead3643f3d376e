// `npm run bench`: starts the sample site, a production web build and headless Chromium,
// measures the app several times and writes the medians to bench/results.md.
import './webSuffixes';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { availableParallelism, cpus, loadavg, tmpdir, totalmem } from 'os';
import { join } from 'path';
import { gzipSync } from 'zlib';

import type { Browser } from 'playwright-core';

import { buildWeb, closeBrowser, launchBrowser, startStatic } from '../scripts/browser';
import { loadWarning, waitForQuiet, type QuietStart } from '../scripts/machineLoad';
import { BENCH_CATEGORY, LONG_ARTICLE } from '../server/data';
import { startSite, type SiteHandle } from '../server/site';
import { homeFeedRequests } from '../src/data/api/requests';
import { articleFixture, articleRun, JUMP_FRACTIONS, type ArticleRun } from './article';
import { SLOW } from './browser';
import {
  feedBytes,
  homeRun,
  homeTexts,
  networkFloorMs,
  roundTrips,
  type HomeRun,
  type HomeTexts,
} from './home';
import { categoryCounts, listRun, type ListRun, type ListTarget } from './list';
import { perfParts, type PerfPart } from './perfParts';
import { hostilePart } from './hostile';
import { keepPart } from './keep';
import { saverPart } from './saver';
import { editionPart } from './edition';
import { picturesBench, picturesTable } from './pictures';
import { referencePart, withSection } from './reference';
import { kb, ms, summarise, times, type Summary } from './stats';
import {
  cardPost,
  dayOfUseRun,
  delayedArticleRun,
  warmHomeRun,
  type DelayedArticleRun,
  type WarmRun,
} from './warm';

/**
 * The project folder, one level above bench; the code-size and side-by-side parts receive it as
 * `root`.
 */
const ROOT = join(__dirname, '..');
/**
 * Repetitions per part, each open to an override from the environment. `Number` turns text that is
 * not a number into NaN, and `i < NaN` is false, so in `repeat` such a setting gives no runs, just
 * as 0 does.
 */
const HOME_RUNS = Number(process.env.BENCH_HOME_RUNS ?? 5);
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS ?? 3);
const ARTICLE_RUNS = Number(process.env.BENCH_ARTICLE_RUNS ?? 5);
const PICTURE_RUNS = Number(process.env.BENCH_PICTURE_RUNS ?? 3);
const WARM_RUNS = Number(process.env.BENCH_WARM_RUNS ?? 3);
/** The latencies of the warm-start rows: the slow profile's, and a network that is nearly gone. */
const WARM_LATENCIES = [150, 2000] as const;
/**
 * How long the site holds an article's answer back in the article-from-its-card row: longer than
 * the article screen's first draw at 4× CPU (about 2 s), since the request leaves with the press;
 * a shorter hold lands the answer inside that draw, and the row could not tell whether the
 * headline waited for it.
 */
const ARTICLE_DELAY_MS = 5000;
/** How long a run started on a busy machine waits for it to quieten before it goes ahead. */
const QUIET_WAIT_S = Number(process.env.BENCH_QUIET_WAIT_S ?? 600);
// `BENCH_ONLY=home` (or pictures, lists, article, cache, code, fling, session, keep, saver,
// edition, hostile; comma-separated, or named after `npm run bench --`) runs those parts alone
// and only prints their tables: bench/results.md always holds a whole run.
// `npm run bench -- reference` (or BENCH_ONLY=reference) runs the side-by-side part alone and puts
// its section in place in bench/results.md: its rounds alternate, so its ratios stand by themselves.
const ONLY = (process.env.BENCH_ONLY ?? process.argv.slice(2).join(',')).split(',').filter(Boolean);
/**
 * An empty selection means every part. Names are compared whole, so `list` does not select
 * `lists`. The union type keeps callers in this file to known part names, but the names typed on
 * the command line are not checked against it.
 */
const wanted = (
  part:
    | 'home'
    | 'pictures'
    | 'lists'
    | 'article'
    | 'cache'
    | 'keep'
    | 'reference'
    | 'saver'
    | 'edition'
    | 'hostile'
    | PerfPart,
) => ONLY.length === 0 || ONLY.includes(part);

/**
 * Characters 11 to 19 of the ISO string are the time of day, so lines are stamped in UTC:
 * `2024-01-01T09:05:07.000Z` prints `09:05:07`.
 */
function log(line: string): void {
  console.log(`[bench ${new Date().toISOString().slice(11, 19)}] ${line}`);
}

/**
 * `raw` and `gzip` are byte totals over the build's script files, and `files` is how many there
 * were.
 */
type Bundle = { raw: number; gzip: number; files: number };

/**
 * Sums the scripts directly inside the web export's script folder; anything there not ending in
 * `.js` is left out. Each file is compressed by itself, as separate downloads would be, so the
 * total is slightly above what one joined archive would give.
 */
function bundleSize(dir: string): Bundle {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(jsDir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip, files: files.length };
}

/**
 * Runs go strictly one after another, because two at once would compete for the processor and
 * spoil each other's timings. With `runs` at 0, `once` is never called and the result is an empty
 * array, which is how an unselected part is skipped. A rejected run is not caught here, so it ends
 * the whole bench.
 */
async function repeat<T>(
  label: string,
  runs: number,
  once: (i: number) => Promise<T>,
): Promise<T[]> {
  const results: T[] = [];
  for (let i = 0; i < runs; i++) {
    const started = Date.now();
    results.push(await once(i));
    log(`${label} ${i + 1}/${runs} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  }
  return results;
}

type Fmt = (value: number) => string;
/**
 * Rounds to one decimal and drops a trailing zero, so 12.34 prints as 12.3 and 20 as 20. NaN and
 * the infinities, which stand for nothing measured, print as a dash.
 */
const count: Fmt = (v) => (Number.isFinite(v) ? String(Math.round(v * 10) / 10) : '–');
/**
 * Divides by 1,048,576, so 3,145,728 bytes print as 3.00 MB. A negative figure, such as a heap
 * that shrank, keeps its sign.
 */
const mb: Fmt = (v) => (Number.isFinite(v) ? `${(v / 1048576).toFixed(2)} MB` : '–');

/**
 * Builds one table line whose cells must keep the order of the columns in `HEAD`. `fmt` is applied
 * to the median, min and max alike, while the last three cells arrive as finished text.
 */
function row(
  measure: string,
  s: Summary,
  fmt: Fmt,
  reference: string,
  goal: string,
  met: string,
): string {
  return `| ${measure} | ${fmt(s.median)} | ${fmt(s.min)} | ${fmt(s.max)} | ${reference} | ${goal} | ${met} |`;
}

/**
 * Wraps a figure measured once as a summary, so that it can go through `row` beside the repeated
 * measures.
 */
function one(value: number): Summary {
  return summarise([value]);
}

/**
 * Seven columns. The lines in `cacheSection` that are written out by hand instead of through `row`
 * must have seven cells as well, or the Markdown table shifts.
 */
const HEAD =
  '| Measure | Median | Min | Max | Reference (same run) | Goal | Met |\n|---|---|---|---|---|---|---|';

/**
 * A missed goal is set in bold so that it stands out in a long table. It only marks the report;
 * the bench does not fail because of it.
 */
const yes = (ok: boolean) => (ok ? 'yes' : '**no**');

/** Every run of the bench against the served build, with what the report derives from them. */
type Run = { browser: Browser; appUrl: string; site: SiteHandle };

/** 1 and 2: the home feed under the slow profile. */
async function measureHome({ browser, appUrl, site }: Run, bundle: Bundle) {
  // Fetched even when the home part is not selected, since the pictures, cache, saver and
  // performance parts all use these texts.
  const texts = await homeTexts(site.apiUrl);
  // When home is not selected this is an empty array. The figures below are then still computed,
  // over nothing, but `main` leaves out the sections that would print them.
  const homes: HomeRun[] = await repeat('home feed', wanted('home') ? HOME_RUNS : 0, () =>
    homeRun(browser, appUrl, site.apiUrl, texts),
  );
  // The distinct GET addresses of the first run stand for all runs, as byte counts are taken to be
  // the same each time. The set keeps an address requested twice from being weighed twice.
  const urls = [
    ...new Set((homes[0]?.requests ?? []).filter((r) => r.method === 'GET').map((r) => r.url)),
  ];
  const bytes = await feedBytes(urls);
  // Adds up the wire bytes of all requests within a run first, then summarises those totals across
  // runs. The median feeds `networkFloorMs` below.
  const wire = summarise(homes.map((h) => h.requests.reduce((sum, r) => sum + r.wireBytes, 0)));
  // Moves a moment from page time to time since the app's code started, run by run: a headline at
  // 5,200 ms with code starting at 4,000 ms counts as 1,200 ms. Subtracting before summarising
  // keeps each run's own start paired with its own result.
  const sinceCode = (pick: (h: HomeRun) => number) =>
    summarise(homes.map((h) => pick(h) - h.codeStart));
  // The feed's own requests: the picture sizes asked for once its cards are drawn come after.
  const feedAddresses = new Set(homeFeedRequests().map((request) => site.apiUrl + request));
  // Compares whole addresses, query string included, so a feed request counts only if the app
  // sends exactly what `homeFeedRequests` lists, prefixed with the site's address.
  const feedOnly = (h: HomeRun) => h.requests.filter((r) => feedAddresses.has(r.url));
  // The `aRatio` pair says how many times larger the default answers are than the app's, so higher
  // is better; the `bRatio` pair sets the app against the floor, so lower is better. `bundleFloor`
  // is two latencies plus transfer time in milliseconds: at 150 ms and 200,000 bytes a second, a
  // 2,000,000-byte bundle gives 300 + 10,000 = 10,300 ms.
  return {
    texts,
    homes,
    bytes,
    wire,
    requests: summarise(homes.map((h) => h.requests.length)),
    encodings: [...new Set(homes.flatMap((h) => h.requests.map((r) => r.encoding || 'identity')))],
    trips: summarise(homes.map((h) => roundTrips(h.requests))),
    wireTrips: summarise(homes.map((h) => roundTrips(h.requests, true))),
    sinceCode,
    toFirst: sinceCode((h) => h.first),
    // The feed counts as requested when its first request starts and, in `answersIn`, as answered
    // when its last one ends. With starts at 100 and 105 and ends at 400 and 520, the wait is 520
    // − 100 = 420 ms. A run without any feed request would give Infinity here, because `Math.min`
    // has no arguments.
    requestedAt: (h: HomeRun) => Math.min(...feedOnly(h).map((r) => r.start)),
    answersIn: (h: HomeRun) => Math.max(...feedOnly(h).map((r) => r.end)),
    floor: networkFloorMs(wire.median),
    bundleFloor: 2 * SLOW.latencyMs + (bundle.raw / SLOW.downloadBytesPerSecond) * 1000,
    aRatioGzip: bytes.wordpressDefault.gzip / bytes.app.gzip,
    aRatioId: bytes.wordpressDefault.identity / bytes.app.identity,
    bRatioGzip: bytes.app.gzip / bytes.floor.gzip,
    bRatioId: bytes.app.identity / bytes.floor.identity,
  };
}

/** 3: long lists, the sports list from the menu and the bench's 2,000-post category. */
async function measureLists({ browser, appUrl, site }: Run) {
  // Asks the site for the true counts, so that the report can check a list's reach against them.
  // `held` is every post in the category and `cards` only those a list can show, which is why
  // `cards` becomes the target's `total`.
  const sports = await categoryCounts(site.apiUrl, 114);
  const long = await categoryCounts(site.apiUrl, BENCH_CATEGORY.id);
  // `viaMenu` separates the list opened from the Category tab from the one opened by navigation,
  // and the report's row labels say which was used.
  const targets: ListTarget[] = [
    { id: 114, name: 'खेल', held: sports.held, total: sports.cards, viaMenu: true },
    {
      id: BENCH_CATEGORY.id,
      name: BENCH_CATEGORY.name,
      held: long.held,
      total: long.cards,
      viaMenu: false,
    },
  ];
  const lists: { target: ListTarget; runs: ListRun[] }[] = [];
  // Targets are measured in turn. When lists are not selected, each target is still returned, with
  // an empty `runs`.
  for (const target of targets) {
    lists.push({
      target,
      runs: await repeat(`list ${target.id}`, wanted('lists') ? LIST_RUNS : 0, () =>
        listRun(browser, appUrl, site.apiUrl, target),
      ),
    });
  }
  return lists;
}

/** 4: the long article. */
async function measureArticle({ browser, appUrl, site }: Run) {
  // Read once and shared by all runs, so each one draws the same HTML in the app and in the plain
  // page it is compared with.
  const fixture = await articleFixture(site.apiUrl, LONG_ARTICLE.slug);
  const articles: ArticleRun[] = await repeat(
    'long article',
    wanted('article') ? ARTICLE_RUNS : 0,
    () => articleRun(browser, appUrl, fixture),
  );
  // Each run is divided by its own plain-page time before the median is taken, so a moment when
  // the machine was slow weighs on both sides of the division. A run with `whole` at 3,000 ms and
  // `plain` at 1,000 ms gives 3. The result can differ from dividing the two medians.
  return {
    fixture,
    articles,
    articleRatio: summarise(articles.map((a) => a.whole / a.plain)),
    firstScreenRatio: summarise(articles.map((a) => a.first / a.plain)),
  };
}

/** 5: starts from the kept cache, and an article drawn from its card. */
async function measureCache({ browser, appUrl, site }: Run, texts: HomeTexts) {
  // Both maps are keyed by latency and stay empty when the cache part is not selected.
  // `cacheSection` reads them with non-null assertions, so every entry of `WARM_LATENCIES` must be
  // filled in both before it is called.
  const cold = new Map<number, HomeRun[]>();
  const warm = new Map<number, WarmRun[]>();
  let delayed: DelayedArticleRun[] = [];
  // NaN stands for not measured; it is replaced only when the cache part runs.
  let dayOfUse = NaN;
  if (wanted('cache')) {
    for (const latency of WARM_LATENCIES) {
      // The fifth argument sets the latency for these runs, so each cold start is made under the
      // same latency as the warm start it is compared with.
      cold.set(
        latency,
        await repeat(`cold start, ${latency} ms`, WARM_RUNS, () =>
          homeRun(browser, appUrl, site.apiUrl, texts, latency),
        ),
      );
      warm.set(
        latency,
        await repeat(`warm start, ${latency} ms`, WARM_RUNS, () =>
          warmHomeRun(browser, appUrl, texts, latency),
        ),
      );
    }
    // One card is looked up and opened by every delayed run. Those runs receive the whole site
    // handle, not just its address, since the site itself has to hold the answer back.
    const card = await cardPost(site.apiUrl);
    delayed = await repeat('article from its card', WARM_RUNS, () =>
      delayedArticleRun(browser, appUrl, site, card, ARTICLE_DELAY_MS),
    );
    // Not repeated: what it yields is a size in bytes, not a timing, and the report's row says it
    // was measured once.
    dayOfUse = await dayOfUseRun(browser, appUrl, site.apiUrl);
  }
  return { cold, warm, delayed, dayOfUse };
}

/** Every part of the bench against the served build, in the order they run. */
async function measure(run: Run, bundle: Bundle) {
  // Must come first, because the pictures and cache measurements take its `texts`. The parts are
  // awaited in turn so that they never load the machine together.
  const home = await measureHome(run, bundle);
  // 1b: the home feed's pictures, with their sizes learnt and with the media requests refused.
  const pictures = wanted('pictures')
    ? await picturesBench(run.browser, run.site.apiUrl, home.texts, PICTURE_RUNS, log)
    : undefined;
  const lists = await measureLists(run);
  const article = await measureArticle(run);
  const cache = await measureCache(run, home.texts);
  // Home, article and cache results are spread into one flat object, so their field names must
  // stay distinct: a repeated name would silently replace the earlier value.
  return {
    bundle,
    chromium: run.browser.version(),
    ...home,
    pictures,
    lists,
    ...article,
    ...cache,
  };
}

/**
 * Derived from what `measure` returns, so a field added in a measuring function reaches the report
 * sections with its type and without a second declaration.
 */
type Measured = Awaited<ReturnType<typeof measure>>;

/**
 * Called after the measuring is done, since it reads the clock and the closing load average at the
 * moment it runs. `start` carries the load and waiting time recorded before the run.
 */
function reportHead(chromium: string, began: number, start: QuietStart): string[] {
  const lines: string[] = [];
  lines.push('# Benchmark results', '');
  const warning = loadWarning(start, availableParallelism());
  if (warning) lines.push(warning, '');
  // Left out when the run did not have to wait; a wait of 42,300 ms reads " after 42 s of
  // waiting".
  const waited =
    start.waitedMs > 0 ? ` after ${Math.round(start.waitedMs / 1000)} s of waiting` : '';
  lines.push(
    `${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC · ${availableParallelism()} CPUs ` +
      `(${cpus()[0]?.model.trim() ?? 'unknown'}) · ${(totalmem() / 2 ** 30).toFixed(1)} GB memory · ` +
      `Chromium ${chromium} (headless, 412×915) · Node ${process.version} · ` +
      `whole run ${Math.round((Date.now() - began) / 1000)} s · load average (1 min) ` +
      `${start.load.toFixed(1)} at the start${waited}, ${loadavg()[0]!.toFixed(1)} at the end`,
    '',
    `Made by \`npm run bench\` against the sample site (with its benchmark fixtures) and a production ` +
      `web build. Runs: home ${HOME_RUNS}, each list ${LIST_RUNS}, article ${ARTICLE_RUNS}. ` +
      'Byte counts do not vary between runs and are measured once.',
    '',
  );
  return lines;
}

/**
 * Writes two sections from the same runs: byte counts set against the default and floor answers,
 * then the start-up timeline.
 */
function homeSections(m: Measured): string[] {
  const {
    aRatioGzip,
    aRatioId,
    answersIn,
    requestedAt,
    bRatioGzip,
    bRatioId,
    bundle,
    bundleFloor,
    bytes,
    encodings,
    floor,
    homes,
    requests,
    sinceCode,
    toFirst,
    trips,
    wire,
    wireTrips,
  } = m;
  const lines: string[] = [];
  lines.push('## 1. Home feed: bytes and requests', '');
  lines.push(
    `The ${bytes.requests} answers the app fetched for the home feed (${bytes.posts} posts). The site ` +
      `gzips for Chromium, which asks for it (Content-Encoding seen in Chromium: ${encodings.join(', ')}); ` +
      'identity is the same answer without compression. ' +
      '"WordPress default fields" is each same request without `_fields`; the floor is, per post, only ' +
      'id, title, link, date, first category and picture address in a flat record, PHP-escaped like ' +
      'the site, gzipped per answer.',
    '',
    HEAD,
  );
  // The byte rows go through `one` because they are measured once. With default answers of 300 kB,
  // an app total of 25 kB and a floor of 20 kB, the ratios are 12 and 1.25, and both goals are
  // met. The round-trip goal looks at `trips.max`, so a single run in which one request waited for
  // another is enough to miss it.
  lines.push(
    row(
      'JSON, gzip',
      one(bytes.app.gzip),
      kb,
      `default fields ${kb(bytes.wordpressDefault.gzip)}: ${times(aRatioGzip)} more`,
      '≥ 10× below default',
      yes(aRatioGzip >= 10),
    ),
    row(
      'JSON, identity',
      one(bytes.app.identity),
      kb,
      `default fields ${kb(bytes.wordpressDefault.identity)}: ${times(aRatioId)} more`,
      '≥ 10× below default',
      yes(aRatioId >= 10),
    ),
    row(
      'JSON, gzip, against the floor',
      one(bytes.app.gzip),
      kb,
      `floor ${kb(bytes.floor.gzip)}: app is ${times(bRatioGzip)}`,
      '≤ 1.5× floor',
      yes(bRatioGzip <= 1.5),
    ),
    row(
      'JSON, identity, against the floor',
      one(bytes.app.identity),
      kb,
      `floor ${kb(bytes.floor.identity)}: app is ${times(bRatioId)}`,
      '≤ 1.5× floor',
      yes(bRatioId <= 1.5),
    ),
    row(
      'On the wire in Chromium (headers included)',
      wire,
      kb,
      `bodies alone ${kb(bytes.app.gzip)}`,
      '–',
      '–',
    ),
    row('Requests', requests, count, `${bytes.posts} posts`, '–', '–'),
    row(
      'Sequential round trips, as the app issues the requests',
      trips,
      count,
      'all requests issued together = 1',
      '1',
      yes(trips.max === 1),
    ),
    row(
      'Sequential round trips on the wire',
      wireTrips,
      count,
      'HTTP/1.1 gives a host six connections; a 7th request waits for one',
      'information',
      '–',
    ),
    '',
  );

  // Kept in a variable because its row below needs both the summary and its median for the 100 ms
  // goal.
  const requested = sinceCode(requestedAt);
  lines.push('## 2. Time to first headline', '');
  // The profile holds bytes per second, so the rates are multiplied by 8 and then divided by 1e6
  // for Mbit/s or 1e3 for kbit/s: 200,000 bytes a second reads as 1.6 Mbit/s.
  lines.push(
    `CPU ${SLOW.cpuSlowdown}× slower, network ${SLOW.latencyMs} ms latency, ` +
      `${(SLOW.downloadBytesPerSecond * 8) / 1e6} Mbit/s down, ${(SLOW.uploadBytesPerSecond * 8) / 1e3} kbit/s up, ` +
      "cache off. Times from the app's code starting (the bundle's own start mark, or the arrival of the " +
      "last of the page's own script files where Metro's runtime has a small file of its own) to the frame that " +
      'shows the text (marked by a task of user-blocking priority queued from that frame, so it does ' +
      "not wait behind the page's own queued work). The app's code has loaded when the long task that " +
      "evaluates the bundle ends. The floor is one round trip plus the feed's bytes on the wire over " +
      'the bandwidth.',
    '',
    HEAD,
  );
  // Within one run the "of which" steps add up to code start → first headline, but their medians
  // need not. The last step is split at the later of code loaded and answers in: with answers at
  // 2,000 ms, code loaded at 2,300 and the headline at 2,900, it is 300 + 600 = 900 ms. If the
  // code loaded before the answers came, `Math.max(0, …)` makes the first share 0 instead of
  // negative.
  lines.push(
    row(
      'Code start → heading painted',
      sinceCode((h) => h.heading),
      ms,
      '–',
      '–',
      '–',
    ),
    row(
      'Code start → first headline painted',
      toFirst,
      ms,
      `floor ${ms(floor)}: ${times(toFirst.median / floor)} the floor`,
      '≤ 3× the floor',
      yes(toFirst.median <= 3 * floor),
    ),
    row(
      'of which: code start → feed requested',
      requested,
      ms,
      'start-up work before the first request',
      '≤ 100 ms',
      yes(requested.median <= 100),
    ),
    row(
      '– of that: code start → first fetch call',
      sinceCode((h) => h.firstFetch),
      ms,
      'the rest is the driven browser capturing the calling stack for DevTools',
      '–',
      '–',
    ),
    row(
      'of which: feed requested → all answers in',
      summarise(homes.map((h) => answersIn(h) - requestedAt(h))),
      ms,
      `floor ${ms(floor)}`,
      'near the floor',
      '–',
    ),
    row(
      'of which: answers in → first headline painted',
      summarise(homes.map((h) => h.first - answersIn(h))),
      ms,
      'the rest of start-up, then drawing',
      '–',
      '–',
    ),
    row(
      '– of that: app code still loading after the answers are in',
      summarise(homes.map((h) => Math.max(0, h.codeLoaded - answersIn(h)))),
      ms,
      'the bundle evaluates in one task',
      '–',
      '–',
    ),
    row(
      '– of that: code loaded and answers in → first headline painted',
      summarise(homes.map((h) => h.first - Math.max(h.codeLoaded, answersIn(h)))),
      ms,
      'root, navigation, splash, home screen',
      '–',
      '–',
    ),
    row(
      'Code start → whole home feed drawn',
      sinceCode((h) => h.last),
      ms,
      `floor ${ms(floor)}`,
      'near the floor',
      '–',
    ),
    row(
      'Page load → code start (bundle over the shaped network)',
      summarise(homes.map((h) => h.codeStart)),
      ms,
      `bundle alone ${ms(bundleFloor)} (2 round trips + raw bytes / bandwidth)`,
      'information',
      '–',
    ),
    row(
      'Page load → first headline painted',
      summarise(homes.map((h) => h.first)),
      ms,
      `floor ${ms(bundleFloor + floor)} (bundle, then feed)`,
      'information',
      '–',
    ),
    '',
    `Web bundle: ${bundle.files} file(s), ${kb(bundle.raw)} raw, ${kb(bundle.gzip)} gzip. The local static ` +
      'server sends it uncompressed; on Android the bundle is on the phone and this cost does not arise.',
    '',
  );
  return lines;
}

function listsSection(m: Measured): string[] {
  const { lists } = m;
  const lines: string[] = [];
  lines.push('## 3. Long lists', '');
  lines.push(
    'Scrolled three screens at a time to the end, unthrottled. "Tuning bound" is FlatList\'s window ' +
      '(21 screens) in rows of the measured height. Heap growth is the used JS heap after a forced ' +
      'collection at the end against the same on the home screen before opening the list; beside it, ' +
      'the JSON the list received. Duplicates: a post mounted twice at once, or delivered twice by the pages. ' +
      'Posts reached count against the posts a list shows: each once, and only those with a headline.',
    '',
    HEAD,
  );
  // Each list adds the same group of rows to one shared table, so the label in front of every
  // measure is what tells the lists apart.
  for (const { target, runs } of lists) {
    // Summarises one figure over this target's runs; it is declared inside the loop because it
    // closes over `runs`.
    const s = (pick: (r: ListRun) => number) => summarise(runs.map(pick));
    // The bound is worked out per run from the row height measured there, so its median serves as
    // the limit for the rows below.
    const bound = s((r) => r.tuningBound);
    const atEnd = s((r) => r.mountedAtEnd);
    const label = `${target.id} (${target.viaMenu ? `"${target.name}" from the Category tab` : 'opened by navigation'})`;
    // The goals test the worst run, not the typical one: the minimum for posts reached, the
    // maximum for rows mounted and for duplicates. One run that stops short at 1,990 of 2,000
    // posts therefore turns the answer to no, even if the others reached the end.
    lines.push(
      row(
        `${label}: posts reached`,
        s((r) => r.reached),
        count,
        target.held === target.total
          ? `site holds ${target.held}`
          : `site holds ${target.held}, ${target.total} with a headline`,
        'all',
        yes(s((r) => r.reached).min >= target.total),
      ),
      row(
        `${label}: rows mounted at the end`,
        atEnd,
        count,
        `tuning bound ≈ ${count(bound.median)}`,
        'bounded, not growing with the list',
        yes(atEnd.max <= bound.median),
      ),
      row(
        `${label}: most rows mounted at once`,
        s((r) => r.mountedMax),
        count,
        `tuning bound ≈ ${count(bound.median)}`,
        '–',
        '–',
      ),
      row(
        `${label}: JS heap growth`,
        s((r) => r.heapGrowth),
        mb,
        `JSON received ${mb(s((r) => r.jsonBytes).median)}`,
        '–',
        '–',
      ),
      row(
        `${label}: DOM elements at the end`,
        s((r) => r.domNodesAtEnd),
        count,
        '–',
        '–',
        '–',
      ),
      row(
        `${label}: duplicates`,
        s((r) => r.duplicates),
        count,
        `${count(s((r) => r.pages).median)} pages`,
        'none',
        yes(s((r) => r.duplicates).max === 0),
      ),
    );
  }
  lines.push('');
  return lines;
}

function articleSection(m: Measured): string[] {
  const { articleRatio, articles, firstScreenRatio, fixture } = m;
  const lines: string[] = [];
  lines.push('## 4. Long article', '');
  lines.push(
    `Post "${LONG_ARTICLE.slug}" (${fixture.html.length} characters of HTML; its JSON ` +
      `${kb(fixture.jsonGzip)} gzip, ${kb(fixture.jsonIdentity)} identity), opened from the home screen ` +
      `as a card's press opens it (its request sent with the press), CPU ${SLOW.cpuSlowdown}× slower, local network. The plain page is ` +
      'a blank page in the same browser and throttle with the same HTML set into its body. Once the first ' +
      'paragraph shows, the run moves the article to a quarter, half, three quarters and the end of its ' +
      'height in turn, as dragging the scroll bar does, then holds it at its end until the last paragraph ' +
      'is painted: a body drawn as the reader nears it is whole when the reader at its end sees it.',
    '',
    HEAD,
  );
  // The whole-body goal is judged on the per-run ratio, also in the row that shows milliseconds,
  // so the two rows always agree. The ratio printed there may not equal the two medians divided by
  // hand.
  lines.push(
    row(
      'Press → first paragraph painted',
      summarise(articles.map((a) => a.first)),
      ms,
      '–',
      '–',
      '–',
    ),
    row(
      'Press → whole body painted',
      summarise(articles.map((a) => a.whole)),
      ms,
      `plain page ${ms(summarise(articles.map((a) => a.plain)).median)}`,
      '≤ 3.5× the plain page',
      yes(articleRatio.median <= 3.5),
    ),
    row(
      'of which: press → article answer in',
      summarise(articles.map((a) => a.answered)),
      ms,
      'local network',
      '–',
      '–',
    ),
    row(
      'of which: answer in → whole body painted',
      summarise(articles.map((a) => a.whole - a.answered)),
      ms,
      'drawing the body',
      '–',
      '–',
    ),
    row(
      'First paragraph ÷ plain page, per run',
      firstScreenRatio,
      times,
      'the reader sees the start of the article',
      '–',
      '–',
    ),
    row(
      'Whole body ÷ plain page, per run',
      articleRatio,
      times,
      '–',
      '≤ 3.5×',
      yes(articleRatio.median <= 3.5),
    ),
    row(
      'Longest main-thread task, press → whole body painted',
      summarise(articles.map((a) => a.longestTask)),
      ms,
      `over 100 ms: ${count(summarise(articles.map((a) => a.tasksOver100)).median)}`,
      '≤ 100 ms',
      yes(summarise(articles.map((a) => a.longestTask)).median <= 100),
    ),
    ...JUMP_FRACTIONS.map((fraction, at) => {
      // Jumps are matched by position, so a run must record them in the order of `JUMP_FRACTIONS`.
      // A jump missing from a run counts as NaN instead of throwing.
      const frames = summarise(articles.map((a) => a.jumps[at]?.frames ?? NaN));
      // The row shows milliseconds, but its goal is judged on frames, and on the most any run
      // needed: frames of 1, 1 and 2 miss it.
      return row(
        `Jump to ${fraction * 100} % of the article → drawn there`,
        summarise(articles.map((a) => a.jumps[at]?.ms ?? NaN)),
        ms,
        `frames: median ${count(frames.median)}, most ${count(frames.max)}`,
        'within one frame of arriving',
        yes(frames.max <= 1),
      );
    }),
    '',
  );
  return lines;
}

/**
 * Call it only when `m.pictures` is set, as `main` does; the table below asserts that it is there.
 */
function picturesSection(m: Measured): string[] {
  const { pictures } = m;
  const lines: string[] = [];
  lines.push(
    '## 9. Home feed pictures',
    '',
    `Medians of ${PICTURE_RUNS} runs per column and density, slow profile, 412×915 at the ` +
      'density given, one web build. With the media requests refused the app loads every card ' +
      "and carousel page at its `og_image` (the full upload); otherwise the smallest of WordPress's " +
      'sizes covering the drawn box, learnt by one `wp/v2/media?include=…` request for the ' +
      'cards drawn together (refused requests are not counted as JSON). First screen: the pictures ' +
      'whose boxes lie in the first 412×915 once the feed has loaded; whole feed: every picture ' +
      'the home screen loads (all its cards are mounted). First headline: median (min–max).',
    '',
    ...picturesTable(pictures!),
    '',
  );
  return lines;
}

function cacheSection(m: Measured): string[] {
  const { cold, dayOfUse, delayed, warm } = m;
  const lines: string[] = [];
  // The rows count from code start, so the cold figure has `codeStart` taken off here. The warm
  // figure is used as it stands and must already count from that moment.
  const coldFirst = (latency: number) =>
    summarise(cold.get(latency)!.map((h) => h.first - h.codeStart));
  const warmFirst = (latency: number) => summarise(warm.get(latency)!.map((w) => w.first));
  // Relies on `WARM_LATENCIES` listing the lower latency first. A ratio near 1 shows that the
  // headline does not wait for the network: 900 ms against 850 ms is about 1.06 and passes, while
  // a headline that waited even one round trip would take some 1,850 ms longer at the higher
  // latency.
  const [low, high] = WARM_LATENCIES;
  const ratio = warmFirst(high).median / warmFirst(low).median;
  lines.push('## 8. Kept cache: warm start, and an article drawn from its card', '');
  lines.push(
    'A warm start is the second start in the same browser profile: the first (unshaped) leaves ' +
      "the query cache in the browser's storage, the second runs under the slow profile with the " +
      'latency given. The cold start beside it is the same start with empty storage. ' +
      `The article row opens the first card under the carousel while the site holds its answer back ${ARTICLE_DELAY_MS} ms; ` +
      "the headline counts as painted with the article screen's own date line.",
    '',
    HEAD,
  );
  for (const latency of WARM_LATENCIES) {
    lines.push(
      row(
        `Cold start, ${latency} ms latency: code start → first headline painted`,
        coldFirst(latency),
        ms,
        '–',
        '–',
        '–',
      ),
      row(
        `Warm start, ${latency} ms latency: code start → first headline painted`,
        warmFirst(latency),
        ms,
        `cold ${ms(coldFirst(latency).median)}`,
        'below cold',
        yes(warmFirst(latency).median < coldFirst(latency).median),
      ),
    );
  }
  // Two lines are written by hand because they hold a single value with no min or max to show. The
  // 2 MB limit is 2,000,000 bytes, and for the home feed it is tested against the largest cache of
  // any run at the lower latency.
  lines.push(
    `| Warm start, ${high} ms ÷ ${low} ms | ${times(ratio)} | – | – | network off the path | ≤ 1.1 | ${yes(ratio <= 1.1)} |`,
    row(
      'Kept cache after a home feed, UTF-8 bytes',
      summarise(warm.get(low)!.map((w) => w.cacheBytes)),
      kb,
      '–',
      '< 2 MB',
      yes(Math.max(...warm.get(low)!.map((w) => w.cacheBytes)) < 2_000_000),
    ),
    `| Kept cache after a day's use (home, 10 categories, 30 articles), UTF-8 bytes | ${kb(dayOfUse)} | – | – | measured once | < 2 MB | ${yes(dayOfUse < 2_000_000)} |`,
    row(
      'Press → article headline painted, answer held back',
      summarise(delayed.map((d) => d.headline)),
      ms,
      `answer in after ${ms(summarise(delayed.map((d) => d.answered)).median)}`,
      'well before the answer',
      yes(
        summarise(delayed.map((d) => d.headline)).median <
          summarise(delayed.map((d) => d.answered)).median,
      ),
    ),
    '',
  );
  return lines;
}

async function main(): Promise<void> {
  // Other work on the machine slows a throttled page as well: the figures say how busy it was,
  // and a run that could not wait for a quiet machine says its timings are not comparable.
  const start = await waitForQuiet({
    cores: availableParallelism(),
    maxWaitMs: QUIET_WAIT_S * 1000,
    log,
  });
  // Taken after the wait for a quiet machine, so the run time in the report leaves that wait out;
  // it is reported separately.
  const began = Date.now();
  // Port 0 lets the system choose a free one, so the address is known only once the site is up.
  // That is why it starts before the build, which takes `site.apiUrl`.
  const site = await startSite({ port: 0, bench: true });
  const dist = mkdtempSync(join(tmpdir(), 'bench-web-'));
  // Stays undefined until the static server is up, so the `finally` block can tell whether there
  // is a server to close when the build fails.
  let app: { url: string; close(): Promise<void> } | undefined;
  try {
    log(`sample site ${site.apiUrl}; building the web app…`);
    buildWeb(dist, site.apiUrl);
    // Has to follow `buildWeb`, which fills the folder it reads.
    const bundle = bundleSize(dist);
    app = await startStatic(dist, 0);
    const browser = await launchBrowser();
    log(`web app ${app.url}; Chromium ${browser.version()}`);

    // The core measurements run first because later parts use their results: `m.texts` goes to the
    // performance and saver parts.
    const m = await measure({ browser, appUrl: app.url, site }, bundle);
    // 5 to 7: code sizes, flinging the long list, a reading session.
    const perfLines = await perfParts({
      browser,
      appUrl: app.url,
      apiUrl: site.apiUrl,
      dist,
      root: ROOT,
      firstHeadline: m.texts.first,
      wanted,
      log,
    });
    // 10: search and saved stories.
    const keepLines = wanted('keep')
      ? await keepPart({ browser, appUrl: app.url, apiUrl: site.apiUrl, log })
      : [];
    // Takes no browser or app address, unlike its neighbours, but the built folder and the site.
    // It also gets `start`, the load reading from before the run.
    const referenceLines = wanted('reference')
      ? await referencePart({ site, appDist: dist, root: ROOT, start, log })
      : [];
    // 11: the data saver's bytes, on against off.
    const saverLines = wanted('saver')
      ? await saverPart({ browser, appUrl: app.url, apiUrl: site.apiUrl, texts: m.texts, log })
      : [];
    // 11: the offline edition.
    const editionLines = wanted('edition')
      ? await editionPart({ browser, appUrl: app.url, log })
      : [];
    // 11: bodies that cost most to draw.
    const hostileLines = wanted('hostile')
      ? await hostilePart({ browser, appUrl: app.url, log })
      : [];
    // The report needs no live browser, as the Chromium version was already copied into `m`. The
    // `finally` block calls this again, so closing must be harmless when nothing is open.
    await closeBrowser();

    // Built only now, so that the run time and closing load average cover every part above.
    const lines = reportHead(m.chromium, began, start);
    // A section is added only if its part ran, because the section functions assume there are runs
    // to summarise. The order of these calls is the order in the report, whatever numbers the
    // headings carry.
    if (wanted('home')) lines.push(...homeSections(m));
    if (wanted('lists')) lines.push(...listsSection(m));
    if (wanted('article')) lines.push(...articleSection(m));
    if (m.pictures) lines.push(...picturesSection(m));
    if (wanted('cache')) lines.push(...cacheSection(m));
    lines.push(...perfLines);
    lines.push(...keepLines);
    lines.push(...referenceLines);
    lines.push(...saverLines);
    lines.push(...editionLines);
    lines.push(...hostileLines);

    const report = lines.join('\n');
    console.log(`\n${report}`);
    // Three outcomes: a full run replaces the results file, a run of `reference` alone replaces
    // just its section, and any other selection is only printed. `reference,home` falls in the
    // last group, since the joined names must equal `reference` exactly.
    if (ONLY.length === 0) {
      writeFileSync(join(__dirname, 'results.md'), report);
      log(`written to bench/results.md in ${Math.round((Date.now() - began) / 1000)} s`);
    } else if (ONLY.join() === 'reference') {
      const file = join(__dirname, 'results.md');
      // Reads the existing report to put the new section into it, so results.md must already be
      // there; without it the read throws and the bench ends with an error.
      writeFileSync(file, withSection(readFileSync(file, 'utf8'), referenceLines));
      log('the side-by-side section of bench/results.md written');
    } else {
      log(`BENCH_ONLY=${ONLY.join(',')}: bench/results.md left as it was`);
    }
  } finally {
    // Runs after success and failure alike. The browser goes first, then the servers it was
    // talking to, and the temporary build folder last, because the static server serves files from
    // it.
    await closeBrowser();
    await app?.close();
    await site.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

// By the time an error arrives here the cleanup in `main` has finished, so exiting at once leaves
// nothing waiting. The non-zero code lets a calling script see the failure.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
