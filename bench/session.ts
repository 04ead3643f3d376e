// A reading session: open and leave many articles in turn, some with embeds, then back on
// Home, the JS heap after a forced collection against the start, and what is left of embeds.
import type { Browser } from 'playwright-core';

import { plainText } from '../src/data/api/plainText';
import { heapAfterGc, openTab, waitForMarks } from './browser';
import { untilFound, watcherScript } from './inPage';

export interface SessionArticle {
  id: number;
  title: string;
  embeds: boolean;
}

/** `count` posts with a headline, those with embeds spread among them. */
export async function sessionArticles(apiUrl: string, count: number): Promise<SessionArticle[]> {
  const found: SessionArticle[] = [];
  for (let page = 1; found.length < count && page <= 10; page++) {
    const response = await fetch(
      `${apiUrl}wp/v2/posts?per_page=100&page=${page}&_fields=id,title,content`,
    );
    if (!response.ok) break;
    const posts = (await response.json()) as {
      id: number;
      title?: { rendered?: string };
      content?: { rendered?: string };
    }[];
    for (const post of posts) {
      const title = plainText(post.title?.rendered);
      // Long enough to be told apart from the other headlines on screen.
      if (title.length < 12) continue;
      found.push({ id: post.id, title, embeds: /<iframe/i.test(post.content?.rendered ?? '') });
    }
  }
  return found.slice(0, count);
}

export interface SessionRun {
  articles: number;
  withEmbeds: number;
  heapGrowth: number;
  heapStart: number;
  /** Iframes in the document back on Home, and frames the page still holds. */
  iframesLeft: number;
  framesLeft: number;
}

export async function sessionRun(
  browser: Browser,
  appUrl: string,
  articles: readonly SessionArticle[],
): Promise<SessionRun> {
  const tab = await openTab(browser);
  const { page, cdp } = tab;
  try {
    await page.addInitScript(watcherScript([]));
    await page.goto(appUrl);
    await page.getByRole('tab', { name: 'होम' }).waitFor({ timeout: 60_000 });
    // The later screens' code comes in once Home is idle: part of the start, not the session.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const heapStart = await heapAfterGc(cdp);
    for (const article of articles) {
      const ok = await page.evaluate(`(() => {
        window.__bench.reset();
        window.__bench.watch('title', ${JSON.stringify(article.title)});
        return window.__benchOpenArticle({ id: ${article.id} });
      })()`);
      if (!ok) throw new Error('Found no navigation object in the page');
      await waitForMarks(cdp, untilFound(['title']), 30_000);
      await page.getByRole('button', { name: 'वापस', exact: true }).click();
      await page.locator('[data-testid="article"]').waitFor({ state: 'detached', timeout: 30_000 });
    }
    await page.waitForTimeout(1000);
    const heapEnd = await heapAfterGc(cdp);
    return {
      articles: articles.length,
      withEmbeds: articles.filter((a) => a.embeds).length,
      heapGrowth: heapEnd - heapStart,
      heapStart,
      iframesLeft: (await page.evaluate(`document.querySelectorAll('iframe').length`)) as number,
      framesLeft: page.frames().length - 1,
    };
  } finally {
    await tab.close();
  }
}
