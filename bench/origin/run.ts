// `npm run bench:origin`: nginx's shared cache in front of the WordPress tier, loaded with the
// app's own requests, beside the same load without the cache; writes bench/origin.md. A push goes
// to a post published for it, once left cold and once warmed by wordpress/mu-plugins/cache-warm.php.
// Everything listens on 127.0.0.1; the run stops by itself and stops what it started.
import { spawn, spawnSync, type ChildProcess } from 'child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'fs';
import { createServer } from 'net';
import { availableParallelism, loadavg, tmpdir } from 'os';
import { join } from 'path';

import {
  articleByIdRequest,
  homeFeedRequests,
  mediaRequest,
  pictureSizeBatches,
  relatedRequest,
  type Request,
} from '../../src/data/api/requests';
import { cardCategory } from '../../src/screens/SmallNews/cardCategory';
import {
  logSince,
  nginxLines,
  pathOf,
  percentile,
  phpRequests,
  runPhase,
  type Measured,
  type NginxLine,
  type Phase,
} from './load';

const ROOT = join(__dirname, '..', '..');
const WP_PORT = Number(process.env.WP_PORT ?? 8290);
const WP_WORK_DIR = process.env.WP_WORK_DIR ?? '/tmp/hindi-news-wordpress';
const ORIGIN = `127.0.0.1:${WP_PORT}`;
const PHP_LOG = join(WP_WORK_DIR, 'run', 'php.log');
const WP_SITE = join(WP_WORK_DIR, 'site');
const PUBLISH = join(ROOT, 'wordpress', 'publish.php');

// `BENCH_ORIGIN_QUICK=1`: a tenth of the load in a tenth of the time, printed, not written.
const QUICK = process.env.BENCH_ORIGIN_QUICK === '1';
const STARTS = QUICK ? 2_000 : 20_000;
const STARTS_SECONDS = QUICK ? 12 : 120;
const PUSH_OPENS = QUICK ? 1_000 : 5_000;
/** The first second of a push: this many phones open the article at once… */
const PUSH_WAVE = 500;
const PUSH_WAVE_CONNECTIONS = 100;
/** …and the rest follow within the minute. */
const PUSH_REST_SECONDS = QUICK ? 10 : 50;
/** An answer slower than this waited on nginx's cache lock (it looks again every 500 ms). */
const LOCK_WAIT_MS = 250;
/** PHP's built-in server takes about 150 list requests a second here: the reference starts are scaled down. */
const REFERENCE_SCALE = 50;
/**
 * The reference starts keep the starts' pace over half their time: PHP is not queued at that
 * pace, so more of it would add samples, not change them, and the time goes to the reference push.
 */
const REFERENCE_STARTS_SECONDS = STARTS_SECONDS / 2;
/** PHP takes the uncached push's opens more slowly than they are sent: it may run this much over. */
const REFERENCE_PUSH_SLACK_SECONDS = QUICK ? 30 : 90;
/** Nothing of a run may go on longer than this. */
const WATCHDOG_MS = 15 * 60_000;

function log(line: string): void {
  console.log(`[origin ${new Date().toISOString().slice(11, 19)}] ${line}`);
}

const children: ChildProcess[] = [];
let startedTier = false;
let workDir: string | undefined;
/** Posts published for the pushes, deleted again at the end. */
const published: number[] = [];

function cleanUp(): void {
  if (published.length > 0) {
    spawnSync('php', [PUBLISH, WP_SITE, 'delete', ...published.map(String)], {
      stdio: 'inherit',
      timeout: 60_000,
    });
    published.length = 0;
  }
  for (const child of children) {
    if (child.pid !== undefined && child.exitCode === null) {
      // nginx's master and its workers share the group it was started in.
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Gone already.
      }
    }
  }
  children.length = 0;
  if (startedTier) {
    spawnSync('bash', [join(ROOT, 'wordpress', 'wp.sh'), 'stop'], { stdio: 'inherit' });
    startedTier = false;
  }
  if (workDir) rmSync(workDir, { recursive: true, force: true });
  workDir = undefined;
}

