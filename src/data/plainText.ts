// The decoder alone: the package's root would bring its encoder too, and the HTML parser with its
// DOM helpers would bring a second copy, all into the first screen, for titles that hold no tags.
import { decodeHTML } from 'entities/decode';

/** Decodes HTML entities as a browser does in text (`&#8217;`, `&#038;`, `&amp;`, `&hellip;`, …). */
export function decodeEntities(text: string): string {
  return decodeHTML(text);
}

// Comments and the code of scripts and styles are never shown; one left open runs to the end.
const HIDDEN = /<!--[\s\S]*?(?:-->|$)|<(script|style)\b[^>]*>[\s\S]*?(?:<\/\1\s*>|$)/gi;
// A tag is what a browser would read as one: "<" and a letter, "/" or "!" up to its ">". A lone
// "<" (as in "5 < 6") is text.
const TAG = /<[a-zA-Z/!?][^>]*>/g;

/** An HTML fragment (a rendered title) as the plain text a person would read. */
export function plainText(html: string | undefined | null): string {
  if (!html) return '';
  const withoutTags = html.replace(HIDDEN, '').replace(TAG, '');
  return decodeEntities(withoutTags).replace(/\s+/g, ' ').trim();
}
