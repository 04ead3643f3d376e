import { decodeEntities, plainText } from '../../data/api/plainText';

// Collapsed before decoding, as HTML does: spaces written as entities stay.
const HTML_SPACE = /[ \t\n\r\f]+/g;

/**
 * The text an HTML fragment without markup draws as, decoded as the HTML engine's parser
 * decodes it; undefined when the fragment holds a tag and needs the engine.
 */
export function plainHeadline(html: string): string | undefined {
  if (html.includes('<')) return undefined;
  // A written no-break space reads as a plain one, as in titles elsewhere in the app.
  return decodeEntities(html.replace(HTML_SPACE, ' ').trim()).replace(/\u00a0/g, ' ');
}

/**
 * The words of a headline that needs the HTML engine, for the moment before the engine is in:
 * what it will draw, without the tags' own look.
 */
export function headlineWords(html: string): string {
  return plainText(html);
}
