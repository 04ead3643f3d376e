// Elements that start a block of their own in an article body: a cut after one of them, before
// the next, changes nothing about how the body draws.
const BLOCK_TAGS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'details',
  'div',
  'dl',
  'fieldset',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'ul',
]);

const VOID_TAGS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

// Their content is text, whatever it looks like.
const RAW_TEXT_TAGS = new Set(['script', 'style', 'textarea', 'title']);

// A comment left open runs to the end: what follows is no markup.
const TAG = /<!--[\s\S]*?(?:-->|$)|<(\/?)([a-zA-Z][\w:-]*)((?:[^"'>]|"[^"]*"|'[^']*')*)>/g;

/**
 * An article body cut into its top-level blocks, in order, so that each can be drawn on its
 * own. Cuts fall only between two top-level block elements; markup whose nesting does not add
 * up stays whole, since a browser would repair it in ways a cut could change.
 */
export function splitBlocks(html: string): string[] {
  const blocks: string[] = [];
  let depth = 0;
  let start = 0;
  // Where the last top-level block ended, while no text or inline markup has followed it.
  let cut = -1;
  TAG.lastIndex = 0;
  for (let match = TAG.exec(html); match; match = TAG.exec(html)) {
    const [, closing, rawName = '', rest = ''] = match;
    if (depth === 0 && cut >= 0 && html.slice(cut, match.index).trim() !== '') cut = -1;
    if (!rawName) continue;
    const name = rawName.toLowerCase();
    const opening = !closing;
    if (opening && depth === 0 && cut >= 0) {
      if (BLOCK_TAGS.has(name)) {
        blocks.push(html.slice(start, cut));
        start = cut;
      }
      cut = -1;
    }
    if (opening) {
      if (VOID_TAGS.has(name) || rest.trimEnd().endsWith('/')) {
        if (depth === 0 && BLOCK_TAGS.has(name)) cut = TAG.lastIndex;
        continue;
      }
      if (RAW_TEXT_TAGS.has(name)) {
        const end = html.toLowerCase().indexOf(`</${name}`, TAG.lastIndex);
        if (end < 0) return [html];
        TAG.lastIndex = end;
      }
      depth += 1;
    } else {
      depth -= 1;
      if (depth < 0) return [html];
      if (depth === 0 && BLOCK_TAGS.has(name)) cut = TAG.lastIndex;
    }
  }
  if (depth !== 0) return [html];
  blocks.push(html.slice(start));
  return blocks.map((block) => block.trim()).filter((block) => block !== '');
}

/**
 * The fragment with every tag that nests deeper than `maxDepth` left out, and the text kept.
 * Elements are tracked as the parser does: a closing tag closes the nearest open element of its
 * name and all inside it, one with no such element closes nothing, and a tag left open (or
 * written "<div/>") stays open to the end. Where tags nest, the parser can only close sooner.
 */
export function shallowMarkup(html: string, maxDepth: number): string {
  const open: string[] = [];
  let kept = '';
  let from = 0;
  const drop = (start: number, end: number) => {
    kept += html.slice(from, start);
    from = end;
  };
  TAG.lastIndex = 0;
  for (let match = TAG.exec(html); match; match = TAG.exec(html)) {
    const [, closing, rawName = ''] = match;
    if (!rawName) continue;
    const name = rawName.toLowerCase();
    if (closing) {
      const at = open.lastIndexOf(name);
      if (at < 0 || at >= maxDepth) drop(match.index, TAG.lastIndex);
      if (at >= 0) open.length = at;
      continue;
    }
    if (VOID_TAGS.has(name)) continue;
    const deep = open.length >= maxDepth;
    if (RAW_TEXT_TAGS.has(name)) {
      const end = html.toLowerCase().indexOf(`</${name}`, TAG.lastIndex);
      // Its text runs to the end: hidden while its tag stays, shown once the tag goes.
      if (end < 0) return deep ? kept + html.slice(from, match.index) : html;
      if (deep) {
        const close = html.indexOf('>', end);
        drop(match.index, close < 0 ? html.length : close + 1);
        TAG.lastIndex = from;
        continue;
      }
      TAG.lastIndex = end;
    }
    if (deep) drop(match.index, TAG.lastIndex);
    open.push(name);
  }
  return from === 0 ? html : kept + html.slice(from);
}
