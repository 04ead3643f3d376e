import type { Browser, Response } from 'playwright-core';

import { hasHeadline, readPosts } from '../src/data/api/postRecord';
import { heapAfterGc, openTab } from './browser';
import { DOM_NODES, SCROLL_STEP, watcherScript } from './inPage';

/** FlatList's default window: the visible screen and ten screens either side. */
export const WINDOW_SCREENS = 21;

export interface ListTarget {
  id: number;
  name: string;
  /** Posts the site holds for the category (X-WP-Total). */
  held: number;
  /** Of those, the posts a list shows: each once, and only with a headline to draw. */
  total: number;
  /** Open it through the Category tab; otherwise through the navigation object. */
  viaMenu: boolean;
}

export interface ListRun {
  reached: number;
  mountedAtEnd: number;
  mountedMax: number;
  /** Rows that appeared twice at once, plus posts that the pages delivered twice. */
  duplicates: number;
  heapGrowth: number;
  /** Decoded JSON of the pages, the data the list cannot avoid holding. */
  jsonBytes: number;
  domNodesAtEnd: number;
  tuningBound: number;
  pages: number;
  scrollSteps: number;
}

interface Step {
  /** Rows put in the page since the last step, those still there included. */
  drawn: string[];
  ids: string[];
  rowHeight: number;
  viewport: number;
  atBottom: boolean;
}

const STALL_MS = 4000;

export async function listRun(
  browser: Browser,
  appUrl: string,
  apiUrl: string,
  target: ListTarget,
): Promise<ListRun> {
  const tab = await openTab(browser);
  const { page, cdp } = tab;
  try {
    const delivered: number[] = [];
    let jsonBytes = 0;
    let pending = 0;
    const pagesDone: Promise<void>[] = [];
    // Only once the list opens: the home feed asks for a few posts of the same category.
    let listening = false;
    const isPage = (url: string) =>
      listening &&
      url.startsWith(apiUrl) &&
      new URL(url).searchParams.get('categories') === String(target.id);
    page.on('request', (request) => {
      if (isPage(request.url())) pending++;
    });
    page.on('requestfailed', (request) => {
      if (isPage(request.url())) pending--;
    });
    page.on('response', (response: Response) => {
      if (!isPage(response.url())) return;
      pagesDone.push(
        response
          .text()
          .then((text) => {
            jsonBytes += Buffer.byteLength(text);
            const body: unknown = JSON.parse(text);
            if (Array.isArray(body))
              for (const post of body) delivered.push((post as { id: number }).id);
          })
          .catch(() => undefined)
          .finally(() => pending--),
      );
    });

    await page.addInitScript(watcherScript([]));
    await page.goto(appUrl);
    await page.getByRole('tab', { name: 'होम' }).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    const heapBefore = await heapAfterGc(cdp);
    listening = true;

    if (target.viaMenu) {
      await page.getByRole('tab', { name: 'कैटेगरी' }).click();
      await page.getByRole('button', { name: target.name, exact: true }).click();
    } else {
      const ok = await page.evaluate(
        `window.__benchNavigate('ListNews', ${JSON.stringify({ id: target.id, name: target.name })})`,
      );
      if (!ok) throw new Error('Found no navigation object in the page');
    }
    await page.locator('[data-testid^="list-row-"]').first().waitFor({ timeout: 30_000 });

    const seen = new Set<string>();
    let last: Step | null = null;
    let mountedMax = 0;
    let twiceAtOnce = 0;
    let steps = 0;
    let progressAt = Date.now();
    const deadline = Date.now() + 90_000;
    while (Date.now() < deadline) {
      const step = (await page.evaluate(SCROLL_STEP)) as Step | null;
      if (!step) throw new Error('The list has no scroll area');
      steps++;
      last = step;
      mountedMax = Math.max(mountedMax, step.ids.length);
      twiceAtOnce = Math.max(twiceAtOnce, step.ids.length - new Set(step.ids).size);
      const before = seen.size;
      for (const id of [...step.ids, ...step.drawn]) seen.add(id);
      if (seen.size > before || !step.atBottom || pending > 0) progressAt = Date.now();
      if (step.atBottom && pending === 0 && seen.size >= target.total) break;
      if (Date.now() - progressAt > STALL_MS) break;
    }
    await Promise.all(pagesDone);
    // Let the list settle after the last scroll, as a reader pausing at the end would.
    await page.waitForTimeout(1000);
    const endIds = (await page.evaluate(
      `[...document.querySelectorAll('[data-testid^="list-row-"]')].map((r) => r.getAttribute('data-testid'))`,
    )) as string[];
    const heapAfter = await heapAfterGc(cdp);
    const domNodesAtEnd = (await page.evaluate(DOM_NODES)) as number;
    const rowsPerScreen = last && last.rowHeight > 0 ? last.viewport / last.rowHeight : 0;
    return {
      reached: seen.size,
      mountedAtEnd: endIds.length,
      mountedMax,
      duplicates: twiceAtOnce + (delivered.length - new Set(delivered).size),
      heapGrowth: heapAfter - heapBefore,
      jsonBytes,
      domNodesAtEnd,
      tuningBound: Math.ceil(WINDOW_SCREENS * rowsPerScreen),
      pages: pagesDone.length,
      scrollSteps: steps,
    };
  } finally {
    await tab.close();
  }
}

/** The category's posts as the site counts them, and the ones a list can show as cards. */
export async function categoryCounts(
  apiUrl: string,
  id: number,
): Promise<{ held: number; cards: number }> {
  const posts: unknown[] = [];
  let held = 0;
  for (let page = 1, pages = 1; page <= pages; page++) {
    const response = await fetch(
      `${apiUrl}wp/v2/posts?categories=${id}&per_page=100&page=${page}&_fields=id,title`,
    );
    held = Number(response.headers.get('x-wp-total') ?? 0);
    pages = Number(response.headers.get('x-wp-totalpages') ?? 1);
    posts.push(...((await response.json()) as unknown[]));
  }
  return { held, cards: readPosts(posts, hasHeadline).length };
}
