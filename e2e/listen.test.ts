/*
 * Drives the listen control of a story in a real browser and checks what is handed to speech
 * synthesis, with which language and rate, and what the reader sees meanwhile. The page's
 * synthesis is replaced before the app loads, and the replacement keeps its record in
 * window.__speech, where the tests read it. Nothing is read aloud and no utterance ends by itself,
 * so a test moves the reading on by calling end() and then waiting for the next utterance to be
 * recorded. Each test finds a story through the API, opens it with openStory and closes its app in
 * a finally block, while the shared browser is closed once after them all.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { plainText } from '../src/data/api/plainText';
import { seriousFindings } from './axe';
import { closeBrowser, openApp, screenshot, SMALL_PHONE, waitForTabs } from './harness';

afterAll(closeBrowser);

const NO_VOICE = 'हिन्दी आवाज़ उपलब्ध नहीं है';

interface ApiPost {
  id: number;
  title: { rendered: string };
  content: { rendered: string };
}

/**
 * Both lists are only appended to, in the order things happened. A speak adds to both, while
 * cancel, pause and resume add to calls alone.
 */
interface Recorded {
  spoken: { text: string; lang: string; rate: number }[];
  calls: string[];
}

/**
 * Typed as possibly undefined because the value exists only in a page whose init script has run.
 * The callbacks passed to evaluate and waitForFunction run in that page and reach it through
 * globalThis.
 */
declare global {
  var __speech: { record: Recorded; end(): void } | undefined;
}

/**
 * The page's speech synthesis replaced, before the app loads, by one that reads nothing: it
 * records each utterance and each call, and ends the utterance being read when the test says.
 * Plain script, as the test's own code is compiled with helpers the page does not have.
 */
const STAND_IN = `
(function (voices) {
  var record = { spoken: [], calls: [] };
  var current;
  function StandInUtterance(text) {
    this.text = text;
    this.lang = '';
    this.rate = 1;
    this.voice = null;
    this.onend = null;
    this.onerror = null;
  }
  var synthesis = {
    getVoices: function () {
      return voices.map(function (voice) {
        return { name: voice.name, lang: voice.lang, voiceURI: voice.name, default: false };
      });
    },
    speak: function (utterance) {
      record.calls.push('speak');
      record.spoken.push({ text: utterance.text, lang: utterance.lang, rate: utterance.rate });
      current = utterance;
    },
    cancel: function () {
      record.calls.push('cancel');
      var was = current;
      current = undefined;
      // As the browser does, the cut utterance reports an error.
      if (was && was.onerror) was.onerror({ error: 'interrupted' });
    },
    pause: function () { record.calls.push('pause'); },
    resume: function () { record.calls.push('resume'); },
    addEventListener: function () {},
    removeEventListener: function () {},
  };
  Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', {
    value: StandInUtterance,
    configurable: true,
  });
  window.__speech = {
    record: record,
    end: function () {
      var was = current;
      current = undefined;
      if (was && was.onend) was.onend({});
    },
  };
})`;

/**
 * STAND_IN is a function expression in brackets, so appending the voices as JSON in a second pair
 * of brackets calls it. An init script runs again on every load, before the page's own scripts, so
 * a reload starts with an empty record.
 */
async function recordSpeech(context: BrowserContext, voices: { name: string; lang: string }[]) {
  await context.addInitScript({ content: `${STAND_IN}(${JSON.stringify(voices)});` });
}

/**
 * What evaluate returns is a serialised copy, a snapshot of that moment. Ask again after each step
 * instead of holding on to an earlier result.
 */
const record = (page: Page) => page.evaluate(() => globalThis.__speech!.record);

/** Waits until the stand-in has been handed `count` utterances. */
async function spokenCount(page: Page, count: number): Promise<void> {
  // At least `count` is enough: the list does not shrink within a load, so an utterance arriving
  // between two polls cannot make the wait miss its moment.
  await page.waitForFunction(
    (wanted) => globalThis.__speech!.record.spoken.length >= wanted,
    count,
    {
      timeout: 10000,
    },
  );
}

function apiUrl(): string {
  const url = process.env.E2E_API_URL_IN_USE;
  if (!url)
    throw new Error('E2E_API_URL_IN_USE is not set: run through jest -c jest.e2e.config.js');
  return url;
}

/** A post of the site whose body is several plain paragraphs. */
async function storyOfParagraphs(): Promise<ApiPost> {
  const answer = await fetch(`${apiUrl()}wp/v2/posts?per_page=30&_fields=id,title,content`);
  const posts = (await answer.json()) as ApiPost[];
  // Three bare paragraphs and the headline leave enough to read for the first test, which waits
  // for four utterances. Bodies with figures, frames, tables or images are passed over, so what is
  // spoken can be compared with the article's plain text.
  const post = posts.find(
    (candidate) =>
      (candidate.content.rendered.match(/<p>/g) ?? []).length >= 3 &&
      !/<(figure|iframe|table|img)/.test(candidate.content.rendered),
  );
  if (!post) throw new Error('The site has no post of plain paragraphs');
  return post;
}

