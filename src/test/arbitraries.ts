// Random and malformed service records for the fuzz tests. Only tests import this module, so
// it never reaches the app bundle.
import fc from 'fast-check';

/**
 * The same cases on every run unless FUZZ_SEED asks for others; FUZZ_RUNS scales a run up for
 * a longer hunt. fast-check prints the seed and path of a failure, which replay it.
 */
export function fuzzOptions(numRuns: number): { seed: number; numRuns: number } {
  return {
    seed: Number(process.env.FUZZ_SEED ?? 20260310),
    numRuns: Number(process.env.FUZZ_RUNS ?? numRuns),
  };
}

// No letter here can spell "undefined", "null", "NaN", "[object Object]" or "Invalid Date",
// so any of those on screen came from the code, not from the data.
const SAFE_ASCII = 'abcghkmoprstwyzABCEGHKMRSTW0123456789 .,:;!?-\'"()/#%+*=_~|';

const EXOTIC = [
  'ख़बर',
  'मध्य प्रदेश',
  'क्षेत्र',
  'ॐ',
  '₹',
  '🗓',
  '👍🏽',
  '👨‍👩‍👧',
  '🇮🇳',
  '🏞️',
  'مرحبا',
  'שלום',
  '\u200f',
  '\u202e',
  '\u202c',
  '\u200b',
  '\u200c',
  '\u200d',
  '\ufeff',
  '\u2060',
  '\u00ad',
  ' ',
  '\n',
  '\t',
  '\r\n',
  '\u00a0',
  '\u3000',
  '\u0301',
  '\ud83d',
  '\ufffd',
];

const asciiText = fc.string({ unit: fc.constantFrom(...SAFE_ASCII), maxLength: 24 });
const devanagari = fc.string({
  unit: fc.integer({ min: 0x900, max: 0x97f }).map((code) => String.fromCharCode(code)),
  maxLength: 12,
});

/** Text with neither "&" nor "<": Hindi, emoji, right-to-left, zero-width and odd spaces. */
export const oddText: fc.Arbitrary<string> = fc
  .array(fc.oneof(asciiText, devanagari, fc.constantFrom(...EXOTIC)), { maxLength: 6 })
  .map((parts) => parts.join(''));

/** A fragment and the text a reader should see from it (before whitespace collapses). */
export interface Fragment {
  html: string;
  text: string;
}

const ENTITIES: readonly Fragment[] = [
  { html: '&amp;', text: '&' },
  { html: '&#038;', text: '&' },
  { html: '&lt;', text: '<' },
  { html: '&gt;', text: '>' },
  { html: '&quot;', text: '"' },
  { html: '&#039;', text: "'" },
  { html: '&apos;', text: "'" },
  { html: '&nbsp;', text: '\u00a0' },
  { html: '&hellip;', text: '…' },
  { html: '&#8217;', text: '’' },
  { html: '&#8211;', text: '–' },
  { html: '&#x2014;', text: '—' },
  { html: '&eacute;', text: 'é' },
  { html: '&rarr;', text: '→' },
  { html: '&AMP;', text: '&' },
  { html: '&amp ', text: '& ' },
  { html: '&copy ', text: '© ' },
  { html: '&#0;', text: '\ufffd' },
  { html: '&#xD800;', text: '\ufffd' },
  { html: '&#99999999;', text: '\ufffd' },
  { html: '&#x1F600;', text: '😀' },
];

// Characters that only look like markup: a browser shows them as they are.
const STRAY: readonly Fragment[] = ['< ', ' > ', '<3 ', '& ', '>>', '1 < 2 ', '< /p>'].map(
  (html) => ({ html, text: html }),
);

const SOURCES = [
  'https://img.example.test/a.jpg',
  'http://img.example.test/b.png?w=300&amp;h=200',
  '',
  ' ',
  'javascript:alert(1)',
  '//img.example.test/c.jpg',
  '/wp-content/uploads/d.jpg',
  'data:image/png;base64,iVBORw0KGgo=',
];

