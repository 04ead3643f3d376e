// Bodies under the article cap that cost a phone most to draw: the benchmark's "hostile bodies"
// and the browser suite's responsiveness check open them. Each ends in words of its own, which
// say the reader has reached its end.

export interface HostileBody {
  id: number;
  slug: string;
  /** What the body is, for the bench's table. */
  label: string;
  /**
   * Words in the first screen, and the last words the article draws: the body's own, or the
   * row that ends a body with more text than a phone draws.
   */
  firstText: string;
  lastText: string;
  html(): string;
}

const START = 'शत्रुतापूर्ण पाठ की शुरुआत';
const END = 'शत्रुतापूर्ण पाठ का अंत';
/** The row after a body past 500,000 characters of text (the app's `maxBodyChars`). */
const READ_ON_SITE = 'पूरी ख़बर वेबसाइट पर पढ़ें';

const framed = (middle: string) => `<p>${START}</p>\n${middle}\n<p>${END}</p>`;

/** `count` paragraphs of `text(i)` one after the other, as a careless export writes them. */
const paragraphs = (count: number, text: (i: number) => string) => {
  const parts: string[] = [];
  for (let i = 0; i < count; i += 1) parts.push(`<p>${text(i)}</p>`);
  return parts.join('');
};

const LETTERS = 'abcdefghijklmnopqrstuvwxyz';
const letter = (i: number) => LETTERS[i % LETTERS.length]!;
const WORDS = ['news', 'city', 'rain', 'vote', 'match', 'price', 'road', 'school'];

const embed = (i: number, height = 315) =>
  `<iframe src="https://www.youtube.com/embed/hostile${i}" width="560" height="${height}"></iframe>`;

export const HOSTILE_BODIES: readonly HostileBody[] = [
  {
    label: '20,000 short paragraphs (1.4 MB)',
    cut: true,
    html: () => framed(paragraphs(20_000, (i) => `अनुच्छेद ${i}: आज की छोटी ख़बर, बस इतनी सी बात और`)),
  },
  { label: '100,000 short paragraphs (0.8 MB)', html: () => framed(paragraphs(100_000, letter)) },
  {
    label: '500,000 short paragraphs (4 MB)',
    cut: true,
    html: () => framed(paragraphs(500_000, letter)),
  },
  {
    label: 'one run of 200,000 "अ" with no space',
    html: () => framed(`<p>${'अ'.repeat(200_000)}</p>`),
  },
  {
    // The site writes each "अ" as \u0905, six bytes: the most that stays under the 8 MB cap.
    label: 'one run of 1,250,000 "अ" (7.5 MB as the site sends it)',
    cut: true,
    html: () => framed(`<p>${'अ'.repeat(1_250_000)}</p>`),
  },
  {
    label: '66,000 short Latin words in one paragraph',
    html: () =>
      framed(
        `<p>${Array.from({ length: 66_000 }, (_, i) => WORDS[i % WORDS.length]).join(' ')}</p>`,
      ),
  },
  {
    // A tag left open to the end: what follows it would be read into the tag, so it ends the body.
    label: '200 KB of "<a" in the body',
    html: () => `<p>${START}</p>\n<p>${END}</p>\n${'<a'.repeat(100_000)}`,
  },
  {
    label: '5,000 embeds',
    html: () => framed(Array.from({ length: 5_000 }, (_, i) => embed(i)).join('\n')),
  },
  { label: 'an iframe of height=1e6', html: () => framed(embed(0, 1e6)) },
].map(({ cut, ...body }: { cut?: boolean; label: string; html: () => string }, at) => ({
  ...body,
  id: 298_001 + at * 2,
  slug: `hostile-body-${at + 1}`,
  firstText: START,
  lastText: cut ? READ_ON_SITE : END,
}));

/** The body of 500,000 short paragraphs, which the browser suite opens. */
export const LONGEST_PARAGRAPHS = HOSTILE_BODIES[2]!;
