// The "hostile bodies" part of `npm run bench`: articles under the answer's cap that cost most
// to draw, each opened at 4× CPU and read to its end as a reader scrolling there would.
import type { Browser } from 'playwright-core';

import { HOSTILE_BODIES, type HostileBody } from '../server/hostile';
import { heapAfterGc, openTab, slowCpu, waitForMarks } from './browser';
import { DOM_NODES, toTheEndScript, untilFound, watcherScript } from './inPage';
import { ms } from './stats';

const HOSTILE_RUNS = Number(process.env.BENCH_HOSTILE_RUNS ?? 1);
/** Some rows alone, by their number in the table (1-based, comma-separated). */
const ROWS = (process.env.BENCH_HOSTILE_ROWS ?? '').split(',').filter(Boolean).map(Number);
/** Longer than main took to draw the largest body at 4× CPU, so its figures are taken too. */
const WAIT_MS = Number(process.env.BENCH_HOSTILE_WAIT_MS ?? 240_000);
const HEAP_GOAL = 150 * 1048576;
const TASK_GOAL = 200;

export interface HostileRun {
  /** Press to the first words painted, and to the closing words painted at the end. */
  first: number;
  end: number;
  /** Used JS heap after a collection once the end is painted; the most seen on the way. */
  heap: number;
  peakHeap: number;
  longestTask: number;
  tasksOver200: number;
  domNodes: number;
  /** The article's scroll height at the end. */
  height: number;
  /** What went wrong, when the run did not reach the end. */
  failure?: string;
}

const SCROLL_HEIGHT = `(() => {
  const all = [...document.querySelectorAll('[data-testid="article"]')];
  const root = all.find((el) => el.getBoundingClientRect().width > 0);
  return root ? root.scrollHeight : NaN;
})()`;

const USED_HEAP = `performance.memory ? performance.memory.usedJSHeapSize : NaN`;

/** A page still in a task of minutes answers nothing: its figures are then not known. */
function within<T>(answer: Promise<T>, fallback: T, timeoutMs = 10_000): Promise<T> {
  const late = new Promise<T>((done) => setTimeout(() => done(fallback), timeoutMs).unref());
  return Promise.race([answer.catch(() => fallback), late]);
}

export async function hostileRun(
  browser: Browser,
  appUrl: string,
  body: HostileBody,
): Promise<HostileRun> {
  const tab = await openTab(browser);
  const { page, cdp } = tab;
  let peakHeap = 0;
  let sampling = true;
  const sample = async () => {
    while (sampling) {
      const used = await within(page.evaluate(USED_HEAP) as Promise<number>, NaN, 5_000);
      if (Number.isFinite(used)) peakHeap = Math.max(peakHeap, used);
      await page.waitForTimeout(250).catch(() => undefined);
    }
  };
  let sampler: Promise<void> | undefined;
  try {
    await page.addInitScript(watcherScript([]));
    await page.goto(appUrl);
    await page.getByRole('tab', { name: 'होम' }).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    await slowCpu(cdp);
    const started = (await page.evaluate(`(() => {
      window.__bench.reset();
      window.__bench.watch('first', ${JSON.stringify(body.firstText)});
      window.__bench.watch('end', ${JSON.stringify(body.lastText)});
      const t0 = performance.now();
      return window.__benchOpenArticle({ id: ${body.id} }) ? t0 : null;
    })()`)) as number | null;
    if (started === null) throw new Error('Found no navigation object in the page');
    sampler = sample();
    let failure: string | undefined;
    let found: Record<string, number> = {};
    try {
      await waitForMarks(cdp, untilFound(['first']), WAIT_MS);
      await page.evaluate(toTheEndScript('end'));
      found = await waitForMarks(cdp, untilFound(['first', 'end']), WAIT_MS);
      // What the end's frame left queued counts too.
      await page.waitForTimeout(1000);
    } catch (error) {
      failure = error instanceof Error ? error.message : String(error);
      found = await within(page.evaluate('window.__bench.found') as Promise<typeof found>, {});
    }
    sampling = false;
    await within(sampler, undefined);
    const tasks = await within(
      page.evaluate('window.__bench.longTasks') as Promise<[number, number][]>,
      [],
    );
    const lengths = tasks.filter(([at, length]) => at + length >= started).map(([, l]) => l);
    return {
      first: (found.first ?? NaN) - started,
      end: (found.end ?? NaN) - started,
      heap: await within(heapAfterGc(cdp), NaN, 30_000),
      peakHeap,
      // A task still running at the end is at least as long as the wait.
      longestTask: failure && lengths.length === 0 ? NaN : Math.max(0, ...lengths),
      tasksOver200: lengths.filter((length) => length > TASK_GOAL).length,
      domNodes: await within(page.evaluate(DOM_NODES) as Promise<number>, NaN),
      height: await within(page.evaluate(SCROLL_HEIGHT) as Promise<number>, NaN),
      failure,
    };
  } finally {
    sampling = false;
    await within(sampler ?? Promise.resolve(), undefined);
    await within(tab.close(), undefined, 30_000);
  }
}