/**
 * The accessible name stays the same while the text drawn inside changes between रोकें and फिर
 * सुनें, so this one locator finds the control in every state and the tests look inside it for the
 * state.
 */
const listenControl = (page: Page): Locator =>
  page.getByRole('button', { name: 'ख़बर सुनें' }).filter({ visible: true });

/**
 * The article's innerText has line breaks where the spoken text may have spaces, so both sides are
 * folded before they are compared.
 */
const fold = (text: string) => text.replace(/\s+/g, ' ').trim();

async function openStory(
  voices: { name: string; lang: string }[],
  post: ApiPost,
  options: Parameters<typeof openApp>[1] = {},
) {
  const app = await openApp(`/?p=${post.id}`, {
    ...options,
    // Placed after the spread, so the recorder is installed even if the options bring a beforeLoad
    // of their own, which it replaces.
    beforeLoad: (context) => recordSpeech(context, voices),
  });
  const article = app.page.getByTestId('article').filter({ visible: true });
  // The tests act only once the headline stands in the visible article, so the story has arrived
  // before the listen control is pressed.
  await article.getByText(plainText(post.title.rendered)).waitFor({ timeout: 30000 });
  return { ...app, article };
}

const HINDI = [
  { name: 'English', lang: 'en-US' },
  { name: 'हिन्दी', lang: 'hi-IN' },
];
/**
 * Speech synthesis exists here and has a voice, just none for Hindi.
 */
const ENGLISH_ONLY = [{ name: 'English', lang: 'en-US' }];

/** What of the page is this feature's: the control, its stop and its notice. */
const OURS = ['[data-testid="listen"]', '[aria-label="सुनना बंद करें"]', '[role="alert"]'];

