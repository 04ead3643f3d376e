import { decodeEntities } from '../../data/plainText';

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
