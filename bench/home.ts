import { gzipSync } from 'zlib';
import type { Browser } from 'playwright-core';

import { plainText } from '../src/data/api/plainText';
import { HOME_SECTIONS, LATEST_NEWS_COUNT, SECTION_POST_COUNT } from '../src/data/site/feeds';
import { phpJsonEncode } from '../server/wpFormat';
import {
  openTab,
  recordRequests,
  slowCpu,
  slowNetwork,
  SLOW,
  waitForMarks,
  type TimedRequest,
} from './browser';
import { jsonSizes } from './http';
import { BUNDLE_START, CODE_LOADED, untilFound, watcherScript } from './inPage';
import { sequentialRoundTrips } from './stats';

export const HEADING = 'आज की ताज़ा ख़बरें';

interface WpPost {
  id: number;
  date?: string;
  link?: string;
  title?: { rendered?: string };
  categories?: number[];
  yoast_head_json?: { og_image?: { url?: string }[] };
}

export interface HomeTexts {
  /** The newest post's headline: the first carousel page. */
  first: string;
  /** The last card of the last home section (the last with a headline of its own). */
  last: string;
}

/** What the feed must show, asked of the site directly rather than through the app's client. */
export async function homeTexts(apiUrl: string): Promise<HomeTexts> {
  const get = async (query: string) =>
    (await jsonSizes(`${apiUrl}wp/v2/posts?${query}`)).body as WpPost[];
  const latest = await get(`per_page=${LATEST_NEWS_COUNT}`);
  const sections: WpPost[][] = [];
  for (const { id } of HOME_SECTIONS) {
    const posts = await get(`categories=${id}&per_page=${SECTION_POST_COUNT}`);
    if (posts.length > 0) sections.push(posts);
  }
  const title = (post: WpPost) => plainText(post.title?.rendered);
  const all = [...latest, ...sections.flat()].map(title);
  // A headline that also stands higher up the feed would be "seen" before the end is drawn.
  const last = [...(sections[sections.length - 1] ?? [])]
    .reverse()
    .find((post) => all.filter((t) => t.includes(title(post))).length === 1);
  if (!latest[0] || !last) throw new Error('The sample site has no posts for the home feed');
  return { first: title(latest[0]), last: title(last) };
}

export interface HomeRun {
  /** From navigation start, in ms. */
  codeStart: number;
  /** The end of the bundle's evaluation: the app's code has loaded. */
  codeLoaded: number;
  /** The app's first call of fetch. */
  firstFetch: number;
  heading: number;
  first: number;
  last: number;
  /** The feed's requests, on the page's clock (≈ ms since navigation start). */
  requests: TimedRequest[];
}

export async function homeRun(
  browser: Browser,
  appUrl: string,
  apiUrl: string,
  texts: HomeTexts,
  latencyMs = SLOW.latencyMs,
  /** What the reader keeps on the device before the start: storage keys and their texts. */
  kept: Record<string, string> = {},
): Promise<HomeRun> {
  const tab = await openTab(browser);
  try {
    await tab.page.addInitScript((items: Record<string, string>) => {
      for (const [key, text] of Object.entries(items)) localStorage.setItem(key, text);
    }, kept);
    const all = await recordRequests(tab.cdp);
    await slowNetwork(tab.cdp, latencyMs);
    await slowCpu(tab.cdp);
    await tab.page.addInitScript(
      watcherScript([
        { name: 'heading', text: HEADING },
        { name: 'first', text: texts.first },
        { name: 'last', text: texts.last },
      ]),
    );
    await tab.page.goto(appUrl, { waitUntil: 'commit' });
    const found = await waitForMarks(tab.cdp, untilFound(['heading', 'first', 'last']), 90_000);
    const codeStart = (await tab.page.evaluate(BUNDLE_START)) as number;
    const codeLoaded = ((await tab.page.evaluate(CODE_LOADED)) as number | null) ?? NaN;
    const firstFetch =
      ((await tab.page.evaluate('window.__bench.firstFetch')) as number | null) ?? NaN;
    // The page's own request starts its clock.
    const zero = all.find((r) => r.url === appUrl)?.start ?? NaN;
    const requests = all
      .filter((r) => r.url.startsWith(apiUrl))
      .map((r) => ({ ...r, start: r.start - zero, sent: r.sent - zero, end: r.end - zero }));
    return {
      codeStart,
      codeLoaded,
      firstFetch,
      heading: found.heading!,
      first: found.first!,
      last: found.last!,
      requests,
    };
  } finally {
    await tab.close();
  }
}

/** Round trips one after another, as the app issues the requests or as they went out. */
export function roundTrips(requests: readonly TimedRequest[], onWire = false): number {
  return sequentialRoundTrips(
    requests
      .filter((r) => !r.failed)
      .map((r) => ({ start: onWire ? r.sent : r.start, end: r.end })),
  );
}

/** The same posts with only what the home screen shows, in one flat record each. */
function floorRecords(posts: WpPost[]): unknown[] {
  return posts.map((post) => ({
    id: post.id,
    title: post.title?.rendered,
    link: post.link,
    date: post.date,
    category: post.categories?.[0],
    image: post.yoast_head_json?.og_image?.[0]?.url,
  }));
}

export interface FeedBytes {
  requests: number;
  posts: number;
  app: { identity: number; gzip: number };
  wordpressDefault: { identity: number; gzip: number };
  floor: { identity: number; gzip: number };
}

/** Bytes of the feed's answers as the app asks for them, with default fields, and at the floor. */
export async function feedBytes(urls: readonly string[]): Promise<FeedBytes> {
  const total: FeedBytes = {
    requests: urls.length,
    posts: 0,
    app: { identity: 0, gzip: 0 },
    wordpressDefault: { identity: 0, gzip: 0 },
    floor: { identity: 0, gzip: 0 },
  };
  for (const url of urls) {
    const app = await jsonSizes(url);
    const plain = new URL(url);
    plain.searchParams.delete('_fields');
    const full = await jsonSizes(plain.toString());
    const posts = Array.isArray(full.body) ? (full.body as WpPost[]) : [full.body as WpPost];
    const floor = Buffer.from(phpJsonEncode(floorRecords(posts)), 'utf8');
    total.posts += posts.length;
    total.app.identity += app.identity;
    total.app.gzip += app.gzip;
    total.wordpressDefault.identity += full.identity;
    total.wordpressDefault.gzip += full.gzip;
    total.floor.identity += floor.length;
    total.floor.gzip += gzipSync(floor).length;
  }
  return total;
}

/** One round trip plus the bytes over the shaped bandwidth. */
export function networkFloorMs(bytes: number): number {
  return SLOW.latencyMs + (bytes / SLOW.downloadBytesPerSecond) * 1000;
}
