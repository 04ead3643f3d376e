// The parts of WordPress's own formatting that clients can observe: JSON bytes, slug
// sanitising, list and integer parsing, and the `_fields` filter.

/**
 * JSON as PHP's `json_encode` writes it with no flags: "/" as `\/` and every character
 * outside ASCII as `\uxxxx` (two escapes for characters above U+FFFF).
 */
export function phpJsonEncode(value: unknown): string {
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError('Value has no JSON form');
  // Without the `u` flag the class matches UTF-16 code units, so surrogate halves escape one by one.
  return text.replace(/[/\u0080-\uffff]/g, (ch) =>
    ch === '/' ? '\\/' : `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** `wp_parse_list`: a comma/space separated text, or the members of a PHP array parameter. */
export function parseList(value: string | string[]): string[] {
  if (Array.isArray(value)) return value.map((item) => item.trim()).filter(Boolean);
  return value.split(/[\s,]+/).filter(Boolean);
}

/** `rest_is_integer`: a numeric text whose value has no fraction ("2", "2.0", "2e0"). */
export function isRestInteger(value: string): boolean {
  if (!/^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/.test(value)) return false;
  const number = Number(value);
  return Number.isFinite(number) && Math.round(number) === number;
}

// Characters the 'save' context removes or turns into hyphens, as their lower-case octets.
const STRIPPED_OCTETS = [
  '%c2%a1',
  '%c2%bf',
  '%c2%ab',
  '%c2%bb',
  '%e2%80%b9',
  '%e2%80%ba',
  '%e2%80%98',
  '%e2%80%99',
  '%e2%80%9c',
  '%e2%80%9d',
  '%e2%80%9a',
  '%e2%80%9b',
  '%e2%80%9e',
  '%e2%80%9f',
  '%e2%80%a2',
  '%c2%a9',
  '%c2%ae',
  '%c2%b0',
  '%e2%80%a6',
  '%e2%84%a2',
  '%c2%b4',
  '%cb%8a',
  '%cc%81',
  '%cd%81',
  '%cc%80',
  '%cc%84',
  '%cc%8c',
  '%e2%80%8b',
];
const SPACE_OCTETS = [
  '%c2%a0',
  '%e2%80%93',
  '%e2%80%94',
  '%e2%80%80',
  '%e2%80%81',
  '%e2%80%82',
  '%e2%80%83',
  '%e2%80%84',
  '%e2%80%85',
  '%e2%80%86',
  '%e2%80%87',
  '%e2%80%88',
  '%e2%80%89',
  '%e2%80%8a',
  '%e2%80%a8',
  '%e2%80%a9',
  '%e2%80%af',
];

/** `utf8_uri_encode` with WordPress's 200-octet limit: non-ASCII bytes as lower-case `%xx`. */
function utf8UriEncode(text: string, limit = 200): string {
  let out = '';
  for (const ch of text) {
    const piece =
      ch.charCodeAt(0) < 128
        ? ch
        : Array.from(Buffer.from(ch, 'utf8'), (byte) => `%${byte.toString(16)}`).join('');
    if (out.length + piece.length > limit) break;
    out += piece;
  }
  return out;
}

/**
 * `sanitize_title` as WordPress applies it to a slug in a query: tags removed, lower case,
 * non-ASCII percent-encoded, existing `%xx` octets kept (lower-cased), other "%" dropped.
 */
export function sanitizeTitle(input: string): string {
  let title = input.replace(/<[^>]*>/g, '');
  title = title.replace(/%([a-fA-F0-9]{2})/g, '---$1---').replace(/%/g, '');
  title = title.replace(/---([a-fA-F0-9]{2})---/g, '%$1');
  title = utf8UriEncode(title.toLowerCase()).toLowerCase();
  for (const octet of SPACE_OCTETS) title = title.split(octet).join('-');
  title = title.replace(/&(nbsp|#160|ndash|#8211|mdash|#8212);/g, '-').replace(/\//g, '-');
  for (const octet of STRIPPED_OCTETS) title = title.split(octet).join('');
  title = title.split('%c3%97').join('x');
  title = title.replace(/&.+?;/g, '').replace(/\./g, '-');
  title = title.replace(/[^%a-z0-9 _-]/g, '');
  title = title.replace(/\s+/g, '-').replace(/-+/g, '-');
  return title.replace(/^-+|-+$/g, '');
}

/** `wp_parse_slug_list`. */
export function parseSlugList(value: string | string[]): string[] {
  return [...new Set(parseList(value).map(sanitizeTitle))];
}

type FieldTree = { [name: string]: FieldTree | true };

function fieldTree(fields: string[]): FieldTree {
  const tree: FieldTree = {};
  for (const field of fields) {
    const parts = field.split('.');
    let node = tree;
    let covered = false;
    while (parts.length > 1) {
      const next = parts.shift() as string;
      const existing = node[next];
      if (existing === true) {
        covered = true; // the whole parent is already included
        break;
      }
      node[next] = existing ?? {};
      node = node[next] as FieldTree;
    }
    if (!covered) node[parts[0]] = true;
  }
  return tree;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** PHP's `array_intersect_key`, applied level by level; the record's own key order stays. */
function intersect(value: Record<string, unknown>, tree: FieldTree): unknown {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const wanted = tree[key];
    if (!wanted) continue;
    const member = value[key];
    out[key] = wanted !== true && isRecord(member) ? intersect(member, wanted) : member;
  }
  // PHP encodes an emptied associative array as a list.
  return Object.keys(out).length === 0 ? [] : out;
}

/** `rest_filter_response_fields` for one record or a list of them. */
export function filterFields(data: unknown, fields: string[]): unknown {
  const names = fields.map((field) => field.trim()).filter(Boolean);
  if (names.length === 0) return data;
  const tree = fieldTree(names);
  const one = (item: unknown) =>
    isRecord(item) && !Array.isArray(item) ? intersect(item, tree) : item;
  return Array.isArray(data) ? data.map(one) : one(data);
}
