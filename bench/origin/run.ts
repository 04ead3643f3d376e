// `npm run bench:origin`: nginx's shared cache in front of the WordPress tier, loaded with the
// app's own requests, beside the same load without the cache; writes bench/origin.md.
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
  type Request,
} from '../../src/data/api/requests';
import {
  logSince,
  nginxLines,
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
/** PHP's built-in server takes about 150 list requests a second here: the reference starts are scaled down. */
const REFERENCE_SCALE = 50;
/** Nothing of a run may go on longer than this. */
const WATCHDOG_MS = 15 * 60_000;

function log(line: string): void {
  console.log(`[origin ${new Date().toISOString().slice(11, 19)}] ${line}`);
}

const children: ChildProcess[] = [];
let startedTier = false;
let workDir: string | undefined;

function cleanUp(): void {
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

async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(5000) });
    await response.arrayBuffer();
    return response.ok;
  } catch {
    return false;
  }
}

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
  const ownPolicy = !existsSync(policy);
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
    if (install.status !== 0) throw new Error('apt-get install nginx failed');
  } finally {
    if (ownPolicy) rmSync(policy, { force: true });
  }
  return '/usr/sbin/nginx';
}

async function ensureTier(): Promise<void> {
  const api = `http://${ORIGIN}/wp-json/wp/v2/categories?per_page=1`;
  if (await answers(api)) return;
  log(`starting the WordPress tier on ${ORIGIN}`);
  startedTier = true;
  const start = spawnSync('bash', [join(ROOT, 'wordpress', 'wp.sh'), 'start'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    timeout: 20 * 60_000,
  });
  if (start.status !== 0) throw new Error('the WordPress tier did not start');
}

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
  const test = spawnSync(binary, [...args, '-t'], { encoding: 'utf8' });
  if (test.status !== 0) throw new Error(`nginx refused its configuration:\n${test.stderr}`);
  const child = spawn(binary, args, { detached: true, stdio: 'ignore' });
  children.push(child);
  const cache = `http://127.0.0.1:${cachePort}`;
  const pass = `http://127.0.0.1:${passPort}`;
  await waitFor('nginx', `${pass}/wp-json/wp/v2/categories?per_page=1`, 20);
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
    if (request === lists[0]) newest = posts[0]!.id;
    const ids = posts.map((post) => post.featured_media ?? 0).filter((id) => id > 0);
    for (const batch of pictureSizeBatches(ids, (id) => known.has(id)))
      media.push(mediaRequest(batch));
    ids.forEach((id) => known.add(id));
  }
  return { requests: [...lists, ...media], newest };
}

interface Row {
  name: string;
  measured: Measured;
  /** Requests that reached PHP, from nginx's log and from PHP's own. */
  originByNginx: number;
  originByPhp: number;
  lines: NginxLine[];
}

