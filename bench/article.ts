import type { Browser } from 'playwright-core';

import { plainText } from '../src/data/api/plainText';
import { openTab, recordRequests, slowCpu, slowNetwork, waitForMarks } from './browser';
import { jsonSizes } from './http';
import { jumpScript, plainPageScript, toTheEndScript, untilFound, watcherScript } from './inPage';

export interface ArticleFixture {
  id: number;
  html: string;
  /** Opening words of the first paragraph and closing words of the last. */
  firstText: string;
  lastText: string;
  jsonGzip: number;
  jsonIdentity: number;
}

const SNIPPET = 40;

function occurrences(text: string, part: string): number {
  let count = 0;
  for (let at = text.indexOf(part); at >= 0; at = text.indexOf(part, at + 1)) count++;
  return count;
}

/**
 * Closing words of the last paragraph that occur nowhere else in the body: the sample text
 * reuses its sentences, and a shared phrase would be "seen" with the first screen.
 */
function closingWords(paragraph: string, body: string): string {
  for (let length = SNIPPET; length < paragraph.length + 20; length += 20) {
    const words = paragraph.slice(-length).trim();
    if (occurrences(body, words) === 1) return words;
  }
  throw new Error('The long article has no closing words of its own to wait for');
}

export async function articleFixture(apiUrl: string, slug: string): Promise<ArticleFixture> {
  const found = await jsonSizes(`${apiUrl}wp/v2/posts?slug=${slug}`);
  const post = (found.body as { id: number; content: { rendered: string } }[])[0];
  if (!post) throw new Error(`The sample site has no post "${slug}": start it with bench: true`);
  const html = post.content.rendered;
  const paragraphs = [...html.matchAll(/<p>([\s\S]*?)<\/p>/g)].map((m) => plainText(m[1]));
  const first = paragraphs.find((p) => p.length >= SNIPPET) ?? '';
  const last = [...paragraphs].reverse().find((p) => p.length >= SNIPPET) ?? '';
  const sizes = await jsonSizes(`${apiUrl}wp/v2/posts/${post.id}`);
  return {
    id: post.id,
    html,
    firstText: first.slice(0, SNIPPET),
    lastText: closingWords(last, plainText(html)),
    jsonGzip: sizes.gzip,
    jsonIdentity: sizes.identity,
  };
}

export interface ArticleRun {
  /** Press to the first paragraph painted, in ms. */
  first: number;
  /** Press to the last paragraph painted. */
  whole: number;
  /** Press to the article's answer fully received. */
  answered: number;
  /** The same HTML set into a blank page, to painted. */
  plain: number;
  /** The longest main-thread task from the press to the whole body painted, and those over 100 ms. */
  longestTask: number;
  tasksOver100: number;
  /** Jumps made once the first paragraph shows, in turn: to each fraction of the body. */
  jumps: Jump[];
}

export interface Jump {
  fraction: number;
  /** From the jump to the frame that shows text or a picture there, in ms and in frames. */
  ms: number;
  frames: number;
}

/** Where a reader who drags the scroll bar lands after the first paragraph, in turn. */
export const JUMP_FRACTIONS = [0.25, 0.5, 0.75, 1] as const;

export async function articleRun(
  browser: Browser,
  appUrl: string,
  fixture: ArticleFixture,
  /** The slow network as well as the slow CPU, from the press on. */
  { slowNetwork: slowNet = false }: { slowNetwork?: boolean } = {},
): Promise<ArticleRun> {
  const tab = await openTab(browser);
  try {
    const { page, cdp } = tab;
    const requests = await recordRequests(cdp);
    await page.addInitScript(watcherScript([]));
    await page.goto(appUrl);
    await page.getByRole('tab', { name: 'होम' }).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    await slowCpu(cdp);
    if (slowNet) await slowNetwork(cdp);
    // What a card's press does: the article's request sent, then the screen opened.
    const started = (await page.evaluate(`(() => {
      window.__bench.reset();
      window.__bench.watch('first', ${JSON.stringify(fixture.firstText)});
      window.__bench.watch('whole', ${JSON.stringify(fixture.lastText)});
      const t0 = performance.now();
      return window.__benchOpenArticle({ id: ${fixture.id} }) ? t0 : null;
    })()`)) as number | null;
    if (started === null) throw new Error('Found no navigation object in the page');
    await waitForMarks(cdp, untilFound(['first']), 60_000);
    const jumps: Jump[] = [];
    for (const fraction of JUMP_FRACTIONS) {
      const jump = (await page.evaluate(jumpScript(fraction))) as Omit<Jump, 'fraction'> | null;
      if (!jump) throw new Error(`Nothing was drawn at ${fraction * 100} % of the article`);
      jumps.push({ fraction, ...jump });
    }
    // A body drawn as the reader nears it is whole once its end is drawn where the reader is.
    await page.evaluate(toTheEndScript('whole'));
    const found = await waitForMarks(cdp, untilFound(['first', 'whole']), 60_000);
    const tasks = ((await page.evaluate('window.__bench.longTasks')) as [number, number][]).filter(
      ([at, length]) => at + length >= started && at <= found.whole!,
    );
    const lengths = tasks.map(([, length]) => length);
    // The page's own request starts its clock.
    const zero = requests.find((r) => r.url === appUrl)?.start ?? NaN;
    const answer = requests.find((r) => r.url.includes(`/wp/v2/posts/${fixture.id}`));

    const blank = await tab.context.newPage();
    const blankCdp = await tab.context.newCDPSession(blank);
    await slowCpu(blankCdp);
    await blank.setContent(
      '<!DOCTYPE html><html lang="hi"><head><meta charset="utf-8">' +
        '<meta name="viewport" content="width=device-width, initial-scale=1"></head><body></body></html>',
    );
    const plain = (await blank.evaluate(plainPageScript(fixture.html))) as number;
    return {
      first: found.first! - started,
      whole: found.whole! - started,
      answered: (answer?.end ?? NaN) - zero - started,
      plain,
      longestTask: Math.max(0, ...lengths),
      tasksOver100: lengths.filter((l) => l > 100).length,
      jumps,
    };
  } finally {
    await tab.close();
  }
}
