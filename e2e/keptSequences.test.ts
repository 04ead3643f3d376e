// Seeded sequences of starts through real page reloads, each on a network the sample site makes
// good or bad, on one of the app's first screens, closed as soon as that screen is up. After each
// start on Home: once a feed has been drawn, every later start shows a feed, offline too; before
// that, a failing start shows the failure view. A failing sequence names its seed.
import fc from 'fast-check';
import type { Page } from 'playwright-core';

import { closeBrowser, openApp, site } from './harness';

const OFFLINE_NOTICE = 'ऑफ़लाइन: पिछली बार लोड हुई ख़बरें दिखाई जा रही हैं';
const FEED_FAILED = 'ख़बरें लोड नहीं हो सकीं। इंटरनेट कनेक्शन जाँचकर दोबारा कोशिश करें।';
const FEED = 'सभी ख़बरें';

type Net = 'online' | 'drop' | '503' | 'truncate' | 'not-json';
interface Start {
  net: Net;
  path: '/' | '/saved' | '/categories' | '/search?q=खबर';
}

const start: fc.Arbitrary<Start> = fc.record({
  net: fc.constantFrom<Net>('online', 'online', 'drop', '503', 'truncate', 'not-json'),
  path: fc.constantFrom<Start['path']>('/', '/', '/', '/saved', '/categories', '/search?q=खबर'),
});

const FAULTS: Record<Exclude<Net, 'online'>, Record<string, unknown>> = {
  drop: { kind: 'drop', match: '/wp-json/' },
  '503': { kind: 'status', status: 503, match: '/wp-json/' },
  truncate: { kind: 'truncate', match: '/wp-json/' },
  'not-json': { kind: 'not-json', match: '/wp-json/' },
};

afterAll(closeBrowser);
afterEach(async () => {
  if (site.available()) await site.clearFaults();
});

/** What the first screen shows once it is up: Home's feed or failure, another screen's tabs. */
async function screenUp(page: Page, path: Start['path']): Promise<'feed' | 'failure' | 'other'> {
  if (path !== '/') {
    const up = {
      '/saved': page.getByText('सहेजी गई ख़बरें').first(),
      '/categories': page.getByRole('tab', { name: 'होम' }),
      '/search?q=खबर': page.getByPlaceholder('ख़बरें खोजें'),
    }[path];
    await up.waitFor({ timeout: 30000 });
    return 'other';
  }
  const feed = page.getByText(FEED).first();
  const failure = page.getByText(FEED_FAILED);
  await feed.or(failure).first().waitFor({ timeout: 30000 });
  return (await failure.count()) > 0 ? 'failure' : 'feed';
}

test.each([[20270104], [3], [977]])(
  'starts on any network after any start keep the last feed, seed %i',
  async (seed) => {
    if (!site.available()) return;
    const [steps] = fc.sample(fc.array(start, { minLength: 6, maxLength: 6 }), {
      seed,
      numRuns: 1,
    });
    // A sequence that never starts online on Home says nothing: the first one does.
    const sequence: Start[] = [{ net: 'online', path: '/' }, ...steps!];
    const app = await openApp('/', { beforeLoad: async () => site.clearFaults() });
    const { page } = app;
    let feedDrawn = false;
    try {
      for (const [at, step] of sequence.entries()) {
        await site.clearFaults();
        if (step.net !== 'online') await site.fault(FAULTS[step.net]);
        await page.goto(new URL(step.path, page.url()).toString());
        const shown = await screenUp(page, step.path);
        const where = `step ${at} ${JSON.stringify(step)} of seed ${seed}`;
        if (shown === 'other') continue;
        if (feedDrawn) {
          expect({ where, shown }).toEqual({ where, shown: 'feed' });
          if (step.net !== 'online')
            await page.getByText(OFFLINE_NOTICE).waitFor({ timeout: 20000 });
        } else if (step.net !== 'online') {
          expect({ where, shown }).toEqual({ where, shown: 'failure' });
        }
        if (shown === 'feed') feedDrawn = true;
      }
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  },
);
