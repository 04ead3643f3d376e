import { decodeHTML } from 'entities';
import { DomUtils, parseDocument } from 'htmlparser2';

type Node = ReturnType<typeof parseDocument>['children'][number];

/** Decodes HTML entities as a browser does in text (`&#8217;`, `&#038;`, `&amp;`, `&hellip;`, …). */
export function decodeEntities(text: string): string {
  return decodeHTML(text);
}

// The code of scripts and styles is never shown; comments are no text.
const HIDDEN = new Set(['script', 'style']);

// Walked with a stack of its own: a title may nest thousands of tags deep.
function textOf(nodes: Node[]): string {
  let text = '';
  const pending = [...nodes].reverse();
  for (let node = pending.pop(); node; node = pending.pop()) {
    if (DomUtils.isText(node)) text += node.data;
    else if (DomUtils.isTag(node) && !HIDDEN.has(node.name)) {
      for (let i = node.children.length - 1; i >= 0; i -= 1) pending.push(node.children[i]);
    }
  }
  return text;
}

/** An HTML fragment (a rendered title) as the plain text a person would read. */
export function plainText(html: string | undefined | null): string {
  if (!html) return '';
  return textOf(parseDocument(html).children).replace(/\s+/g, ' ').trim();
}