/**
 * True only for a 2xx answer whose body arrives whole within 5 s. A refused connection, a time-out
 * or a body that breaks off counts as no answer instead of throwing.
 */
async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(5000) });
    await response.arrayBuffer();
    return response.ok;
  } catch {
    return false;
  }
}

/**
 * The limit is counted in pauses of 250 ms: 20 s makes 80 tries. The time the tries themselves
 * take comes on top.
 */
async function waitFor(what: string, url: string, seconds: number): Promise<void> {
  for (let i = 0; i < seconds * 4; i++) {
    if (await answers(url)) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${what} did not answer ${url} within ${seconds} s`);
}

function ensureNginx(): string {
  const found = ['/usr/sbin/nginx', '/usr/bin/nginx'].find((path) => existsSync(path));
  if (found) return found;
  if (process.getuid?.() !== 0) {
    throw new Error('nginx is missing: sudo apt-get install -y --no-install-recommends nginx');
  }
  log('installing nginx');
  // The package must not start the system-wide service.
  const policy = '/usr/sbin/policy-rc.d';
  // A policy file that is already there belongs to the machine: it is neither overwritten nor
  // removed afterwards.
  const ownPolicy = !existsSync(policy);
  // Exit status 101 tells Debian's service scripts that the action is not allowed, so the package
  // installs without starting its service.
  if (ownPolicy) writeFileSync(policy, '#!/bin/sh\nexit 101\n', { mode: 0o755 });
  try {
    const install = spawnSync(
      'apt-get',
      ['install', '-y', '-qq', '-o', 'DPkg::Lock::Timeout=120', '--no-install-recommends', 'nginx'],
      {
        stdio: 'inherit',
        timeout: 600_000,
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      },
    );
    // The status is null when the time limit killed apt-get, so that ends here too.
    if (install.status !== 0) throw new Error('apt-get install nginx failed');
  } finally {
    // Removed even when the install fails; left in place, it would keep later packages from
    // starting their services.
    if (ownPolicy) rmSync(policy, { force: true });
  }
  return '/usr/sbin/nginx';
}

async function ensureTier(): Promise<void> {
  const api = `http://${ORIGIN}/wp-json/wp/v2/categories?per_page=1`;
  if (await answers(api)) return;
  log(`starting the WordPress tier on ${ORIGIN}`);
  // Set before the start, so that cleanUp also stops a tier that came up only halfway.
  startedTier = true;
  const start = spawnSync('bash', [join(ROOT, 'wordpress', 'wp.sh'), 'start'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    timeout: 20 * 60_000,
  });
  if (start.status !== 0) throw new Error('the WordPress tier did not start');
}

/**
 * Port 0 makes the system pick an unused port. The promise resolves only once the server has
 * closed, since nginx could not bind the port while it was still held.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(),
      );
    });
  });
}

interface Nginx {
  cache: string;
  pass: string;
  cacheLog: string;
  passLog: string;
  version: string;
}

/**
 * Fills in the configuration template in a fresh directory, tests it, starts nginx and waits until
 * it answers. One nginx listens on two ports, `cache` and `pass`, each with its own log, so a
 * phase can be counted from the log of the port it loads.
 */
async function startNginx(binary: string): Promise<Nginx> {
  const prefix = mkdtempSync(join(tmpdir(), 'bench-origin-'));
  workDir = prefix;
  // Workers run as nobody when we are root: they must reach the prefix and own the temp files.
  chmodSync(prefix, 0o711);
  mkdirSync(join(prefix, 'temp'), { mode: 0o755 });
  const [cachePort, passPort] = [await freePort(), await freePort()];
  const root = process.getuid?.() === 0;
  const conf = readFileSync(join(__dirname, 'nginx.conf'), 'utf8')
    .replaceAll('@PREFIX@', prefix)
    .replaceAll('@USER@', root ? 'user nobody nogroup;' : '')
    .replaceAll('@CACHE_PORT@', String(cachePort))
    .replaceAll('@PASS_PORT@', String(passPort))
    .replaceAll('@ORIGIN@', ORIGIN);
  const confPath = join(prefix, 'nginx.conf');
  writeFileSync(confPath, conf);
  const args = ['-p', prefix, '-c', confPath, '-e', join(prefix, 'error.log')];
  // The tested run reports a bad configuration on stderr; the real one below is started with its
  // output ignored and would fail silently.
  const test = spawnSync(binary, [...args, '-t'], { encoding: 'utf8' });
  if (test.status !== 0) throw new Error(`nginx refused its configuration:\n${test.stderr}`);
  const child = spawn(binary, args, { detached: true, stdio: 'ignore' });
  children.push(child);
  const cache = `http://127.0.0.1:${cachePort}`;
  const pass = `http://127.0.0.1:${passPort}`;
  // Asked through the pass port, this succeeds only when both nginx and WordPress answer, and the
  // first request on the cache port is left to the load itself.
  await waitFor('nginx', `${pass}/wp-json/wp/v2/categories?per_page=1`, 20);
  // nginx prints its version to stderr, not stdout.
  const version = spawnSync(binary, ['-v'], { encoding: 'utf8' })
    .stderr.trim()
    .replace('nginx version: ', '');
  return {
    cache,
    pass,
    cacheLog: join(prefix, 'cache.log'),
    passLog: join(prefix, 'pass.log'),
    version,
  };
}

/** A start's requests as the app sends them: the home feed, then its answers' picture sizes. */
async function startRequests(): Promise<{ requests: Request[]; newest: number }> {
  const lists = homeFeedRequests();
  const known = new Set<number>();
  const media: Request[] = [];
  let newest = 0;
  // Answers taken in the order the requests go out, straight from WordPress (not through nginx).
  for (const request of lists) {
    const response = await fetch(`http://${ORIGIN}/wp-json/${request}`);
    if (!response.ok) throw new Error(`${request} answered ${response.status}`);
    const posts = (await response.json()) as { id: number; featured_media?: number }[];
    // The push opens the first post of the first list, so that list must not be empty.
    if (request === lists[0]) newest = posts[0]!.id;
    // A post without a picture has 0 or nothing here and needs no size request.
    const ids = posts.map((post) => post.featured_media ?? 0).filter((id) => id > 0);
    for (const batch of pictureSizeBatches(ids, (id) => known.has(id)))
      media.push(mediaRequest(batch));
    // Added after the batches are made: added before, the ids would all look known and this list
    // would ask for no sizes. Later lists skip what earlier ones asked for.
    ids.forEach((id) => known.add(id));
  }
  return { requests: [...lists, ...media], newest };
}

interface Row {
  name: string;
  measured: Measured;
  /** Each phase's own figures: a push's first instant is its first. */
  parts: Measured[];
  /** Requests that reached PHP, from nginx's log and from PHP's own. */
  originByNginx: number;
  originByPhp: number;
  lines: NginxLine[];
}

interface Marks {
  nginx: number;
  php: number;
}

const marks = (nginxLog: string): Marks => ({ nginx: sizeOf(nginxLog), php: sizeOf(PHP_LOG) });

/** The phases one after the other, with what reached WordPress since `from`. */
async function phase(
  name: string,
  phases: Phase[],
  nginxLog: string,
  from: Marks = marks(nginxLog),
): Promise<Row> {
  log(`${name}: ${phases.map((p) => `${p.amount} requests`).join(' + ')}`);
  const parts: Measured[] = [];
  for (const part of phases) parts.push(await runPhase(part));
  return settle(name, phases, parts, nginxLog, from);
}

async function settle(
  name: string,
  phases: Phase[],
  parts: Measured[],
  nginxLog: string,
  from: Marks,
): Promise<Row> {
  // nginx writes each line as the request ends; a moment lets the last ones land.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const asked = new Set(phases.flatMap((p) => p.requests.map(pathOf)));
  const lines = nginxLines(logSince(nginxLog, from.nginx).text).filter((line) =>
    asked.has(line.uri),
  );
  const measured: Measured = {
    sent: phases.reduce((sum, p) => sum + p.amount, 0),
    latencies: parts.flatMap((p) => p.latencies),
    errors: parts.reduce((sum, p) => sum + p.errors, 0),
    seconds: parts.reduce((sum, p) => sum + p.seconds, 0),
  };
  const row: Row = {
    name,
    measured,
    parts,
    originByNginx: lines.filter((line) => line.upstream).length,
    originByPhp: phpRequests(logSince(PHP_LOG, from.php).text),
    lines,
  };
  log(
    `${name}: ${measured.latencies.length} answered in ${measured.seconds.toFixed(0)} s, ` +
      `${measured.errors} errors, p95 ${percentile(measured.latencies, 0.95).toFixed(1)} ms, ` +
      `${row.originByNginx} to WordPress (PHP counted ${row.originByPhp})`,
  );
  return row;
}

/**
 * A copy of post `like` published now, with a picture of its own, as a newsroom publishes before
 * its push; `warmAt`: the cache-warm plugin's address, else it is left cold. Its id.
 */
function publish(like: number, warmAt?: string): number {
  const env: NodeJS.ProcessEnv = { ...process.env, CACHE_WARM_URL: warmAt ?? '' };
  const done = spawnSync('php', [PUBLISH, WP_SITE, 'publish', String(like), 'new-picture'], {
    encoding: 'utf8',
    env,
    timeout: 60_000,
  });
  const id = Number(done.stdout.trim());
  if (done.status !== 0 || !Number.isInteger(id) || id <= 0) {
    throw new Error(`publishing a copy of post ${like} failed:\n${done.stderr}`);
  }
  published.push(id);
  return id;
}

/**
 * What a phone asks when it opens post `id`: the article, then from its answer the "और पढ़ें"
 * list and the top picture. The answer is WordPress's own, taken without its web server, so
 * that building the open asks neither the cache nor PHP's server.
 */
function openRequests(id: number): Request[] {
  const done = spawnSync('php', [PUBLISH, WP_SITE, 'answer', String(id)], {
    encoding: 'utf8',
    timeout: 60_000,
    maxBuffer: 64 * 1024 * 1024,
  });
  if (done.status !== 0) throw new Error(`no answer for post ${id}:\n${done.stderr}`);
  const article = JSON.parse(done.stdout) as {
    categories: number[];
    yoast_head_json?: { og_image?: { url: string }[] };
  };
  const category = cardCategory(article.categories);
  const picture = article.yoast_head_json?.og_image?.[0]?.url;
  if (!category || !picture) throw new Error(`post ${id} has no listed category or no picture`);
  return [articleByIdRequest(id), relatedRequest(category.id, id), new URL(picture).pathname];
}

const sizeOf = (path: string) => (existsSync(path) ? statSync(path).size : 0);

/** Connections of the many phones' starts through the cache. */
const START_CONNECTIONS = 50;
/**
 * Connections of the paced loads PHP takes: as many as it has workers (wp.sh starts 4). autocannon
 * sends each connection's share of a second back to back at the second's start, so more
 * connections would queue at PHP for the load generator's sake, not the load's.
 */
const ORIGIN_CONNECTIONS = 4;

/**
 * `amount` requests spread over `seconds` on `connections`. autocannon paces each connection at
 * a whole number of requests a second and splits the amount evenly between them.
 */
function paced(
  server: string,
  requests: Request[],
  amount: number,
  seconds: number,
  connections: number,
): Phase {
  // Rounded up, so the load is never paced slower than asked. The rest of a push, 4,500 in 50 s on
  // 4 connections, is 22.5 a second each, hence 23: 92 a second overall, sent in about 49 s.
  const perConnection = Math.ceil(amount / (seconds * connections));
  return {
    server,
    requests,
    amount,
    connections,
    overallRate: perConnection * connections,
    maxSeconds: seconds + 30,
    // One connection an instance, so that no two connections send at the same moment.
    spread: connections,
  };
}

/** A push's opens of one post, each open its requests one after the other on one connection. */
function pushPhases(server: string, open: Request[]): Phase[] {
  return [
    {
      server,
      requests: open,
      amount: PUSH_WAVE * open.length,
      connections: PUSH_WAVE_CONNECTIONS,
      maxSeconds: 20,
    },
    paced(
      server,
      open,
      (PUSH_OPENS - PUSH_WAVE) * open.length,
      PUSH_REST_SECONDS,
      ORIGIN_CONNECTIONS,
    ),
  ];
}

/**
 * The cold and the warmed push at the same time, each on its own post and connections, so that
 * both meet the same load on the machine.
 */
async function pushes(cache: string, cacheLog: string, like: number): Promise<Push[]> {
  const from = marks(cacheLog);
  const cold = publish(like);
  const warm = publish(like, `${cache}/`);
  const opens = [openRequests(cold), openRequests(warm)];
  log(`push: post ${cold} cold, post ${warm} warmed: ${opens[0]!.length} requests an open`);
  const both = opens.map((open) => pushPhases(cache, open));
  const parts = await Promise.all(
    both.map(async (phases) => {
      const measured: Measured[] = [];
      for (const part of phases) measured.push(await runPhase(part));
      return measured;
    }),
  );
  return Promise.all(
    [`push, cache, cold (post ${cold})`, `push, cache, warmed (post ${warm})`].map(
      async (name, i) => ({
        row: await settle(name, both[i]!, parts[i]!, cacheLog, from),
        open: opens[i]!,
        post: i === 0 ? cold : warm,
      }),
    ),
  );
}

interface Push {
  row: Row;
  open: Request[];
  post: number;
}

/**
 * A dash stands for NaN or infinity, such as the percentile of a phase with no answers.
 */
const f1 = (n: number) => (Number.isFinite(n) ? n.toFixed(1) : '–');
const f0 = (n: number) => (Number.isFinite(n) ? n.toFixed(0) : '–');

function cacheFigures(lines: NginxLine[]): string {
  const count = (...statuses: string[]) =>
    lines.filter((line) => statuses.includes(line.cacheStatus)).length;
  // STALE and UPDATING are old copies that nginx served from the cache, so they count beside HIT.
  // An empty log gives 0.00 %, as the divisor is at least 1.
  const fromCache = count('HIT', 'STALE', 'UPDATING');
  return `${((100 * fromCache) / Math.max(1, lines.length)).toFixed(2)} % (HIT ${count('HIT')}, STALE/UPDATING ${count('STALE', 'UPDATING')}, MISS ${count('MISS')}, EXPIRED ${count('EXPIRED')})`;
}

function tableRow(row: Row, perStart: number, withCache: boolean, php = true): string {
  const { measured } = row;
  const answered = measured.latencies.length;
  const starts = perStart > 0 ? answered / perStart : NaN;
  const per1000 = perStart > 0 ? (1000 * row.originByPhp) / starts : NaN;
  return [
    row.name,
    `${measured.sent}`,
    `${answered}`,
    f0(measured.seconds),
    f1(percentile(measured.latencies, 0.5)),
    f1(percentile(measured.latencies, 0.95)),
    f1(percentile(measured.latencies, 0.99)),
    `${measured.errors}`,
    php ? `${row.originByPhp} (nginx: ${row.originByNginx})` : `${row.originByNginx} (nginx)`,
    perStart > 0 ? f1(per1000) : '–',
    withCache ? cacheFigures(row.lines) : '–',
  ].join(' | ');
}

async function main(): Promise<void> {
  const watchdog = setTimeout(() => {
    console.error('bench:origin ran past its limit; stopping');
    cleanUp();
    process.exit(1);
  }, WATCHDOG_MS);
  const load0 = loadavg();
  const binary = ensureNginx();
  await ensureTier();
  const nginx = await startNginx(binary);
  log(`${nginx.version}: cache ${nginx.cache}, reference ${nginx.pass}, WordPress ${ORIGIN}`);

  const { requests, newest } = await startRequests();
  log(`a start sends ${requests.length} requests; the pushes open copies of post ${newest}`);

  const cachedStarts = await phase(
    'starts, cache',
    [paced(nginx.cache, requests, STARTS * requests.length, STARTS_SECONDS, START_CONNECTIONS)],
    nginx.cacheLog,
  );
  const [cold, warm] = await pushes(nginx.cache, nginx.cacheLog, newest);
  const referenceStarts = await phase(
    `starts, no cache (1/${REFERENCE_SCALE})`,
    [
      paced(
        nginx.pass,
        requests,
        (STARTS / REFERENCE_SCALE / 2) * requests.length,
        REFERENCE_STARTS_SECONDS,
        ORIGIN_CONNECTIONS,
      ),
    ],
    nginx.passLog,
  );
  const referencePush = await phase(
    `push, no cache (post ${warm!.post})`,
    pushPhases(nginx.pass, warm!.open).map((part) => ({
      ...part,
      maxSeconds: part.maxSeconds + REFERENCE_PUSH_SLACK_SECONDS,
    })),
    nginx.passLog,
  );
  const load1 = loadavg();

  const p95 = (row: Row) => percentile(row.measured.latencies, 0.95);
  const p99 = (row: Row) => percentile(row.measured.latencies, 0.99);
  const ratio = (row: Row) => `${f1((100 * p95(row)) / p95(referencePush))} %`;
  const held = (m: Measured) => m.latencies.filter((ms) => ms > LOCK_WAIT_MS).length;
  const heldShare = (m: Measured) =>
    `${held(m)} (${f1((100 * held(m)) / Math.max(1, m.latencies.length))} %)`;
  const instant = [cold!.row, warm!.row, referencePush]
    .map((row) => {
      const wave = row.parts[0]!;
      const at = (share: number) => f1(percentile(wave.latencies, share));
      return `| ${row.name} | ${wave.latencies.length} | ${at(0.5)} | ${at(0.95)} | ${at(0.99)} | ${at(1)} | ${heldShare(wave)} |`;
    })
    .join('\n');
  const [article, related, picture] = ['the article', 'its "और पढ़ें" list', 'its top picture'];
  const perAddress = [article, related, picture]
    .map((what, i) => {
      const count = ({ row, open }: Push) =>
        row.lines.filter((line) => line.upstream && line.uri === pathOf(open[i]!)).length;
      const first = ({ row, open }: Push) =>
        row.lines.find((line) => line.uri === pathOf(open[i]!))?.cacheStatus ?? '–';
      return `| ${what} | ${count(cold!)} (first: ${first(cold!)}) | ${count(warm!)} (first: ${first(warm!)}) |`;
    })
    .join('\n');
  const head =
    '| run | asked | answered | s | p50 ms | p95 ms | p99 ms | errors | WordPress requests (PHP log; nginx log) | per 1,000 starts | from the cache |\n' +
    '|---|---|---|---|---|---|---|---|---|---|---|';
  const markdown = `# Origin load: the app's requests through a shared cache

Written by \`npm run bench:origin\` on ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC. What is
measured and what limits it: [docs/scale.md](../docs/scale.md).

- Cache: ${nginx.version}, \`bench/origin/nginx.conf\` (60 s, \`proxy_cache_lock\`, stale while updating); the reference
  goes through the same nginx without the cache (nginx keeps the client connections open, PHP's built-in server closes
  each one).
- Origin: the WordPress tier (\`wordpress/wp.sh\`), PHP's built-in server with 4 workers, MariaDB, on ${ORIGIN}.
- Load: autocannon, each connection paced per second, all on 127.0.0.1; \`accept-encoding: gzip\`. Machine: ${availableParallelism()}
  cores shared with other work (load average ${load0[0]!.toFixed(1)} before, ${load1[0]!.toFixed(1)} after).
- A start: ${requests.length} requests, built by \`src/data/api/requests.ts\` (7 lists and ${requests.length - 7} picture-size requests for
  this site's answers). ${STARTS} starts over ${STARTS_SECONDS} s on ${START_CONNECTIONS} connections; the reference ${STARTS / REFERENCE_SCALE / 2} starts at a ${REFERENCE_SCALE}th of that pace
  over half the time (${REFERENCE_STARTS_SECONDS} s) on ${ORIGIN_CONNECTIONS} (PHP's workers), as PHP takes about 150 requests a second.
- A push: ${PUSH_OPENS} opens of a post published for it (a copy of post ${newest} with a picture of its own), ${PUSH_WAVE} of them at once on
  ${PUSH_WAVE_CONNECTIONS} connections, then the rest over ${PUSH_REST_SECONDS} s on ${ORIGIN_CONNECTIONS}. An open is what the article screen asks, one after the other: the
  article (\`wp/v2/posts/<id>\`), its "और पढ़ें" list (\`wp/v2/posts?categories=<id>&exclude=<id>…\`) and its top picture (\`wp-content/uploads/…\`).
- Cold: the post is published and pushed at once. Warmed: the post is published with \`wordpress/mu-plugins/cache-warm.php\`
  pointed at the cache, which asks the cache for the three addresses before the push hook runs. The two pushes run at the same
  time, each on its own post and connections; the reference pushes the warmed post through nginx without the cache.

${head}
${[
  tableRow(cachedStarts, requests.length, true),
  tableRow(referenceStarts, requests.length, false),
  tableRow(cold!.row, 0, true, false),
  tableRow(warm!.row, 0, true, false),
  tableRow(referencePush, 0, false),
]
  .map((row) => `| ${row} |`)
  .join('\n')}

The pushes' WordPress requests are nginx's count for their own addresses (the warmed push's include the plugin's); PHP counted
${cold!.row.originByPhp} for both together.

| WordPress requests per address, through the cache | cold push | warmed push (with the plugin's) |
|---|---|---|
${perAddress}

- p95 through the cache over p95 without it: starts ${f1((100 * p95(cachedStarts)) / p95(referenceStarts))} %, push cold ${ratio(cold!.row)}, push warmed ${ratio(warm!.row)}.
- Push p95 / p99, ms: cold ${f1(p95(cold!.row))} / ${f1(p99(cold!.row))}, warmed ${f1(p95(warm!.row))} / ${f1(p99(warm!.row))}, no cache ${f1(p95(referencePush))} / ${f1(p99(referencePush))}.
- Answers slower than ${LOCK_WAIT_MS} ms (what nginx's cache lock holds): cold ${heldShare(cold!.row.measured)}, warmed ${heldShare(warm!.row.measured)}.

The first instant alone (the ${PUSH_WAVE} opens at once):

| run | answered | p50 ms | p95 ms | p99 ms | max ms | slower than ${LOCK_WAIT_MS} ms |
|---|---|---|---|---|---|---|
${instant}
`;
  if (QUICK) console.log(markdown);
  else {
    writeFileSync(join(ROOT, 'bench', 'origin.md'), markdown);
    log('wrote bench/origin.md');
  }
  clearTimeout(watchdog);
}

// nginx runs in a group of its own, so Ctrl-C in the terminal does not reach it; cleanUp has to
// stop it.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    cleanUp();
    process.exit(130);
  });
}

// The explicit exit ends the process even if a child or an open connection would still keep it
// alive.
main().then(
  () => {
    cleanUp();
    process.exit(0);
  },
  (error: unknown) => {
    console.error(error);
    cleanUp();
    process.exit(1);
  },
);
