import { isDomElement, isDomText, type Element, type Node } from '@native-html/render';

import { classesOf, isGalleryGrid } from './htmlGallery';
import { isBlankParagraph } from './htmlParagraphs';

/** The blocks drawn as text alone: what most of an article is made of. */
export type InlineBlockTag = 'p' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6';
/** The runs inside them drawn that way; anything else sends the block to the HTML engine. */
export type InlineTag = 'a' | 'b' | 'strong' | 'i' | 'em' | 'span';

export type InlineNode =
  | { kind: 'text'; text: string }
  | { kind: 'break' }
  | {
      kind: 'run';
      tag: InlineTag;
      /** A link's address and attributes, for the engine's link handler. */
      href?: string;
      attributes?: Record<string, string>;
      children: InlineNode[];
    };

export interface InlineBlock {
  tag: InlineBlockTag;
  children: InlineNode[];
}

const BLOCK_TAGS = new Set<string>(['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const INLINE_TAGS = new Set<string>(['a', 'b', 'strong', 'i', 'em', 'span']);

// Attributes the engine draws nothing of; any other (an inline style above all) is the
// engine's to read.
const PLAIN_ATTRIBUTES = new Set(['class', 'id']);
const LINK_ATTRIBUTES = new Set(['class', 'id', 'href', 'rel', 'target', 'title']);

/** As deep as the engine's path lets markup nest; deeper is left to its guard. */
const MAX_DEPTH = 64;

function plainAttributes(element: Element): boolean {
  const allowed = element.name === 'a' ? LINK_ATTRIBUTES : PLAIN_ATTRIBUTES;
  return Object.keys(element.attribs).every((name) => allowed.has(name));
}

function readChildren(nodes: Node[], depth: number): InlineNode[] | undefined {
  const read: InlineNode[] = [];
  for (const node of nodes) {
    if (isDomText(node)) {
      read.push({ kind: 'text', text: node.data });
      continue;
    }
    if (node.type === 'comment') continue;
    // Scripts, styles and whatever else the parser reads as its own kind of node.
    if (!isDomElement(node)) return undefined;
    if (node.name === 'br') {
      read.push({ kind: 'break' });
      continue;
    }
    if (!INLINE_TAGS.has(node.name) || !plainAttributes(node) || depth >= MAX_DEPTH) {
      return undefined;
    }
    const children = readChildren(node.children, depth + 1);
    if (!children) return undefined;
    const href = node.name === 'a' ? node.attribs.href : undefined;
    read.push({
      kind: 'run',
      tag: node.name as InlineTag,
      children,
      ...(href ? { href, attributes: node.attribs } : {}),
    });
  }
  return read;
}

// Collapsed as a browser does; no-break spaces are not among them.
const HTML_SPACE = /[ \t\n\r\f]+/g;

/** The texts in drawing order, with the line breaks between them. */
function flatten(nodes: InlineNode[], into: InlineNode[] = []): InlineNode[] {
  for (const node of nodes) {
    if (node.kind === 'run') flatten(node.children, into);
    else into.push(node);
  }
  return into;
}

/**
 * White space as the engine lays it out: each run of it one space, none at the start of a
 * line, none at its end, and none after a space already drawn, whatever run it is in.
 */
function collapseSpaces(children: InlineNode[]): void {
  const texts = flatten(children);
  let lineStart = true;
  let afterSpace = false;
  for (const node of texts) {
    if (node.kind === 'break') {
      lineStart = true;
      afterSpace = false;
      continue;
    }
    if (node.kind !== 'text') continue;
    let text = node.text.replace(HTML_SPACE, ' ');
    if ((lineStart || afterSpace) && text.startsWith(' ')) text = text.slice(1);
    if (text !== '') {
      lineStart = false;
      afterSpace = text.endsWith(' ');
    }
    node.text = text;
  }
  let lineEnd = true;
  for (let at = texts.length - 1; at >= 0; at -= 1) {
    const node = texts[at]!;
    if (node.kind === 'break') lineEnd = true;
    else if (node.kind === 'text' && lineEnd) {
      node.text = node.text.replace(/ $/, '');
      if (node.text !== '') lineEnd = false;
    }
  }
}

function dropEmptyTexts(nodes: InlineNode[]): InlineNode[] {
  return nodes
    .filter((node) => node.kind !== 'text' || node.text !== '')
    .map((node) =>
      node.kind === 'run' ? { ...node, children: dropEmptyTexts(node.children) } : node,
    );
}

/**
 * A paragraph or heading, as the engine's parser read it, taken as text with runs when it is
 * nothing more: only text, links, bold and italic runs, plain spans and line breaks. Null when
 * nothing of it is drawn (a blank paragraph, which the engine drops); undefined when it needs
 * the engine.
 */
export function inlineBlock(element: Element): InlineBlock | null | undefined {
  if (!BLOCK_TAGS.has(element.name) || !plainAttributes(element)) return undefined;
  const childClasses = element.children.filter(isDomElement).map((c) => classesOf(c.attribs));
  if (isGalleryGrid(element.attribs, childClasses)) return undefined;
  const children = readChildren(element.children, 1);
  if (!children) return undefined;
  if (element.name === 'p') {
    const blank = isBlankParagraph(
      element.children.map((child) =>
        isDomText(child)
          ? { kind: 'text', text: child.data }
          : isDomElement(child)
            ? { kind: 'element' }
            : { kind: 'text', text: '' },
      ),
    );
    if (blank) return null;
  }
  collapseSpaces(children);
  return { tag: element.name as InlineBlockTag, children: dropEmptyTexts(children) };
}