const mb = (v: number) => (Number.isFinite(v) ? `${Math.round(v / 1048576)} MB` : '–');
const whole = (v: number) => (Number.isFinite(v) ? String(Math.round(v)) : '–');
const yes = (ok: boolean) => (ok ? 'yes' : '**no**');

/** Each hostile body opened and read to its end; the section's lines for the report. */
export async function hostilePart(options: {
  browser: Browser;
  appUrl: string;
  log: (line: string) => void;
}): Promise<string[]> {
  const { browser, appUrl, log } = options;
  const lines = [
    '## 11. Hostile bodies',
    '',
    'Bodies under the 8 MB answer cap that cost most to draw (`server/hostile.ts`), each opened ' +
      'from the home screen as a card opens it, CPU 4× slower, then held at the end of the ' +
      'article until its closing words are painted. Heap: used JS heap after a forced ' +
      'collection at the end, and the most sampled on the way (every 250 ms). Longest task: ' +
      `the longest main-thread task from the press to a second after the end is painted. Runs: ${HOSTILE_RUNS}, the worst shown.`,
    '',
    '| Body | Heap at the end | Most heap | Longest task | Tasks over 200 ms | Press → end painted | DOM elements | Article height | Goal | Met |',
    '|---|---|---|---|---|---|---|---|---|---|',
  ];
  for (const [at, body] of HOSTILE_BODIES.entries()) {
    if (ROWS.length > 0 && !ROWS.includes(at + 1)) continue;
    const runs: HostileRun[] = [];
    for (let i = 0; i < HOSTILE_RUNS; i += 1) {
      const started = Date.now();
      runs.push(await hostileRun(browser, appUrl, body));
      const run = runs.at(-1)!;
      log(
        `hostile ${body.label} ${i + 1}/${HOSTILE_RUNS} (${((Date.now() - started) / 1000).toFixed(1)} s)` +
          `${run.failure ? `: ${run.failure}` : ''}`,
      );
    }
    const worst = (pick: (run: HostileRun) => number) => Math.max(...runs.map(pick));
    const heap = worst((run) => run.heap);
    const peak = worst((run) => run.peakHeap);
    const task = worst((run) => run.longestTask);
    const reached = runs.every((run) => !run.failure);
    lines.push(
      `| ${body.label} | ${mb(heap)} | ${mb(peak)} | ${ms(task)} | ${whole(worst((r) => r.tasksOver200))} | ` +
        `${reached ? ms(worst((run) => run.end)) : 'not reached'} | ${whole(worst((r) => r.domNodes))} | ` +
        `${whole(worst((r) => r.height))} px | < 150 MB, no task over 200 ms | ` +
        `${yes(reached && peak < HEAP_GOAL && task <= TASK_GOAL)} |`,
    );
  }
  lines.push('');
  return lines;
}
