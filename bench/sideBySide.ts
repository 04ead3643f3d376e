// The runs of the side-by-side part, written for any Expo web export: the app and the reference
// app are opened, timed and counted by the same scripts, and differ only in how an article opens.
import type { Browser } from 'playwright-core';

import { openTab, recordRequests, slowCpu, slowNetwork, waitForMarks } from './browser';
import { BUNDLE_START, plainPageScript, untilFound, watcherScript, type Wanted } from './inPage';

/** How each app opens an article: its own opener, or a navigate call to its own route. */
export type Opener = { kind: 'app' } | { kind: 'navigate'; route: string };

export interface SideApp {
  name: string;
  url: string;
  /** Where the export lies, to size the script files the page asked for. */
  dist: string;
  opener: Opener;
}

/**
 * Counts Metro's module factories as they run, by wrapping each one as the bundle defines it: the
 * runtime installs its `__d` only where none is set, and the setter below hands it the wrapper.
 * Nothing in the bundle reads the counter or sees a difference in what it is handed back.
 */
const MODULE_COUNTER = `(() => {
  const starts = [];
  window.__benchModuleStarts = starts;
  let wrapped;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => wrapped,
    set: (define) => {
      wrapped = function (factory, ...rest) {
        const counted = typeof factory === 'function'
          ? function (...args) { starts.push(performance.now()); return factory.apply(this, args); }
          : factory;
        return define.call(this, counted, ...rest);
      };
    },
  });
})();`;

/** Elements in the page once it has not changed for a second (at most 15 s of waiting). */
const SETTLED_ELEMENTS = `(async () => {
  const t0 = performance.now();
  let last = -1;
  let since = t0;
  while (performance.now() - t0 < 15000) {
    await new Promise((r) => setTimeout(r, 100));
    const n = document.getElementsByTagName('*').length;
    if (n !== last) { last = n; since = performance.now(); }
    else if (performance.now() - since >= 1000) break;
  }
  return last;
})()`;

/** Which of the given headlines have text inside the first 412×915 of the page. */
function onFirstScreen(candidates: readonly string[]): string {
  return `((candidates) => {
  const norm = (s) => s.replace(/\\s+/g, ' ').trim();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const seen = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = norm(node.textContent || '');
    if (!text) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const shown = [...range.getClientRects()].some((r) => r.width > 0 && r.height > 0 &&
      r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight);
    if (shown) seen.push(text);
  }
  const all = seen.join('\\n');
  return candidates.filter((c) => all.includes(norm(c)));
})(${JSON.stringify(candidates)})`;
}

/** Keeps the article's scroll view at its end, frame after frame, until the named text is seen. */
function holdAtTheEnd(name: string): string {
  return `(async () => {
  const scroller = () => {
    const own = [...document.querySelectorAll('[data-testid="article"]')]
      .find((el) => el.getBoundingClientRect().width > 0);
    if (own) return own;
    for (let el = document.elementFromPoint(innerWidth / 2, innerHeight / 2); el; el = el.parentElement) {
      if (/(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight) return el;
    }
    return null;
  };
  const t0 = performance.now();
  while (!(${JSON.stringify(name)} in window.__bench.found) && performance.now() - t0 < 60000) {
    const root = scroller();
    if (root) root.scrollTop = root.scrollHeight;
    await new Promise((r) => requestAnimationFrame(r));
  }
})()`;
}

const longTasks = async (page: import('playwright-core').Page) =>
  (await page.evaluate('window.__bench.longTasks')) as [number, number][];

/** The headlines of a settled, unthrottled start that lie on its first screen. */
export async function firstScreenHeadlines(
  browser: Browser,
  app: SideApp,
  first: string,
  candidates: readonly string[],
): Promise<string[]> {
  const tab = await openTab(browser);
  try {
    await tab.page.addInitScript(watcherScript([{ name: 'first', text: first }]));
    await tab.page.goto(app.url);
    await waitForMarks(tab.cdp, untilFound(['first']), 60_000);
    await tab.page.evaluate(SETTLED_ELEMENTS);
    const shown = (await tab.page.evaluate(onFirstScreen(candidates))) as string[];
    if (!shown.includes(first)) throw new Error(`${app.name}: the first headline is not on screen`);
    return shown;
  } finally {
    await tab.close();
  }
}

export interface SideHome {
  /** From navigation start, in ms. */
  first: number;
  firstScreen: number;
  /** The page's own scripts arrived, or the bundle's start mark. */
  codeStart: number;
  longestTask: number;
  /** Module factories run before the first headline was painted. */
  modules: number;
  /** Elements in the page once the home screen has settled. */
  elements: number;
  /** JSON the site sent before the first headline, on the wire. */
  feedWire: number;
}