const attribute = (name: string, values: readonly string[]) =>
  fc
    .option(fc.constantFrom(...values), { nil: undefined })
    .map((value) => (value === undefined ? '' : ` ${name}="${value}"`));

// Elements whose content is drawn as text.
const CONTAINERS = [
  'p',
  'div',
  'span',
  'strong',
  'em',
  'b',
  'i',
  'u',
  'sup',
  'h2',
  'blockquote',
  'figure',
  'figcaption',
  'ul',
  'li',
  'td',
  'a',
  'foo-bar',
  'font',
  'center',
  'o:p',
  'details',
  'summary',
];

const leaf: fc.Arbitrary<Fragment> = fc.oneof(
  { weight: 6, arbitrary: oddText.map((text) => ({ html: text, text })) },
  { weight: 3, arbitrary: fc.constantFrom(...ENTITIES) },
  { weight: 2, arbitrary: fc.constantFrom(...STRAY) },
  {
    weight: 2,
    arbitrary: fc.constantFrom<Fragment>(
      { html: '<br>', text: '\n' },
      { html: '<br/>', text: '\n' },
      { html: '<hr>', text: '' },
      { html: '<wbr>', text: '' },
      { html: '<!-- note -->', text: '' },
      { html: '<script>document.write("<p>x</p>")</script>', text: '' },
      { html: '<style>p { color: red }</style>', text: '' },
      { html: '<button>Buy</button>', text: '' },
      { html: '<svg><path d="M0 0"/></svg>', text: '' },
      { html: '<![CDATA[ x ]]>', text: '' },
      { html: '<!DOCTYPE html>', text: '' },
      { html: '</div>', text: '' },
      { html: '</p>', text: '' },
      { html: '<p>', text: '' },
      { html: '<b>', text: '' },
    ),
  },
  {
    weight: 1,
    arbitrary: fc
      .tuple(attribute('src', SOURCES), attribute('width', ['300', '0', '-5', 'abc', '100%']))
      .map(([src, width]) => ({ html: `<img${src}${width} alt="">`, text: '' })),
  },
  {
    weight: 1,
    arbitrary: fc
      .tuple(
        attribute('src', ['https://www.youtube.com/embed/x', '', 'about:blank']),
        attribute('height', ['315', '0', 'NaN', '1e9']),
      )
      .map(([src, height]) => ({ html: `<iframe${src}${height}></iframe>`, text: '' })),
  },
);

const { fragment } = fc.letrec<{ fragment: Fragment; element: Fragment }>((tie) => ({
  fragment: fc.oneof({ depthSize: 'small', withCrossShrink: true }, leaf, tie('element')),
  element: fc
    .tuple(
      fc.constantFrom(...CONTAINERS),
      fc.array(tie('fragment'), { maxLength: 4 }),
      // Left open now and then, as a careless editor or a cut feed leaves it.
      fc.boolean(),
      attribute('href', ['https://khabar.example.test/a/', '', '#', 'javascript:void(0)']),
    )
    .map(([tag, children, closed, href]) => ({
      html: `<${tag}${tag === 'a' ? href : ''}>${children.map((c) => c.html).join('')}${closed ? `</${tag}>` : ''}`,
      text: children.map((c) => c.text).join(''),
    })),
}));

/** Markup nested hundreds deep around a word. */
const deep: fc.Arbitrary<Fragment> = fc
  .tuple(fc.constantFrom('span', 'div', 'b', 'blockquote'), fc.integer({ min: 20, max: 1500 }))
  .map(([tag, depth]) => ({
    html: `${`<${tag}>`.repeat(depth)}गहरा${`</${tag}>`.repeat(depth)}`,
    text: 'गहरा',
  }));

const joined = (parts: Fragment[]): Fragment => ({
  html: parts.map((p) => p.html).join(''),
  text: parts.map((p) => p.text).join(''),
});

