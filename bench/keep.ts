// The rows of the search and saved-stories part of `npm run bench` (BENCH_ONLY=keep).
import type { Browser, Page } from 'playwright-core';

import { plainText } from '../src/data/api/plainText';
import { readPost } from '../src/data/api/postRecord';
import { createSavedStore } from '../src/data/kept/savedStories';
import type { Post } from '../src/data/api/records';
import { openTab, recordRequests, slowCpu, slowNetwork, waitForMarks, type Tab } from './browser';
import { networkFloorMs } from './home';
import { jsonSizes } from './http';
import { untilFound, watcherScript } from './inPage';
import { kb, ms, summarise, times, type Summary } from './stats';
import { cardPost } from './warm';

const RUNS = Number(process.env.BENCH_KEEP_RUNS ?? 3);
const SEARCH_WAIT_MS = 350;
const SAVED_FULL = 500;
const ARTICLE_FIELDS =
  'id,date,date_gmt,link,title,content,categories,yoast_head_json.og_image,yoast_head_json.author';
const SAVED_TITLE = 'सहेजी गई ख़बरें';

const HEAD =
  '| Measure | Median | Min | Max | Reference (same run) | Goal | Met |\n|---|---|---|---|---|---|---|';
const yes = (ok: boolean) => (ok ? 'yes' : '**no**');

function row(
  measure: string,
  s: Summary,
  fmt: (v: number) => string,
  reference: string,
  goal: string,
  met: string,
): string {
  return `| ${measure} | ${fmt(s.median)} | ${fmt(s.min)} | ${fmt(s.max)} | ${reference} | ${goal} | ${met} |`;
}

/** The time of each text input, so the last keystroke is known on the page's own clock. */
const INPUT_TIMES = `document.addEventListener('input', () => { window.__lastInput = performance.now(); }, true);`;
/** The time of each press, likewise. */
const PRESS_TIMES = `document.addEventListener('pointerdown', () => { window.__lastPress = performance.now(); }, true);`;

/** Back to the tabs, whatever the stack holds: the screens above are closed, not kept. */
const TO_TOP = `(() => {
  for (const el of document.querySelectorAll('[role="tab"], [role="button"], div')) {
    const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
    for (let fiber = key && el[key]; fiber; fiber = fiber.return) {
      const nav = fiber.memoizedProps && fiber.memoizedProps.navigation;
      if (nav && typeof nav.dispatch === 'function') { nav.dispatch({ type: 'POP_TO_TOP' }); return true; }
    }
  }
  return false;
})()`;

const open = (page: Page, route: string, params?: object) =>
  page.evaluate(`window.__benchNavigate(${JSON.stringify(route)}, ${JSON.stringify(params)})`);

interface SearchCase {
  word: string;
  headline: string;
}