/** One cold start under the slow profile, from navigation to the first screen's headlines. */
export async function sideHomeRun(
  browser: Browser,
  app: SideApp,
  apiUrl: string,
  headlines: readonly string[],
): Promise<SideHome> {
  const tab = await openTab(browser);
  try {
    const requests = await recordRequests(tab.cdp);
    await slowNetwork(tab.cdp);
    await slowCpu(tab.cdp);
    const wanted: Wanted[] = headlines.map((text, i) => ({ name: `s${i}`, text }));
    await tab.page.addInitScript(MODULE_COUNTER);
    await tab.page.addInitScript(
      watcherScript([{ name: 'first', text: headlines[0]! }, ...wanted]),
    );
    await tab.page.goto(app.url, { waitUntil: 'commit' });
    const names = ['first', ...wanted.map((w) => w.name)];
    const found = await waitForMarks(tab.cdp, untilFound(names), 90_000);
    const firstScreen = Math.max(...wanted.map((w) => found[w.name]!));
    const codeStart = (await tab.page.evaluate(BUNDLE_START)) as number;
    const starts = (await tab.page.evaluate('window.__benchModuleStarts')) as number[];
    const tasks = (await longTasks(tab.page)).filter(([at]) => at <= firstScreen);
    const zero = requests.find((r) => r.url === app.url)?.start ?? NaN;
    const feedWire = requests
      .filter((r) => r.url.startsWith(`${apiUrl}wp/v2/`) && r.end - zero <= found.first!)
      .reduce((sum, r) => sum + r.wireBytes, 0);
    const elements = (await tab.page.evaluate(SETTLED_ELEMENTS)) as number;
    return {
      first: found.first!,
      firstScreen,
      codeStart,
      longestTask: Math.max(0, ...tasks.map(([, length]) => length)),
      modules: starts.filter((at) => at <= found.first!).length,
      elements,
      feedWire,
    };
  } finally {
    await tab.close();
  }
}

export interface SideArticle {
  /** From the press, in ms. */
  first: number;
  last: number;
  longestTask: number;
  tasksOver100: number;
  /** Elements the article added to the page once its end is drawn and the page has settled. */
  elements: number;
  /** The same HTML set into a blank page under the same throttle, to painted. */
  plain: number;
}

export interface ArticleTexts {
  id: number;
  html: string;
  firstText: string;
  lastText: string;
}

/**
 * Opens the long article from a settled home screen as the app's own press opens it, CPU 4×
 * slower, local network; once the first paragraph shows, holds the article at its end until
 * the last paragraph is painted.
 */
export async function sideArticleRun(
  browser: Browser,
  app: SideApp,
  firstHeadline: string,
  article: ArticleTexts,
): Promise<SideArticle> {
  const tab = await openTab(browser);
  try {
    const { page, cdp } = tab;
    await page.addInitScript(watcherScript([{ name: 'home', text: firstHeadline }]));
    await page.goto(app.url);
    await waitForMarks(cdp, untilFound(['home']), 60_000);
    const before = (await page.evaluate(SETTLED_ELEMENTS)) as number;
    await slowCpu(cdp);
    const open =
      app.opener.kind === 'app'
        ? `window.__benchOpenArticle({ id: ${article.id} })`
        : `window.__benchNavigate(${JSON.stringify(app.opener.route)}, { id: ${article.id} })`;
    const started = (await page.evaluate(`(() => {
      window.__bench.reset();
      window.__bench.watch('first', ${JSON.stringify(article.firstText)});
      window.__bench.watch('last', ${JSON.stringify(article.lastText)});
      const t0 = performance.now();
      return ${open} ? t0 : null;
    })()`)) as number | null;
    if (started === null) throw new Error(`${app.name}: found no way to open the article`);
    await waitForMarks(cdp, untilFound(['first']), 60_000);
    await page.evaluate(holdAtTheEnd('last'));
    const found = await waitForMarks(cdp, untilFound(['first', 'last']), 60_000);
    const lengths = (await longTasks(page))
      .filter(([at, length]) => at + length >= started && at <= found.last!)
      .map(([, length]) => length);
    const after = (await page.evaluate(SETTLED_ELEMENTS)) as number;

    const blank = await tab.context.newPage();
    await slowCpu(await tab.context.newCDPSession(blank));
    await blank.setContent(
      '<!DOCTYPE html><html lang="hi"><head><meta charset="utf-8">' +
        '<meta name="viewport" content="width=device-width, initial-scale=1"></head><body></body></html>',
    );
    const plain = (await blank.evaluate(plainPageScript(article.html))) as number;
    return {
      first: found.first! - started,
      last: found.last! - started,
      longestTask: Math.max(0, ...lengths),
      tasksOver100: lengths.filter((l) => l > 100).length,
      elements: after - before,
      plain,
    };
  } finally {
    await tab.close();
  }
}

/** The script files the page asked for until the first headline was painted, unthrottled. */
export async function scriptsBeforeFirst(
  browser: Browser,
  app: SideApp,
  firstHeadline: string,
): Promise<string[]> {
  const tab = await openTab(browser);
  try {
    const asked: string[] = [];
    tab.page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/_expo/') && path.endsWith('.js') && !asked.includes(path)) {
        asked.push(path);
      }
    });
    await tab.page.addInitScript(watcherScript([{ name: 'first', text: firstHeadline }]));
    await tab.page.goto(app.url);
    await waitForMarks(tab.cdp, untilFound(['first']), 60_000);
    return [...asked];
  } finally {
    await tab.close();
  }
}
