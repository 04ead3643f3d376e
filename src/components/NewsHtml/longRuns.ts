// A run of text with no break a layout can take, or one paragraph of a whole book, is laid out
// in one piece at a cost that grows faster than its length. Cut into pieces of a few thousand
// characters, each drawn as a text of its own, it costs as much as its length.
//
// Cuts fall only before a character known to start a cluster of its own, after one that joins
// nothing to it: a rule over code points, as the phone's engine may have no text segmenter.
// What it does not know (a script not listed here, a mark after a mark) it never cuts, so a
// cut is never inside what the reader sees as one letter.

/** Whether a cluster may start with `code`: letters, digits, punctuation and pictographs. */
function startsCluster(code: number): boolean {
  return (
    (code >= 0x20 && code <= 0x7e) ||
    code === 0x09 ||
    code === 0x0a ||
    code === 0x0d ||
    (code >= 0xa0 && code <= 0x24f && code !== 0xad) ||
    (code >= 0x370 && code <= 0x373) ||
    (code >= 0x386 && code <= 0x3ff) ||
    (code >= 0x400 && code <= 0x482) ||
    (code >= 0x48a && code <= 0x52f) ||
    (code >= 0x621 && code <= 0x64a) ||
    // Devanagari: its letters, signs and digits; not its marks (0900–0903, 093A–094F, 0951–0957,
    // 0962–0963), which belong to the letter before them.
    (code >= 0x904 && code <= 0x939) ||
    code === 0x93d ||
    code === 0x950 ||
    (code >= 0x958 && code <= 0x961) ||
    (code >= 0x964 && code <= 0x97f) ||
    (code >= 0x2010 && code <= 0x2027) ||
    (code >= 0x2030 && code <= 0x205e) ||
    (code >= 0x3000 && code <= 0x3029) ||
    (code >= 0x3041 && code <= 0x3096) ||
    (code >= 0x30a1 && code <= 0x30fa) ||
    (code >= 0x4e00 && code <= 0x9fff) ||
    (code >= 0x2600 && code <= 0x27bf) ||
    (code >= 0x1f300 && code <= 0x1f3fa) ||
    (code >= 0x1f400 && code <= 0x1faff)
  );
}

// Viramas of the Indic scripts: a consonant after one (and any marks) is the same conjunct.
const VIRAMAS = new Set([
  0x94d, 0x9cd, 0xa4d, 0xacd, 0xb4d, 0xbcd, 0xc4d, 0xccd, 0xd4d, 0xdca, 0x1039, 0x17d2,
]);
const ZWNJ = 0x200c;
const ZWJ = 0x200d;

// Characters that join to what follows them: a zero-width joiner before what may be a
// pictograph (an emoji sequence), and the signs written before the letter they belong to.
function joinsNext(code: number, next: number): boolean {
  if (code === ZWJ)
    return next === 0xa9 || next === 0xae || (next >= 0x2000 && !isRegionalIndicator(next));
  return (
    (code >= 0x600 && code <= 0x605) ||
    code === 0x6dd ||
    code === 0x70f ||
    code === 0x8e2 ||
    code === 0xd4e
  );
}

type Jamo = 'L' | 'V' | 'T' | 'LV' | 'LVT';

/** Hangul's parts of a syllable, which join by their own rules. */
function jamo(code: number): Jamo | undefined {
  if ((code >= 0x1100 && code <= 0x115f) || (code >= 0xa960 && code <= 0xa97c)) return 'L';
  if ((code >= 0x1160 && code <= 0x11a7) || (code >= 0xd7b0 && code <= 0xd7c6)) return 'V';
  if ((code >= 0x11a8 && code <= 0x11ff) || (code >= 0xd7cb && code <= 0xd7fb)) return 'T';
  if (code >= 0xac00 && code <= 0xd7a3) return (code - 0xac00) % 28 === 0 ? 'LV' : 'LVT';
  return undefined;
}

const JOINS_JAMO: Record<Jamo, readonly (Jamo | undefined)[]> = {
  L: ['L'],
  LV: ['L'],
  LVT: ['L'],
  V: ['L', 'V', 'LV'],
  T: ['V', 'T', 'LV', 'LVT'],
};

function startsAfter(code: number, previous: number): boolean {
  const part = jamo(code);
  if (part) return !JOINS_JAMO[part].includes(jamo(previous));
  return startsCluster(code) || isRegionalIndicator(code);
}

const isRegionalIndicator = (code: number) => code >= 0x1f1e6 && code <= 0x1f1ff;
const isSpace = (code: number) => code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0d;

/** Counts the code points a split looks at, for a test to hold its work to its length. */
export interface SplitMeter {
  steps: number;
}

/**
 * `text` in pieces of at most `max` UTF-16 units, longer only by what one cluster is longer
 * than the room left; the pieces joined give `text` back. A piece ends after a space where one
 * falls in its second half, else at the last place a cluster starts.
 */
export function splitLongRuns(text: string, max: number, meter?: SplitMeter): string[] {
  if (text.length <= max) return text === '' ? [] : [text];
  const pieces: string[] = [];
  let start = 0;
  let lastCut = -1;
  let lastSpaceCut = -1;
  const cutAt = (at: number) => {
    pieces.push(text.slice(start, at));
    start = at;
  };
  // Called at each place a cluster starts, and at the end: a piece ends before it passes `max`.
  const reach = (at: number) => {
    if (at - start <= max) return;
    const last = lastCut;
    if (lastSpaceCut - start >= max / 2) cutAt(lastSpaceCut);
    if (at - start > max && last > start) cutAt(last);
    // What runs from the last cut to here is one cluster longer than the room.
    if (at - start > max) cutAt(at);
  };
  let previous = -1;
  let inConjunct = false;
  let regionalRun = 0;
  // Whether the letter the marks and joiners since hang on is a pictograph: a joiner joins an
  // emoji sequence only then (after a letter, it shapes the letter and the next one stands apart).
  let pictographBase = false;
  for (let at = 0; at < text.length;) {
    if (meter) meter.steps += 1;
    const code = text.codePointAt(at)!;
    const regional = isRegionalIndicator(code);
    // After a control (a line break) a cluster always starts, marks included, but CR LF is one.
    const afterControl = previous >= 0 && (previous < 0x20 || previous === 0x7f);
    const boundary =
      at > start &&
      (afterControl
        ? !(previous === 0x0d && code === 0x0a)
        : !(joinsNext(previous, code) && (previous !== ZWJ || pictographBase)) &&
          startsAfter(code, previous) &&
          !(inConjunct && code >= 0x900 && code <= 0xdff) &&
          !(regional && isRegionalIndicator(previous) && regionalRun % 2 === 1));
    if (boundary) {
      reach(at);
      if (isSpace(previous) && at > start) lastSpaceCut = at;
      lastCut = at;
    }
    if (VIRAMAS.has(code)) inConjunct = true;
    else if (!(code === ZWJ || code === ZWNJ || isMarkLike(code))) inConjunct = false;
    regionalRun = regional ? regionalRun + 1 : 0;
    if (!(code === ZWJ || code === ZWNJ || isMarkLike(code))) {
      pictographBase = code === 0xa9 || code === 0xae || (code >= 0x2000 && !regional);
    }
    previous = code;
    at += code > 0xffff ? 2 : 1;
  }
  reach(text.length);
  if (start < text.length) pieces.push(text.slice(start));
  return pieces;
}

// What can stand between a virama and the consonant it joins: anything that starts no cluster.
function isMarkLike(code: number): boolean {
  return !startsCluster(code) && !isRegionalIndicator(code) && jamo(code) === undefined;
}
