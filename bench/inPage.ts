// Scripts that run inside the page. They are plain strings, not functions, so the
// TypeScript runner's helpers never end up in code the browser has to evaluate.

export interface Wanted {
  name: string;
  text: string;
}

/**
 * Installed before any page script: marks `performance.now()` just after the frame that
 * first shows each wanted text (the mark is taken in a task queued from that frame's rAF, so
 * the frame has been painted), and offers `__benchNavigate` for routes that no menu leads to.
 * The page is read at most once a frame, and the harness waits on `__bench.until` rather than
 * polling: polling from outside cost a 4× throttled start-up about half a second.
 */
export function watcherScript(initial: readonly Wanted[]): string {
  return `(() => {
  const norm = (s) => s.replace(/\\s+/g, ' ').trim();
  const bench = { found: {}, wanted: [], waiters: [] };
  window.__bench = bench;
  let scheduled = false;
  // A task queued from a frame callback runs once that frame is painted; at user-blocking
  // priority it does not wait behind the page's own queued work as well.
  const afterFrame = (mark) =>
    globalThis.scheduler && scheduler.postTask
      ? scheduler.postTask(mark, { priority: 'user-blocking' })
      : setTimeout(mark, 0);
  const open = () => bench.wanted.filter((w) => !w.seen);
  const look = () => {
    scheduled = false;
    const waiting = open();
    if (waiting.length === 0 || !document.body) return;
    const text = norm(document.body.textContent || '');
    for (const w of waiting) {
      if (!text.includes(w.text)) continue;
      w.seen = true;
      afterFrame(() => {
        bench.found[w.name] = performance.now();
        const ready = bench.waiters.filter((x) => x.names.every((n) => n in bench.found));
        bench.waiters = bench.waiters.filter((x) => !ready.includes(x));
        for (const x of ready) x.done();
      });
    }
  };
  const later = () => {
    if (scheduled || open().length === 0) return;
    scheduled = true;
    requestAnimationFrame(look);
  };
  new MutationObserver(later).observe(document, { childList: true, subtree: true, characterData: true });
  // The page's first call of fetch. The request's own start follows later under an attached
  // DevTools session (as every driven page has), which first captures the calling stack: over
  // Metro's one-script bundle that re-reads the whole script for its source positions.
  bench.firstFetch = null;
  const pageFetch = window.fetch;
  window.fetch = function (...args) {
    if (bench.firstFetch === null) bench.firstFetch = performance.now();
    return pageFetch.apply(this, args);
  };
  // Long tasks, so the harness can tell where the bundle's own evaluation ends.
  bench.longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  bench.until = (names) => new Promise((done) => {
    if (names.every((n) => n in bench.found)) done(bench.found);
    else bench.waiters.push({ names, done: () => done(bench.found) });
  });
  bench.watch = (name, text) => { bench.wanted.push({ name, text: norm(text) }); later(); };
  bench.reset = () => { bench.found = {}; bench.wanted = []; };
  for (const w of ${JSON.stringify(initial)}) bench.watch(w.name, w.text);

  // The navigation object a screen receives, found through React's own bookkeeping on the DOM.
  window.__benchNavigate = (route, params) => {
    for (const el of document.querySelectorAll('[role="tab"], [role="button"], div')) {
      const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
      for (let fiber = key && el[key]; fiber; fiber = fiber.return) {
        const nav = fiber.memoizedProps && fiber.memoizedProps.navigation;
        if (nav && typeof nav.navigate === 'function') { nav.navigate(route, params); return true; }
      }
    }
    return false;
  };
  // An article opened as a card's press opens it: its request sent with the press. A build
  // from before the app offered that opened it with the navigate call alone, as its cards did.
  window.__benchOpenArticle = (ref) =>
    window.__openArticle ? (window.__openArticle(ref), true) : window.__benchNavigate('NewsDetail', ref);
})();`;
}

/**
 * When the app's code starts: the bundle's own start mark, or, where the web export puts Metro's
 * runtime in a small file of its own, the arrival of the last of the page's own scripts. The
 * runtime file runs as soon as it is in, seconds before the app's code over a slow network, and
 * its mark would count that download as start-up work (on a phone the bundle is on the device).
 */
export const BUNDLE_START = `(() => {
  const own = [...document.querySelectorAll('script[src][defer]')].map((s) => s.src);
  const arrived = performance
    .getEntriesByType('resource')
    .filter((e) => own.includes(e.name))
    .map((e) => e.responseEnd);
  return Math.max(window.__BUNDLE_START_TIME__ - performance.timeOrigin, ...arrived);
})()`;

/** The end of the task that evaluates the app's code: from then on the app's code has loaded. */
export const CODE_LOADED = `(() => {
  const start = ${BUNDLE_START};
  const task = (window.__bench ? window.__bench.longTasks : []).find(
    ([at, length]) => at <= start + 50 && at + length >= start,
  );
  return task ? task[0] + task[1] : null;
})()`;

