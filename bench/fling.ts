// Flinging a long category list from top to end at 4× CPU: the longest main-thread task on the
// way and how many rows were mounted at once.
import type { Browser } from 'playwright-core';

import { openTab, slowCpu } from './browser';
import { watcherScript } from './inPage';
import { WINDOW_SCREENS } from './list';

export interface FlingRun {
  longestTask: number;
  tasksOver50: number;
  tasksOver100: number;
  mountedMax: number;
  rowsReached: number;
  tuningBound: number;
  seconds: number;
}

/**
 * Scrolls by most of a screen every frame, as a fling does, and waits at the end for the next
 * page while the list has more; reports rows per frame and the run's length.
 */
const FLING = `(async () => {
  const list = document.querySelector('[data-testid="news-list"]');
  const candidates = list ? [list, ...list.querySelectorAll('div')] : [];
  const el = candidates.find((c) => /(auto|scroll)/.test(getComputedStyle(c).overflowY)) || list;
  if (!el) return null;
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const t0 = performance.now();
  const seen = new Set();
  let mountedMax = 0;
  let rowHeight = 0;
  let stillSince = null;
  let lastHeight = -1;
  while (performance.now() - t0 < 180000) {
    el.scrollTop = Math.min(el.scrollTop + 0.8 * el.clientHeight, el.scrollHeight);
    await frame();
    const rows = document.querySelectorAll('[data-testid^="list-row-"]');
    mountedMax = Math.max(mountedMax, rows.length);
    for (const row of rows) seen.add(row.getAttribute('data-testid'));
    if (rows.length) rowHeight = rows[0].getBoundingClientRect().height || rowHeight;
    const atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    if (!atBottom || el.scrollHeight !== lastHeight) stillSince = null;
    else if (stillSince === null) stillSince = performance.now();
    else if (performance.now() - stillSince > 3000) break;
    lastHeight = el.scrollHeight;
  }
  return { t0, end: performance.now(), mountedMax, rowsReached: seen.size, rowHeight, viewport: el.clientHeight };
})()`;

export async function flingRun(
  browser: Browser,
  appUrl: string,
  target: { id: number; name: string },
): Promise<FlingRun> {
  const tab = await openTab(browser);
  const { page, cdp } = tab;
  try {
    await page.addInitScript(watcherScript([]));
    await page.goto(appUrl);
    await page.getByRole('tab', { name: 'होम' }).waitFor({ timeout: 60_000 });
    const ok = await page.evaluate(
      `window.__benchNavigate('ListNews', ${JSON.stringify({ id: target.id, name: target.name })})`,
    );
    if (!ok) throw new Error('Found no navigation object in the page');
    await page.locator('[data-testid^="list-row-"]').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await slowCpu(cdp);
    const run = (await page.evaluate(FLING)) as {
      t0: number;
      end: number;
      mountedMax: number;
      rowsReached: number;
      rowHeight: number;
      viewport: number;
    } | null;
    if (!run) throw new Error('The list has no scroll area');
    const tasks = ((await page.evaluate('window.__bench.longTasks')) as [number, number][]).filter(
      ([at]) => at >= run.t0 && at <= run.end,
    );
    const lengths = tasks.map(([, length]) => length);
    return {
      longestTask: Math.max(0, ...lengths),
      tasksOver50: lengths.filter((l) => l > 50).length,
      tasksOver100: lengths.filter((l) => l > 100).length,
      mountedMax: run.mountedMax,
      rowsReached: run.rowsReached,
      tuningBound:
        run.rowHeight > 0 ? Math.ceil((WINDOW_SCREENS * run.viewport) / run.rowHeight) : NaN,
      seconds: (run.end - run.t0) / 1000,
    };
  } finally {
    await tab.close();
  }
}
