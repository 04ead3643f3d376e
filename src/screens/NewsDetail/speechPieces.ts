import { splitLongRuns } from '../../components/NewsHtml/longRuns';

// A sentence ends with its mark (and any closing quote or bracket) before a space or the end.
const SENTENCE_END = /[।॥?!.]+["'”’)\]]*\s+/g;

/** `atoms` joined by spaces into pieces of at most `limit`, in order. */
function pack(atoms: string[], limit: number): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const atom of atoms) {
    if (piece === '') piece = atom;
    else if (piece.length + 1 + atom.length <= limit) piece += ` ${atom}`;
    else {
      pieces.push(piece);
      piece = atom;
    }
  }
  if (piece !== '') pieces.push(piece);
  return pieces;
}

/** A sentence past the limit: its words packed, and only a word past the limit cut, between letters. */
function splitSentence(sentence: string, limit: number): string[] {
  const pieces: string[] = [];
  let words: string[] = [];
  for (const word of sentence.split(' ')) {
    if (word.length <= limit) {
      words.push(word);
      continue;
    }
    pieces.push(...pack(words, limit), ...splitLongRuns(word, limit));
    words = [];
  }
  return [...pieces, ...pack(words, limit)];
}

/**
 * A text in pieces of at most `limit` characters for the speech engine, in reading order:
 * whole sentences where they fit, else whole words; a word longer than the limit is the only
 * thing cut, and only where a letter ends (a piece may then pass the limit by part of one
 * letter). Runs of white space read as one space.
 */
export function speechPieces(text: string, limit: number): string[] {
  const plain = text.replace(/\s+/g, ' ').trim();
  if (plain.length <= limit) return plain === '' ? [] : [plain];
  const sentences: string[] = [];
  let start = 0;
  for (const end of plain.matchAll(SENTENCE_END)) {
    const stop = end.index + end[0].length;
    sentences.push(plain.slice(start, stop).trim());
    start = stop;
  }
  if (start < plain.length) sentences.push(plain.slice(start));
  const pieces: string[] = [];
  let fitting: string[] = [];
  for (const sentence of sentences) {
    if (sentence.length <= limit) {
      fitting.push(sentence);
      continue;
    }
    pieces.push(...pack(fitting, limit), ...splitSentence(sentence, limit));
    fitting = [];
  }
  return [...pieces, ...pack(fitting, limit)];
}