/** What a reader must never see as text: markup, entities and the marks of a missing value. */
export const LEAKED_MARKUP = /<[a-z/!?]|&(?:#\d+|#x[\da-f]+|[a-z][a-z\d]*);?/i;
export const MISSING_VALUE = /undefined|null|NaN|\[object Object\]|Invalid Date/;

/**
 * HTML as WordPress might render a headline or a body, odd cases included. Fragments whose own
 * text spells markup (an escaped "&lt;p&gt;", say) are left out: there, markup on screen is right.
 */
export function oddHtml(maxParts: number): fc.Arbitrary<Fragment> {
  return fc
    .array(fc.oneof({ weight: 8, arbitrary: fragment }, { weight: 1, arbitrary: deep }), {
      maxLength: maxParts,
    })
    .map(joined)
    .filter(({ text }) => !LEAKED_MARKUP.test(text));
}

const blocks = fc
  .array(
    fc.oneof(
      { weight: 4, arbitrary: oddHtml(3).map((f) => ({ html: `<p>${f.html}</p>`, text: f.text })) },
      { weight: 1, arbitrary: oddHtml(2) },
    ),
    { maxLength: 12 },
  )
  .map((parts) => ({
    html: parts.map((b) => b.html).join('\n\n'),
    text: parts.map((b) => b.text).join(' '),
  }));

/**
 * An article body of many top-level blocks, the way the editor writes them; now and then the
 * last of them sit in a comment left open, which hides them.
 */
export const bodyHtml: fc.Arbitrary<Fragment> = fc
  .tuple(
    blocks,
    fc.option(
      blocks.filter(({ html }) => !html.includes('-->')),
      { freq: 4, nil: undefined },
    ),
  )
  .map(([shown, hidden]) => ({
    html: hidden ? `${shown.html}\n<!-- ${hidden.html}` : shown.html,
    text: shown.text,
  }))
  .filter(({ text }) => !LEAKED_MARKUP.test(text));

const HUGE = fc.constantFrom('क'.repeat(100_000), 'a&amp;'.repeat(20_000), '<b>x'.repeat(20_000));

/** A value of the wrong kind for any field. */
const wrong: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  asciiText,
  fc.constant([]),
  fc.constant({}),
  fc.jsonValue({ maxDepth: 2 }),
);

const field = <T>(good: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 5, arbitrary: good }, { weight: 1, arbitrary: wrong });

const wpDate = fc
  .date({ min: new Date('2020-01-01'), max: new Date('2030-01-01'), noInvalidDate: true })
  .map((d) => d.toISOString().slice(0, 19));

const rendered = (html: fc.Arbitrary<string>) =>
  fc.oneof(
    { weight: 6, arbitrary: fc.record({ rendered: html }) },
    { weight: 1, arbitrary: fc.record({ rendered: wrong }) },
    { weight: 1, arbitrary: fc.constantFrom({}, { raw: 'x' }, 'plain string', [], null) },
  );

export interface RawPostOptions {
  /** Ids are drawn from 1 to this, so a small pool repeats them. */
  idPool?: number;
  /** Allow 100 000-character fields: for the data layer, too slow to draw. */
  huge?: boolean;
}

/** A post record as the service might send it: any field missing, null or of the wrong kind. */
export function rawPost({ idPool = 12, huge = false }: RawPostOptions = {}) {
  const text = (arb: fc.Arbitrary<string>) =>
    huge ? fc.oneof({ weight: 9, arbitrary: arb }, { weight: 1, arbitrary: HUGE }) : arb;
  return fc.record(
    {
      id: fc.oneof(
        { weight: 8, arbitrary: fc.integer({ min: 1, max: idPool }) },
        {
          weight: 2,
          arbitrary: fc.constantFrom<unknown>(0, -3, 1.5, '12', 'abc', null, 2 ** 53, 1e300, true),
        },
      ),
      date: field(
        fc.oneof(
          { weight: 4, arbitrary: wpDate },
          {
            weight: 1,
            arbitrary: fc.constantFrom('', 'kal', '2026-13-45T99:99:99', '0000-00-00 00:00:00'),
          },
        ),
      ),
      date_gmt: field(
        fc.oneof(
          { weight: 4, arbitrary: wpDate },
          { weight: 1, arbitrary: fc.constantFrom('0000-00-00T00:00:00', 'kal', '') },
        ),
      ),
      link: field(
        fc.oneof(
          fc.integer({ min: 1, max: 99 }).map((n) => `https://khabar.example.test/p-${n}/`),
          fc.constantFrom('', 'javascript:alert(1)', 'not a link'),
        ),
      ),
      title: rendered(text(oddHtml(5).map((f) => f.html))),
      content: rendered(text(bodyHtml.map((f) => f.html))),
      categories: field(
        fc.array(
          fc.oneof(
            { weight: 4, arbitrary: fc.constantFrom(64, 114, 5, 312616, 999999) },
            { weight: 1, arbitrary: wrong },
          ),
          { maxLength: 3 },
        ),
      ),
      yoast_head_json: field(
        fc.record(
          {
            og_image: field(
              fc.array(
                field(fc.record({ url: field(fc.constantFrom(...SOURCES)), width: wrong })),
                { maxLength: 3 },
              ),
            ),
            author: field(oddText),
          },
          { requiredKeys: [] },
        ),
      ),
    },
    { requiredKeys: [] },
  );
}

