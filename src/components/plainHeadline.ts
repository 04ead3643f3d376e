import { decodeEntities, plainText } from '../data/plainText';

// Collapsed before decoding, as HTML does: spaces written as entities stay.
const HTML_SPACE = /[ \t\n\r\f]+/g;
const ENTITY = /&(#x[0-9a-f]+|#[0-9]+|[a-z][a-z0-9]*);/gi;

/**
 * The text an HTML fragment without markup draws as, or undefined when the fragment needs the
 * HTML engine: it holds a tag, or an "&" our decoder does not read.
 */
export function plainHeadline(html: string): string | undefined {
  if (html.includes('<')) return undefined;
  const collapsed = html.replace(HTML_SPACE, ' ').trim();
  // Any other "&" before a letter or "#" may still be an entity to HTML ("&amp" without its
  // semicolon is one): only the engine knows all those rules.
  const undecoded = collapsed.replace(ENTITY, (entity) =>
    decodeEntities(entity) === entity ? entity : '',
  );
  if (/&[#a-z]/i.test(undecoded)) return undefined;
  return decodeEntities(collapsed);
}

// What plainText leaves of markup it does not read: entities beyond its few, a stray "<".
const UNREAD = /&#?\w+;?|&(?=[#a-z])|<(?=[a-z/!?])/gi;

/**
 * The words of a headline that needs the HTML engine, for the moment before the engine is in:
 * close to what it will draw, and never a piece of markup.
 */
export function headlineWords(html: string): string {
  let words = plainText(html);
  // Taking one piece out can join two others into a new one: "&amp;&#0;a" reads "&&#0;a".
  for (let before = ''; before !== words;) {
    before = words;
    words = words.replace(UNREAD, '');
  }
  return words.replace(/\s+/g, ' ').trim();
}
