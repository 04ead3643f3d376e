/*
 * Checks that a body with one paragraph of 300,000 characters is read in few, bounded parses and
 * still gives its text back. `startReading` makes the state, `readStretch` advances it until `end`
 * is set, and `pieceUnits` then parses the pieces again for their words, with a wrapped parser
 * noting the length of each input.
 */
import { readStretch, startReading, STRETCH, unitWords, pieceUnits } from './bodyReader';
import { bodyParser } from './htmlEngine';

/** The engine's parser, with the length of each markup it is handed. */
function countingParser() {
  const parser = bodyParser();
  const parsed: number[] = [];
  return {
    parsed,
    parseDocument: (html: string) => {
      parsed.push(html.length);
      return parser.parseDocument(html);
    },
  };
}

describe('reading a body whose one node is longer than a stretch', () => {
  const run = 'अ'.repeat(300_000);
  const html = `<p>पहला</p><p>${run}</p><p>अंतिम</p>`;

  it('parses once a call, and no further than the text left to draw', () => {
    const parser = countingParser();
    const maxChars = 40_000;
    const read = startReading(html, { maxChars, maxEmbeds: 20 });
    let calls = 0;
    while (!read.end) {
      const before = parser.parsed.length;
      readStretch(parser, read);
      expect(parser.parsed.length - before).toBe(1);
      calls += 1;
    }
    expect(calls).toBeLessThan(10);
    // The parses here run 16,000, 16,000, 32,000 and 64,000: the first stops after the short
    // paragraph, then the long one is retried at double length until its text passes the room
    // left.
    expect(Math.max(...parser.parsed)).toBeLessThanOrEqual(2 * (maxChars + STRETCH));
    expect(read.end).toEqual({ hiddenEmbeds: 0, cut: true });
    const words = read.pieces.flatMap((piece) =>
      pieceUnits(parser, read, piece).map((unit) => unitWords(unit)),
    );
    expect(words[0]).toBe('पहला');
    const drawn = words.slice(1).join('');
    expect(run.startsWith(drawn)).toBe(true);
    // Sections are taken whole, so the text may stop short of the limit.
    expect(drawn.length).toBeGreaterThanOrEqual(maxChars - 2_000);
    expect(drawn.length).toBeLessThanOrEqual(maxChars);
  });

  it('reads it whole, to the words after it, where there is room', () => {
    const parser = countingParser();
    const read = startReading(html);
    while (!read.end) readStretch(parser, read);
    const words = read.pieces.flatMap((piece) =>
      pieceUnits(parser, read, piece).map((unit) => unitWords(unit)),
    );
    expect(words.join('')).toBe(`पहला${run}अंतिम`);
    expect(read.end).toEqual({ hiddenEmbeds: 0, cut: false });
  });
});