/** One answer of the fake service. */
export type Answer =
  | { kind: 'answer'; status: number; text: string }
  /** The connection is refused. */
  | { kind: 'refused' }
  /** The answer begins and breaks off while its body is read. */
  | { kind: 'cut'; status: number };

const NOT_JSON = [
  '',
  '<!doctype html><p>maintenance',
  '[{"id":1,"title":{"rend',
  '\ufeff[]',
  'undefined',
];

/** Bodies with a prototype key, which a careless merge would follow. */
const PROTO_BODIES = [
  '[{"id":3,"__proto__":{"title":{"rendered":"x"}},"title":{"rendered":"ठीक"}}]',
  '{"id":3,"__proto__":{"polluted":true},"title":{"rendered":"ठीक"}}',
];

/** Any answer, with `body` as what a well-behaved service would send. */
export function answerOf(body: fc.Arbitrary<unknown>): fc.Arbitrary<Answer> {
  return fc.oneof(
    {
      weight: 12,
      arbitrary: body.map((b) => ({
        kind: 'answer' as const,
        status: 200,
        text: JSON.stringify(b),
      })),
    },
    {
      weight: 2,
      arbitrary: wrong.map((b) => ({
        kind: 'answer' as const,
        status: 200,
        text: JSON.stringify(b),
      })),
    },
    {
      weight: 1,
      arbitrary: fc.constantFrom(...NOT_JSON, ...PROTO_BODIES).map((text) => ({
        kind: 'answer' as const,
        status: 200,
        text,
      })),
    },
    {
      weight: 2,
      arbitrary: fc
        .tuple(
          fc.constantFrom(400, 404, 500, 503),
          fc.constantFrom('rest_post_invalid_page_number', 'rest_post_invalid_id', 'x'),
        )
        .map(([status, code]) => ({
          kind: 'answer' as const,
          status,
          text: JSON.stringify({ code, message: 'nope', data: { status } }),
        })),
    },
    { weight: 1, arbitrary: fc.constant({ kind: 'refused' as const }) },
    { weight: 1, arbitrary: fc.constant({ kind: 'cut' as const, status: 200 }) },
  );
}

/** Raw post lists, now and then something else entirely. */
export function listBody(options: RawPostOptions = {}): fc.Arbitrary<unknown> {
  return fc.array(rawPost(options), { maxLength: 8 });
}

/** A fake `fetch` that serves the given answers in the order requests arrive, round and round. */
export function serve(answers: readonly Answer[]): typeof fetch {
  let next = 0;
  const fake = (): Promise<Response> => {
    const answer = answers[next++ % answers.length];
    if (!answer || answer.kind === 'refused') {
      return Promise.reject(new TypeError('Network request failed'));
    }
    const status = answer.status;
    const text =
      answer.kind === 'cut'
        ? () => Promise.reject(new TypeError('Network connection was lost'))
        : () => Promise.resolve(answer.text);
    return Promise.resolve({ ok: status >= 200 && status < 300, status, text } as Response);
  };
  return fake as typeof fetch;
}