/** Words of older headlines, each with the headline of its first result. */
async function searchCases(apiUrl: string): Promise<SearchCase[]> {
  const older = (await jsonSizes(`${apiUrl}wp/v2/posts?per_page=50&page=3&_fields=title`)).body as {
    title: { rendered: string };
  }[];
  const words = [
    ...new Set(
      older.flatMap((p) =>
        plainText(p.title.rendered)
          .split(/[\s,:'"–-]+/)
          .filter((w) => /^[\u0900-\u097f]{4,}$/.test(w)),
      ),
    ),
  ];
  const cases: SearchCase[] = [];
  for (const word of words.slice(0, 12)) {
    const url = `${apiUrl}wp/v2/posts?search=${encodeURIComponent(word)}&orderby=relevance&per_page=1&_fields=title`;
    const [first] = (await jsonSizes(url)).body as { title: { rendered: string } }[];
    if (first) cases.push({ word, headline: plainText(first.title.rendered) });
  }
  return cases;
}

interface SearchRun {
  /** Last keystroke → first result painted. */
  painted: number;
  /** The network floor of the first page's answer, from its bytes on the wire. */
  floor: number;
}

async function searchRun(
  browser: Browser,
  appUrl: string,
  cases: SearchCase[],
): Promise<SearchRun> {
  const tab = await openTab(browser);
  try {
    const { page, cdp } = tab;
    await page.addInitScript(watcherScript([]));
    await page.addInitScript(INPUT_TIMES);
    await page.goto(appUrl);
    await page.getByRole('tab', { name: 'होम' }).waitFor({ timeout: 60_000 });
    // A headline the home screen below also shows would be "painted" at once.
    const shown = (await page.evaluate('document.body.textContent')) as string;
    const chosen = cases.find((c) => !shown.includes(c.headline));
    if (!chosen) throw new Error('Every search result is on the home screen too');
    await open(page, 'Search');
    const box = page.getByPlaceholder('ख़बरें खोजें');
    await box.waitFor({ timeout: 30_000 });
    await box.focus();
    const requests = await recordRequests(cdp);
    await slowNetwork(cdp);
    await slowCpu(cdp);
    await page.keyboard.type(chosen.word.slice(0, -1));
    await page.evaluate(
      `(() => { window.__bench.reset(); window.__bench.watch('result', ${JSON.stringify(chosen.headline)}); })()`,
    );
    await page.keyboard.type(chosen.word.slice(-1));
    const found = await waitForMarks(cdp, untilFound(['result']), 60_000);
    const typed = (await page.evaluate('window.__lastInput')) as number;
    const answer = requests.find((r) => {
      const query = new URL(r.url).searchParams;
      return query.has('search') && !query.has('page');
    });
    return { painted: found.result! - typed, floor: networkFloorMs(answer?.wireBytes ?? NaN) };
  } finally {
    await tab.close();
  }
}

/** The storage's texts for these stories saved one after another, as the app writes them. */
async function savedTexts(posts: readonly Post[]): Promise<Map<string, string>> {
  const items = new Map<string, string>();
  const store = createSavedStore({
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  });
  let at = Date.now() - posts.length * 1000;
  // The first given ends up first: the last saved comes first.
  for (const post of [...posts].reverse()) await store.save(post, (at += 1000));
  return items;
}

const utf8 = (text: string) => Buffer.byteLength(text, 'utf8');

async function putInStorage(page: Page, items: Map<string, string>): Promise<void> {
  await page.evaluate(
    `(() => { for (const [k, v] of ${JSON.stringify([...items])}) localStorage.setItem(k, v); })()`,
  );
}

async function fullStory(apiUrl: string, id: number): Promise<Post> {
  const post = readPost(
    (await jsonSizes(`${apiUrl}wp/v2/posts/${id}?_fields=${ARTICLE_FIELDS}`)).body,
  );
  if (!post) throw new Error(`No post ${id}`);
  return post;
}

/** Opening words of the body, which no other screen shows. */
function bodyStart(post: Post): string {
  const first = [...(post.content?.rendered ?? '').matchAll(/<p>([\s\S]*?)<\/p>/g)]
    .map((m) => plainText(m[1]!))
    .find((p) => p.length >= 30);
  if (!first) throw new Error(`Post ${post.id} has no paragraph to wait for`);
  return first.slice(0, 30);
}

/** From the press on the saved card to the body's first paragraph painted, at 4× CPU. */
async function pressSavedCard(tab: Tab, post: Post): Promise<number> {
  const { page, cdp } = tab;
  const card = page.getByTestId(`saved-row-${post.id}`).getByText(plainText(post.title!.rendered));
  await card.waitFor({ timeout: 30_000 });
  await slowCpu(cdp);
  await page.evaluate(
    `(() => { window.__bench.reset(); window.__bench.watch('body', ${JSON.stringify(bodyStart(post))}); })()`,
  );
  await card.click();
  const found = await waitForMarks(cdp, untilFound(['body']), 30_000);
  return found.body! - ((await page.evaluate('window.__lastPress')) as number);
}

async function startTab(browser: Browser, appUrl: string, items: Map<string, string>) {
  const tab = await openTab(browser);
  await tab.page.addInitScript(watcherScript([]));
  await tab.page.addInitScript(PRESS_TIMES);
  await tab.page.goto(appUrl);
  await putInStorage(tab.page, items);
  return tab;
}

/**
 * The story in the kept query cache (opened in the run before), opened from the saved list: like
 * the offline start, the first article this page draws.
 */
async function fromCacheRun(browser: Browser, appUrl: string, post: Post): Promise<number> {
  const tab = await startTab(browser, appUrl, await savedTexts([post]));
  try {
    const { page } = tab;
    await page.reload();
    await page.getByRole('tab', { name: 'होम' }).waitFor({ timeout: 60_000 });
    await open(page, 'NewsDetail', { id: post.id });
    const body = bodyStart(post);
    await page.getByTestId('article').getByText(body).waitFor({ timeout: 30_000 });
    await page.waitForFunction(
      (text) =>
        Object.keys(localStorage).some(
          (key) =>
            key.startsWith('news-cache:') && (localStorage.getItem(key) ?? '').includes(text),
        ),
      // A run of the body's own letters, which the stored JSON holds as they are.
      /[\u0900-\u097f ]{12,}/.exec(post.content?.rendered ?? '')?.[0] ?? body,
      { timeout: 30_000 },
    );
    // The address bar now holds the article's own address, and a reload would open it again.
    await page.goto(appUrl);
    await page.getByRole('tab', { name: 'होम' }).waitFor({ timeout: 60_000 });
    await open(page, 'Saved');
    return await pressSavedCard(tab, post);
  } finally {
    await tab.close();
  }
}

/** A start with no network and no news cache: from the start screen to the saved story. */
async function offlineRun(
  browser: Browser,
  appUrl: string,
  apiUrl: string,
  post: Post,
): Promise<number> {
  const tab = await startTab(browser, appUrl, await savedTexts([post]));
  try {
    const { page, context } = tab;
    await context.route(`${new URL(apiUrl).origin}/**`, (route) =>
      route.abort('internetdisconnected'),
    );
    await page.evaluate(
      `Object.keys(localStorage).filter((k) => k.startsWith('news-cache:')).forEach((k) => localStorage.removeItem(k))`,
    );
    await page.reload();
    await page.getByRole('button', { name: SAVED_TITLE }).click({ timeout: 60_000 });
    return await pressSavedCard(tab, post);
  } finally {
    await tab.close();
  }
}

interface ListOpen {
  /** Navigate → the newest saved story's card painted, at 4× CPU. */
  painted: number;
}

async function savedListRun(
  browser: Browser,
  appUrl: string,
  items: Map<string, string>,
  newest: Post,
): Promise<ListOpen> {
  const tab = await startTab(browser, appUrl, items);
  try {
    const { page, cdp } = tab;
    await page.reload();
    await page.getByRole('tab', { name: 'होम' }).waitFor({ timeout: 60_000 });
    // Once, so the screen's code is in before the timed opening.
    await open(page, 'Saved');
    await page.getByTestId('saved-list').waitFor({ timeout: 30_000 });
    await page.evaluate(TO_TOP);
    await page.getByTestId('saved-list').waitFor({ state: 'detached', timeout: 30_000 });
    await slowCpu(cdp);
    const started = (await page.evaluate(`(() => {
      window.__bench.reset();
      window.__bench.watch('card', ${JSON.stringify(plainText(newest.title!.rendered))});
      const t0 = performance.now();
      window.__benchNavigate('Saved');
      return t0;
    })()`)) as number;
    const found = await waitForMarks(cdp, untilFound(['card']), 30_000);
    return { painted: found.card! - started };
  } finally {
    await tab.close();
  }
}

async function manyStories(apiUrl: string, count: number): Promise<Post[]> {
  const posts: Post[] = [];
  for (let page = 1; posts.length < count; page++) {
    const url = `${apiUrl}wp/v2/posts?per_page=100&page=${page}&_fields=${ARTICLE_FIELDS}`;
    const body = (await jsonSizes(url)).body as unknown[];
    if (!Array.isArray(body) || body.length === 0) break;
    for (const record of body) {
      const post = readPost(record);
      if (post?.title?.rendered) posts.push(post);
    }
  }
  return posts.slice(0, count);
}

export async function keepPart(options: {
  browser: Browser;
  appUrl: string;
  apiUrl: string;
  log: (line: string) => void;
}): Promise<string[]> {
  const { browser, appUrl, apiUrl, log } = options;
  const cases = await searchCases(apiUrl);
  const searches: SearchRun[] = [];
  for (let i = 0; i < RUNS; i++) {
    searches.push(await searchRun(browser, appUrl, cases));
    log(`search ${i + 1}/${RUNS}`);
  }

  const story = await fullStory(apiUrl, (await cardPost(apiUrl)).id);
  const cached: number[] = [];
  const offline: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    cached.push(await fromCacheRun(browser, appUrl, story));
    offline.push(await offlineRun(browser, appUrl, apiUrl, story));
    log(`saved story ${i + 1}/${RUNS}`);
  }

  const stories = await manyStories(apiUrl, SAVED_FULL);
  const full = await savedTexts(stories);
  const few = await savedTexts(stories.slice(0, 20));
  const bytes = [...full].reduce((sum, [key, value]) => sum + utf8(key) + utf8(value), 0);
  const indexBytes = utf8(full.get('saved-stories') ?? '');
  const fullOpen: number[] = [];
  const fewOpen: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    fullOpen.push((await savedListRun(browser, appUrl, full, stories[0]!)).painted);
    fewOpen.push((await savedListRun(browser, appUrl, few, stories[0]!)).painted);
    log(`saved list ${i + 1}/${RUNS}`);
  }

  const painted = summarise(searches.map((s) => s.painted));
  const floor = summarise(searches.map((s) => s.floor));
  const searchGoal = SEARCH_WAIT_MS + 2 * floor.median;
  const cache = summarise(cached);
  const away = summarise(offline);
  const ratio = away.median / cache.median;
  return [
    '## 10. Search and saved stories',
    '',
    `Medians of ${RUNS} runs. Search: a word of an older headline typed into the search box ` +
      'under the slow profile (150 ms, 1.6 Mbit/s, CPU 4×), timed from the last keystroke to its ' +
      "first result painted; the network floor is the latency plus the first page's bytes on the " +
      'wire at 1.6 Mbit/s. Saved story: the first card under the carousel, saved, then pressed on ' +
      'the saved list at CPU 4×, until the first paragraph of its body is painted, the first article ' +
      'the page draws: once with the article in the kept query cache (opened in the run before), ' +
      'once after a start with no network and no news cache. Saved store: ' +
      `${stories.length} stories of the sample site as the app writes them.`,
    '',
    HEAD,
    row(
      'Search: last keystroke → first result painted',
      painted,
      ms,
      `wait ${SEARCH_WAIT_MS} ms + 2 × floor ${ms(floor.median)}`,
      `≤ ${ms(searchGoal)}`,
      yes(painted.median <= searchGoal),
    ),
    row(
      'Saved story, no network, no news cache: press → body painted',
      away,
      ms,
      `from the kept query cache ${ms(cache.median)}`,
      '≤ 1.2× the query cache',
      yes(ratio <= 1.2),
    ),
    `| of which: offline ÷ query cache | ${times(ratio)} | – | – | – | ≤ 1.2× | ${yes(ratio <= 1.2)} |`,
    `| Saved store, ${stories.length} stories: UTF-8 bytes on the device | ${kb(bytes)} | – | – | index alone ${kb(indexBytes)}; the news cache is held under 2 MB | – | – |`,
    row(
      `Saved list, ${stories.length} stories: open → first card painted, CPU 4×`,
      summarise(fullOpen),
      ms,
      `20 stories ${ms(summarise(fewOpen).median)}`,
      '–',
      '–',
    ),
    '',
  ];
}