async function phase(name: string, phases: Phase[], nginxLog: string): Promise<Row> {
  const nginxFrom = sizeOf(nginxLog);
  const phpFrom = sizeOf(PHP_LOG);
  log(`${name}: ${phases.map((p) => `${p.amount} requests`).join(' + ')}`);
  const parts: Measured[] = [];
  for (const part of phases) parts.push(await runPhase(part));
  // nginx writes each line as the request ends; a moment lets the last ones land.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const nginxText = logSince(nginxLog, nginxFrom);
  const phpText = logSince(PHP_LOG, phpFrom);
  const lines = nginxLines(nginxText.text);
  const measured: Measured = {
    sent: phases.reduce((sum, p) => sum + p.amount, 0),
    latencies: parts.flatMap((p) => p.latencies),
    errors: parts.reduce((sum, p) => sum + p.errors, 0),
    seconds: parts.reduce((sum, p) => sum + p.seconds, 0),
  };
  const row: Row = {
    name,
    measured,
    originByNginx: lines.filter((line) => line.upstream).length,
    originByPhp: phpRequests(phpText.text),
    lines,
  };
  log(
    `${name}: ${measured.latencies.length} answered in ${measured.seconds.toFixed(0)} s, ` +
      `${measured.errors} errors, p95 ${percentile(measured.latencies, 0.95).toFixed(1)} ms, ` +
      `${row.originByNginx} to WordPress (PHP counted ${row.originByPhp})`,
  );
  return row;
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

function pushPhases(server: string, article: Request): Phase[] {
  return [
    {
      server,
      requests: [article],
      amount: PUSH_WAVE,
      connections: PUSH_WAVE_CONNECTIONS,
      maxSeconds: 10,
    },
    paced(server, [article], PUSH_OPENS - PUSH_WAVE, PUSH_REST_SECONDS, ORIGIN_CONNECTIONS),
  ];
}

const f1 = (n: number) => (Number.isFinite(n) ? n.toFixed(1) : '–');
const f0 = (n: number) => (Number.isFinite(n) ? n.toFixed(0) : '–');

function cacheFigures(lines: NginxLine[]): string {
  const count = (...statuses: string[]) =>
    lines.filter((line) => statuses.includes(line.cacheStatus)).length;
  const fromCache = count('HIT', 'STALE', 'UPDATING');
  return `${((100 * fromCache) / Math.max(1, lines.length)).toFixed(2)} % (HIT ${count('HIT')}, STALE/UPDATING ${count('STALE', 'UPDATING')}, MISS ${count('MISS')}, EXPIRED ${count('EXPIRED')})`;
}

function tableRow(row: Row, perStart: number, withCache: boolean): string {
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
    `${row.originByPhp} (nginx: ${row.originByNginx})`,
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
  const article = articleByIdRequest(newest);
  log(`a start sends ${requests.length} requests; the push opens post ${newest}`);

  const cachedStarts = await phase(
    'starts, cache',
    [paced(nginx.cache, requests, STARTS * requests.length, STARTS_SECONDS, START_CONNECTIONS)],
    nginx.cacheLog,
  );
  const cachedPush = await phase('push, cache', pushPhases(nginx.cache, article), nginx.cacheLog);
  const referenceStarts = await phase(
    `starts, no cache (1/${REFERENCE_SCALE})`,
    [
      paced(
        nginx.pass,
        requests,
        (STARTS / REFERENCE_SCALE) * requests.length,
        STARTS_SECONDS,
        ORIGIN_CONNECTIONS,
      ),
    ],
    nginx.passLog,
  );
  const referencePush = await phase(
    'push, no cache',
    pushPhases(nginx.pass, article),
    nginx.passLog,
  );
  const load1 = loadavg();

  const firstOpen = cachedPush.lines.find((line) => line.uri.endsWith(article));
  const articleOrigin = cachedPush.lines.filter(
    (line) => line.upstream && line.uri.endsWith(article),
  );
  const p95 = (row: Row) => percentile(row.measured.latencies, 0.95);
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
- A start: ${requests.length} requests, built by \`src/data/requests.ts\` (7 lists and ${requests.length - 7} picture-size requests for
  this site's answers). ${STARTS} starts over ${STARTS_SECONDS} s on ${START_CONNECTIONS} connections; the reference ${STARTS / REFERENCE_SCALE} starts (1/${REFERENCE_SCALE}) over the
  same time on ${ORIGIN_CONNECTIONS} (PHP's workers), as PHP takes about 150 requests a second.
- A push: ${PUSH_OPENS} opens of post ${newest} (\`${article.split('?')[0]}\`), ${PUSH_WAVE} of them at once on ${PUSH_WAVE_CONNECTIONS} connections, then the rest
  over ${PUSH_REST_SECONDS} s on ${ORIGIN_CONNECTIONS}. The first open found the cache ${firstOpen?.cacheStatus ?? '–'}.

${head}
${[
  tableRow(cachedStarts, requests.length, true),
  tableRow(referenceStarts, requests.length, false),
  tableRow(cachedPush, 0, true),
  tableRow(referencePush, 0, false),
]
  .map((row) => `| ${row} |`)
  .join('\n')}

- Requests that reached WordPress for the pushed article, through the cache: ${articleOrigin.length}.
- p95 through the cache over p95 without it: starts ${f1((100 * p95(cachedStarts)) / p95(referenceStarts))} %, push ${f1((100 * p95(cachedPush)) / p95(referencePush))} %.
`;
  if (QUICK) console.log(markdown);
  else {
    writeFileSync(join(ROOT, 'bench', 'origin.md'), markdown);
    log('wrote bench/origin.md');
  }
  clearTimeout(watchdog);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    cleanUp();
    process.exit(130);
  });
}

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
