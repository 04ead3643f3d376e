// `npm run test:stress [-- RUNS] [e2e files…]`: the browser suite's fault, data-layer and list files,
// run again and again while every core is kept busy. A test that passes only on a quiet machine
// fails here. The web build is made once against a fixed port; each run gets a fresh sample site
// on that port, so no run sees what an earlier one changed. Everything it starts it stops: the
// busy workers, Jest (and with it the browser), the site, the build's folder.
//
//   STRESS_RUNS=3 (or the first argument), STRESS_WORKERS=<cores>
import { spawn, type ChildProcess } from 'child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'fs';
import { cpus, loadavg, tmpdir } from 'os';
import { join, relative } from 'path';

import { startSite, type SiteHandle } from '../server/site';
import { buildWeb } from './browser';

const ROOT = join(__dirname, '..');
const E2E = join(ROOT, 'e2e');
/** The sample site's request time-out of the browser suite's own build (e2e/globalSetup.ts). */
const SAMPLE_SITE_TIMEOUT_MS = '10000';
/** How long Jest has to close its browser after SIGTERM before it is killed outright. */
const STOP_GRACE_MS = 10_000;

function whole(text: string | undefined, name: string, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) {
    console.error(`${name} must be a whole number above 0, not "${text}"`);
    process.exit(2);
  }
  return value;
}

/** The fault and data-layer files, and every file that scrolls lists through e2e/lists.ts. */
function defaultFiles(): string[] {
  const listFiles = readdirSync(E2E)
    .filter((f) => f.endsWith('.test.ts'))
    .filter((f) => /from '\.\/lists'/.test(readFileSync(join(E2E, f), 'utf8')));
  return [...new Set(['faults.test.ts', 'dataLayer.test.ts', ...listFiles])]
    .sort()
    .map((f) => `e2e/${f}`);
}

const args = process.argv.slice(2);
const RUNS = whole(args.find((a) => /^\d+$/.test(a)) ?? process.env.STRESS_RUNS, 'RUNS', 3);
const WORKERS = whole(process.env.STRESS_WORKERS, 'STRESS_WORKERS', cpus().length);
const FILES = args.filter((a) => !/^\d+$/.test(a));
const files = FILES.length ? FILES : defaultFiles();

// Busy in slices, so a worker whose parent is gone (its channel closed) notices and leaves.
const BURN = `
process.on('disconnect', () => process.exit(0));
const burn = () => { const end = Date.now() + 50; while (Date.now() < end); setImmediate(burn); };
burn();
`;

const workers: ChildProcess[] = [];
let jest: ChildProcess | undefined;
let site: SiteHandle | undefined;
/** The build and each run's Jest report. */
let workDir: string | undefined;
let stopping: Promise<void> | undefined;

function log(line: string): void {
  console.log(`[stress ${new Date().toISOString().slice(11, 19)}] ${line}`);
}

function startWorkers(): void {
  for (let i = 0; i < WORKERS; i++) {
    workers.push(
      spawn(process.execPath, ['-e', BURN], { stdio: ['ignore', 'ignore', 'inherit', 'ipc'] }),
    );
  }
  log(`${WORKERS} busy workers, pids ${workers.map((w) => w.pid).join(' ')}`);
}

function exited(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

function killNow(): void {
  for (const worker of workers) if (!exited(worker)) worker.kill('SIGKILL');
  if (jest && !exited(jest)) jest.kill('SIGKILL');
}

/** Stops what this script started, each by its own pid; safe to call more than once. */
function stopAll(): Promise<void> {
  stopping ??= (async () => {
    for (const worker of workers) if (!exited(worker)) worker.kill('SIGKILL');
    const running = jest && !exited(jest) ? jest : undefined;
    if (running) {
      // SIGTERM lets Jest's browser driver close Chromium first.
      running.kill('SIGTERM');
      const gone = new Promise<void>((done) => running.once('exit', () => done()));
      const late = setTimeout(() => running.kill('SIGKILL'), STOP_GRACE_MS);
      await gone;
      clearTimeout(late);
    }
    await site?.close().catch(() => {});
    if (workDir) rmSync(workDir, { recursive: true, force: true });
  })();
  return stopping;
}

for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
  ['SIGHUP', 129],
] as const) {
  process.once(signal, () => {
    log(`${signal}: stopping everything this run started`);
    void stopAll().finally(() => process.exit(code));
  });
}
// Last resort for an exit that skipped stopAll (an error thrown past it).
process.on('exit', killNow);

interface TestOutcome {
  file: string;
  test: string;
  message: string;
}

interface JestJson {
  testResults?: {
    name: string;
    status: string;
    message: string;
    assertionResults: { fullName: string; status: string; failureMessages: string[] }[];
  }[];
}

const ANSI = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

function firstLines(text: string, count = 6): string {
  return text
    .replace(ANSI, '')
    .split('\n')
    .map((l) => l.trimEnd())
    .filter((l) => l.trim() !== '')
    .slice(0, count)
    .join('\n');
}

