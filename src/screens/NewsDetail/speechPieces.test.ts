/*
 * Checks how speechPieces cuts a text for the speech engine. The table pins exact pieces at small
 * limits, where each rule shows in a few words; the last two tests check properties instead, over
 * one very long word and over a long article.
 */
import { speechPieces } from './speechPieces';

describe('speechPieces', () => {
  // At 22, the first two sentences take 11 + 1 + 8 = 20 and the third would make 31, so it opens a
  // new piece, which the fourth fills to exactly 22. At 15, "seven." and "eight." would fit
  // together, but the pieces of a split sentence are not packed with the next sentence.
  it.each([
    ['an empty text', '', 20, []],
    ['white space only', ' \n\t ', 20, []],
    ['a text that fits, its spaces folded', '  राम   घर\nगया।  ', 20, ['राम घर गया।']],
    [
      'sentences packed up to the limit',
      'राम घर गया। सीता आई। वह कौन है? बहुत अच्छा!',
      22,
      ['राम घर गया। सीता आई।', 'वह कौन है? बहुत अच्छा!'],
    ],
    [
      'a full stop, a question and an exclamation each end a sentence',
      'One two. Three four? Five six! Seven.',
      12,
      ['One two.', 'Three four?', 'Five six!', 'Seven.'],
    ],
    [
      'a closing quote stays with its sentence',
      'उसने कहा "चलो।" फिर वह चला गया।',
      18,
      ['उसने कहा "चलो।"', 'फिर वह चला गया।'],
    ],
    [
      'a point inside a number ends nothing',
      'दर 3.5 प्रतिशत रही। बाज़ार बंद।',
      20,
      ['दर 3.5 प्रतिशत रही।', 'बाज़ार बंद।'],
    ],
    [
      'a sentence past the limit splits at spaces',
      'one two three four five six seven. eight.',
      15,
      ['one two three', 'four five six', 'seven.', 'eight.'],
    ],
    [
      'a word past the limit is cut, its neighbours kept whole',
      'ab cdefghijkl mn.',
      5,
      ['ab', 'cdefg', 'hijkl', 'mn.'],
    ],
  ])('%s', (_, text, limit, pieces) => {
    expect(speechPieces(text, limit)).toEqual(pieces);
  });

  it('never cuts a Devanagari letter from its marks', () => {
    // One word of conjuncts and vowel signs, far past the limit.
    const word = 'क्षत्रिय'.repeat(20);
    // The word is 160 code units, so it goes through splitLongRuns; lengths go unchecked because a
    // piece may pass the limit to finish a letter.
    const pieces = speechPieces(word, 7);
    expect(pieces.join('')).toBe(word);
    for (const piece of pieces) {
      expect(piece).not.toMatch(/^[\u093a-\u094f\u0900-\u0903]/);
      // A virama at the end would mean a conjunct was cut in two.
      expect(piece.endsWith('\u094d')).toBe(false);
    }
  });

  it('keeps every word, in order, within the limit, over a long article', () => {
    // The longest sentence is 202 characters (39 words of 5, then 7), so none is split at 4000.
    const sentence = (n: number) => `${'शब्द '.repeat(n % 40)}अंत${n}।`;
    const text = Array.from({ length: 400 }, (_, n) => sentence(n)).join(' ');
    const pieces = speechPieces(text, 4000);
    expect(pieces.length).toBeGreaterThan(1);
    for (const piece of pieces) expect(piece.length).toBeLessThanOrEqual(4000);
    expect(pieces.join(' ')).toBe(text);
    // Each piece ends where a sentence does.
    for (const piece of pieces) expect(piece.endsWith('।')).toBe(true);
  });
});