test('सुनें reads the headline and then the body in order, holds, goes on, and stops on leaving', async () => {
  const post = await storyOfParagraphs();
  const app = await openStory(HINDI, post);
  const { page, article } = app;
  try {
    await listenControl(page).click();
    await spokenCount(page, 1);
    await listenControl(page).getByText('रोकें').waitFor({ timeout: 10000 });
    const events = await page.evaluate(() => globalThis.__analyticsEvents ?? []);
    // Comparing the whole filtered list demands exactly one event, with the post's id as a string.
    expect(events.filter((event) => event.name === 'listen_news')).toEqual([
      { name: 'listen_news', params: { news_id: String(post.id) } },
    ]);

    // Ends the headline and then the second piece, leaving the third being read. Each end() must
    // wait for the next utterance, because with none current it does nothing and the reading would
    // stall.
    for (let count = 2; count <= 3; count += 1) {
      await page.evaluate(() => globalThis.__speech!.end());
      await spokenCount(page, count);
    }
    await listenControl(page).click();
    await listenControl(page).getByText('फिर सुनें').waitFor({ timeout: 10000 });
    await listenControl(page).click();
    await listenControl(page).getByText('रोकें').waitFor({ timeout: 10000 });
    // The replaced pause and resume only note the call and leave the current utterance in place,
    // so ending it after the resume brings the fourth.
    await page.evaluate(() => globalThis.__speech!.end());
    await spokenCount(page, 4);
    await screenshot(page, 'listen-reading');
    // The block being read is the one drawn on the light theme's reading colour.
    const reading = (await record(page)).spoken.at(-1)!.text;
    await page.waitForFunction(
      (start) =>
        Array.from(document.querySelectorAll<HTMLElement>('[data-testid="article"] *'))
          .filter((element) => getComputedStyle(element).backgroundColor === 'rgb(255, 241, 191)')
          .some((element) => element.innerText.replace(/\s+/g, ' ').includes(start)),
      fold(reading).slice(0, 24),
      { timeout: 10000 },
    );

    const heard = await record(page);
    // Exactly one pause followed by one resume, with the speak and cancel calls between them left
    // out.
    expect(heard.calls.filter((call) => call === 'pause' || call === 'resume')).toEqual([
      'pause',
      'resume',
    ]);
    expect(heard.spoken[0]).toMatchObject({ text: plainText(post.title.rendered), lang: 'hi-IN' });
    // Each later piece is the body's text, each after the one before it.
    const body = fold(await article.innerText());
    // The article's text includes the headline, so the search starts there and moves forward. If
    // the headline is at 10 and the next piece at 60, the piece after that must be found beyond
    // 60. A missing piece gives -1 and fails too, and the compared object carries its text so the
    // failure names it.
    let from = body.indexOf(heard.spoken[0]!.text);
    for (const piece of heard.spoken.slice(1)) {
      const at = body.indexOf(fold(piece.text), from);
      expect({ piece: piece.text, found: at > from }).toEqual({ piece: piece.text, found: true });
      from = at;
    }

    await page.getByRole('button', { name: 'वापस' }).filter({ visible: true }).click();
    await waitForTabs(page);
    // Leaving the story must cut the reading off, so cancel has to become the latest call. It is
    // polled for because the app may make the call some time after the tabs are back.
    await page.waitForFunction(() => globalThis.__speech!.record.calls.at(-1) === 'cancel', null, {
      timeout: 10000,
    });
    const before = (await record(page)).spoken.length;
    await page.evaluate(() => globalThis.__speech!.end());
    expect((await record(page)).spoken.length).toBe(before);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});

test('with no Hindi voice, सुनें says so and reads nothing', async () => {
  const post = await storyOfParagraphs();
  const app = await openStory(ENGLISH_ONLY, post);
  const { page } = app;
  try {
    await listenControl(page).click();
    await page.getByRole('alert').getByText(NO_VOICE).waitFor({ timeout: 10000 });
    await screenshot(page, 'listen-no-voice');
    // Checked after the notice has appeared, when the press has already been dealt with. Before
    // that, an empty list would prove nothing.
    expect((await record(page)).spoken).toEqual([]);
    // The web build has no voice settings to open.
    await expect(page.getByRole('button', { name: 'आवाज़ की सेटिंग खोलें' }).count()).resolves.toBe(0);
  } finally {
    await app.close();
  }
});

test('the pace chosen in the reading panel is the one read at, and is kept', async () => {
  const post = await storyOfParagraphs();
  // The panel's three groups at twice the font on a small phone: all of it on screen.
  const app = await openStory(HINDI, post, { viewport: SMALL_PHONE, fontScale: 2 });
  const { page } = app;
  try {
    await page.getByRole('button', { name: 'पढ़ने की सेटिंग' }).filter({ visible: true }).click();
    await page.getByRole('radio', { name: '1.25×' }).click();
    const close = page.getByRole('button', { name: 'बंद करें' });
    const box = await close.boundingBox();
    // Both edges of the close button must lie within the window's height, from 0 at the top down
    // to SMALL_PHONE.height.
    expect(box!.y >= 0 && box!.y + box!.height <= SMALL_PHONE.height).toBe(true);
    await screenshot(page, 'listen-pace-small-2x');
    await close.click();
    await listenControl(page).click();
    await spokenCount(page, 1);
    // A new utterance starts at rate 1 and its rate is copied when speak is called, so 1.25 shows
    // the choice was set on it beforehand.
    expect((await record(page)).spoken[0]!.rate).toBe(1.25);

    // A reload drops everything the app held in memory, so the radio can be checked afterwards
    // only if the pace was stored.
    await page.reload();
    await page.getByRole('button', { name: 'पढ़ने की सेटिंग' }).filter({ visible: true }).click();
    await expect(
      page.getByRole('radio', { name: '1.25×' }).getAttribute('aria-checked'),
    ).resolves.toBe('true');
  } finally {
    await app.close();
  }
});

// Two themes by two voice lists give four runs. Each row holds the words for the test's name, the
// voices, and what must be on screen before anything is measured.
describe.each(['light', 'dark'] as const)('in the %s theme', (colorScheme) => {
  it.each([
    ['while reading', HINDI, 'सुनना बंद करें'],
    ['with no voice', ENGLISH_ONLY, NO_VOICE],
  ])('axe finds nothing serious %s, and the controls are 48 across', async (_, voices, shown) => {
    const post = await storyOfParagraphs();
    const app = await openStory(voices, post, { colorScheme, bypassCSP: true });
    const { page } = app;
    try {
      await listenControl(page).click();
      // `shown` is a button's accessible name in one case and the notice's text in the other, so
      // either match will do. first() keeps the locator to one element if both match.
      await page
        .getByText(shown)
        .or(page.getByRole('button', { name: shown }))
        .first()
        .waitFor({
          timeout: 10000,
        });
      expect(await seriousFindings(page, OURS)).toEqual([]);
      for (const name of ['ख़बर सुनें', 'सुनना बंद करें']) {
        // all() does not wait, which is why the state is waited for above. A control absent in
        // this state gives an empty list and is not measured.
        for (const control of await page
          .getByRole('button', { name })
          .filter({ visible: true })
          .all()) {
          const box = await control.boundingBox();
          expect({ name, wide: box!.width >= 48, high: box!.height >= 48 }).toEqual({
            name,
            wide: true,
            high: true,
          });
        }
      }
    } finally {
      await app.close();
    }
  });
});