/** An expression that settles with the marks once every named text has been painted. */
export function untilFound(names: readonly string[]): string {
  return `window.__bench ? window.__bench.until(${JSON.stringify(names)}) : null`;
}

/**
 * Scrolls the category list by three screens and reports the rows mounted afterwards, and every
 * row the list drew on the way: a post counts as reached once the list has put it in the page.
 */
export const SCROLL_STEP = `(async () => {
  let el = window.__benchScroller;
  if (!el || !el.isConnected) {
    const list = document.querySelector('[data-testid="news-list"]');
    const candidates = list ? [list, ...list.querySelectorAll('div')] : [];
    el = candidates.find((c) => /(auto|scroll)/.test(getComputedStyle(c).overflowY)) || list;
    window.__benchScroller = el;
  }
  if (!el) return null;
  // Every row the list put in the page on the way, however briefly: a list that recycles its
  // rows never holds those it jumped past, a list that keeps rows holds them all.
  const rowId = (node) => {
    const id = node.getAttribute && node.getAttribute('data-testid');
    return id && id.startsWith('list-row-') ? id.slice('list-row-'.length) : null;
  };
  if (!window.__benchDrawn) {
    const drawn = new Set();
    window.__benchDrawn = drawn;
    const note = (node) => {
      if (node.nodeType !== 1) return;
      const id = rowId(node);
      if (id) drawn.add(id);
      for (const row of node.querySelectorAll('[data-testid^="list-row-"]')) drawn.add(rowId(row));
    };
    note(document.body);
    new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === 'attributes') note(change.target);
        else for (const node of change.addedNodes) note(node);
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-testid'] });
  }
  el.scrollTop = Math.min(el.scrollTop + 3 * el.clientHeight, el.scrollHeight);
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  await new Promise((r) => setTimeout(r, 20));
  const rows = [...document.querySelectorAll('[data-testid^="list-row-"]')];
  const heights = rows.reduce((sum, row) => sum + row.getBoundingClientRect().height, 0);
  const drawn = [...window.__benchDrawn];
  window.__benchDrawn.clear();
  return {
    drawn,
    ids: rows.map((row) => row.getAttribute('data-testid').slice('list-row-'.length)),
    rowHeight: rows.length ? heights / rows.length : 0,
    viewport: el.clientHeight,
    atBottom: el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
  };
})()`;

export const DOM_NODES = `document.getElementsByTagName('*').length`;

/** Sets the HTML into the body of a blank page and marks the painted frame. */
export function plainPageScript(html: string): string {
  return `(async () => {
  const t0 = performance.now();
  document.body.innerHTML = ${JSON.stringify(html)};
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  return performance.now() - t0;
})()`;
}

/** The article's scroll view, as a reader's scroll bar moves it. */
const ARTICLE_SCROLLER = `(() => {
  const all = [...document.querySelectorAll('[data-testid="article"]')];
  return all.find((el) => el.getBoundingClientRect().width > 0) || null;
})()`;

/**
 * Moves the article to `fraction` of its height, as dragging the scroll bar would, and counts
 * the frames until one shows text or a picture in the middle of the view. Settles with the time
 * from the move to that frame painted, or null when nothing shows within ten seconds.
 */
export function jumpScript(fraction: number): string {
  return `(async () => {
  const root = ${ARTICLE_SCROLLER};
  if (!root) return null;
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const painted = () => new Promise((r) => setTimeout(r, 0));
  const content = root.firstElementChild;
  const drawn = () => {
    const view = root.getBoundingClientRect();
    for (const x of [0.3, 0.6]) {
      for (const y of [0.3, 0.5, 0.7]) {
        const el = document.elementFromPoint(view.left + x * view.width, view.top + y * view.height);
        if (!el || el === root || el === content || !root.contains(el)) continue;
        if ((el.textContent || '').trim() !== '' || el.querySelector('img') || el.tagName === 'IMG') return true;
      }
    }
    return false;
  };
  root.scrollTop = Math.round(${fraction} * (root.scrollHeight - root.clientHeight));
  const t0 = performance.now();
  for (let frames = 1; performance.now() - t0 < 10000; frames++) {
    await frame();
    if (drawn()) {
      await painted();
      return { ms: performance.now() - t0, frames };
    }
  }
  return null;
})()`;
}

/** Keeps the article at its end, frame after frame, until the watcher has seen the named text. */
export function toTheEndScript(name: string): string {
  return `(async () => {
  const root = ${ARTICLE_SCROLLER};
  const t0 = performance.now();
  while (root && !(${JSON.stringify(name)} in window.__bench.found) && performance.now() - t0 < 60000) {
    root.scrollTop = root.scrollHeight;
    await new Promise((r) => requestAnimationFrame(r));
  }
})()`;
}
