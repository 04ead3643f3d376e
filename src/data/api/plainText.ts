// The decoder alone: the package's root would bring its encoder too, and the HTML parser with its
// DOM helpers would bring a second copy, all into the first screen, for titles that hold no tags.
import { decodeHTML } from 'entities/decode';

/** Decodes HTML entities as a browser does in text (`&#8217;`, `&#038;`, `&amp;`, `&hellip;`, …). */
export function decodeEntities(text: string): string {
  return decodeHTML(text);
}

const CLOSERS = { script: /<\/script\s*>/gi, style: /<\/style\s*>/gi } as const;
const RAW_TEXT = /^<(script|style)(?![a-z0-9-])/i;
// A tag is what a browser would read as one: "<" and a letter, "/" or "!" up to its ">". A lone
// "<" (as in "5 < 6") is text.
const TAG_START = /^<[a-zA-Z/!?]/;

/**
 * The text of `html` without its tags, comments and the code of scripts and styles, in one pass
 * that never looks at a character twice over: a comment, script or style left open runs to the
 * end; a "<" with no ">" after it is text, and so is everything after it.
 */
function withoutMarkup(html: string): string {
  let text = '';
  let at = 0;
  for (;;) {
    const open = html.indexOf('<', at);
    if (open < 0) return text + html.slice(at);
    text += html.slice(at, open);
    const head = html.slice(open, open + 8);
    if (head.startsWith('<!--')) {
      const close = html.indexOf('-->', open + 4);
      if (close < 0) return text;
      at = close + 3;
      continue;
    }
    if (!TAG_START.test(head)) {
      text += '<';
      at = open + 1;
      continue;
    }
    const end = html.indexOf('>', open);
    // No ">" anywhere after: no later "<" can close either.
    if (end < 0) return text + html.slice(open);
    const raw = RAW_TEXT.exec(head);
    if (raw) {
      const closer = CLOSERS[raw[1]!.toLowerCase() as keyof typeof CLOSERS];
      closer.lastIndex = end + 1;
      if (!closer.exec(html)) return text;
      at = closer.lastIndex;
      continue;
    }
    at = end + 1;
  }
}

/** An HTML fragment (a rendered title) as the plain text a person would read. */
export function plainText(html: string | undefined | null): string {
  if (!html) return '';
  return decodeEntities(withoutMarkup(html)).replace(/\s+/g, ' ').trim();
}