/** One Jest run of every file; which files failed, and each failed test's message. */
async function runOnce(
  run: number,
  port: number,
): Promise<{ failedFiles: Set<string>; failures: TestOutcome[] }> {
  site = await startSite({ port });
  const out = join(workDir!, `run-${run}.json`);
  const env = {
    ...process.env,
    E2E_API_URL: site.apiUrl,
    E2E_SITE_ORIGIN: site.origin,
    E2E_DIST: join(workDir!, 'web'),
    E2E_REQUEST_TIMEOUT_MS: SAMPLE_SITE_TIMEOUT_MS,
  };
  const jestBin = require.resolve('jest/bin/jest', { paths: [ROOT] });
  const child = spawn(
    process.execPath,
    [jestBin, '-c', 'jest.e2e.config.js', '--runInBand', '--json', '--outputFile', out, ...files],
    { cwd: ROOT, env, stdio: 'inherit' },
  );
  jest = child;
  const code = await new Promise<number>((done) =>
    child.once('exit', (c, signal) => done(c ?? (signal ? 128 : 1))),
  );
  jest = undefined;
  await site.close();
  site = undefined;

  let report: JestJson = {};
  try {
    report = JSON.parse(readFileSync(out, 'utf8')) as JestJson;
  } catch {
    // No report: Jest failed before any file ran.
  }
  rmSync(out, { force: true });
  const failedFiles = new Set<string>();
  const failures: TestOutcome[] = [];
  const seen = new Set<string>();
  for (const result of report.testResults ?? []) {
    const file = relative(ROOT, result.name);
    seen.add(file);
    if (result.status !== 'passed') failedFiles.add(file);
    const failed = result.assertionResults.filter((a) => a.status === 'failed');
    for (const a of failed) {
      failures.push({ file, test: a.fullName, message: firstLines(a.failureMessages.join('\n')) });
    }
    if (result.status !== 'passed' && failed.length === 0) {
      failures.push({ file, test: '(the file itself)', message: firstLines(result.message) });
    }
  }
  for (const file of files) {
    if (seen.has(file)) continue;
    failedFiles.add(file);
    failures.push({ file, test: '(no result)', message: `Jest exited with ${code}` });
  }
  return { failedFiles, failures };
}

async function main(): Promise<void> {
  log(`${RUNS} runs of ${files.join(', ')}`);
  workDir = mkdtempSync(join(tmpdir(), 'stress-'));
  // The build names the site's address: the port is taken once and every run's site listens on it.
  site = await startSite({ port: 0 });
  const { port, apiUrl } = site;
  await site.close();
  site = undefined;
  log(`building the web app once against ${apiUrl}…`);
  buildWeb(join(workDir, 'web'), apiUrl, {
    minify: false,
    env: { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: SAMPLE_SITE_TIMEOUT_MS },
  });

  startWorkers();
  const loadAtStart = loadavg()[0]!;
  const failedRuns = new Map<string, number>(files.map((f) => [f, 0]));
  const byTest = new Map<
    string,
    { file: string; test: string; runs: number[]; messages: string[] }
  >();
  for (let run = 1; run <= RUNS; run++) {
    log(`run ${run} of ${RUNS}, load average ${loadavg()[0]!.toFixed(1)}`);
    const { failedFiles, failures } = await runOnce(run, port);
    for (const file of failedFiles) failedRuns.set(file, (failedRuns.get(file) ?? 0) + 1);
    for (const f of failures) {
      const key = `${f.file} › ${f.test}`;
      const entry = byTest.get(key) ?? { file: f.file, test: f.test, runs: [], messages: [] };
      entry.runs.push(run);
      if (!entry.messages.includes(f.message)) entry.messages.push(f.message);
      byTest.set(key, entry);
    }
  }
  const loadAtEnd = loadavg()[0]!;
  await stopAll();

  console.log(
    `\nStress: ${RUNS} runs beside ${WORKERS} busy workers, load average ` +
      `${loadAtStart.toFixed(1)} at the start, ${loadAtEnd.toFixed(1)} at the end`,
  );
  const width = Math.max(...files.map((f) => f.length));
  for (const file of files) {
    const failed = failedRuns.get(file) ?? 0;
    console.log(`  ${file.padEnd(width)}  ${RUNS - failed} passed, ${failed} failed`);
  }
  if (byTest.size) {
    console.log('\nFailed tests:');
    for (const [key, entry] of byTest) {
      console.log(`\n  ${key}: ${entry.runs.length} of ${RUNS} runs (${entry.runs.join(', ')})`);
      for (const message of entry.messages) console.log(message.replace(/^/gm, '    '));
    }
  }
  const failedTotal = [...failedRuns.values()].reduce((a, b) => a + b, 0);
  console.log(`\nfile runs: ${files.length * RUNS - failedTotal} passed, ${failedTotal} failed`);
  process.exitCode = failedTotal ? 1 : 0;
}

main().catch(async (error: unknown) => {
  console.error(error);
  await stopAll();
  process.exit(1);
});
