import {
  Document,
  Element,
  isDomElement,
  isDomText,
  Text,
  type Node,
  type NodeWithChildren,
} from '@native-html/render';

/** The tag a paragraph or heading drawn as one native text is read as. */
export const TEXT_TAG = 'news-text';

// Elements that start a block of their own in an article body: a cut after one of them, before
// the next, changes nothing about how the body draws.
const BLOCK_TAGS = new Set([
  TEXT_TAG,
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

// Their content is no text for the reader, whatever it looks like.
const RAW_TEXT_TAGS = new Set(['script', 'style', 'textarea', 'title']);

/**
 * The markup with a tag that never closes read as text, from its "<" to the end, as a reader
 * of the source would read it: the parser would drop it, words and all. A comment left open
 * still hides the rest.
 */
export function closeOpenTag(html: string): string {
  const open = html.indexOf('<', html.lastIndexOf('>') + 1);
  if (open < 0 || !/^<[a-zA-Z/!?]/.test(html.slice(open, open + 2))) return html;
  if (html.startsWith('<!--', open)) return html;
  return html.slice(0, open) + html.slice(open).replace(/</g, '&lt;');
}

/** The words of an element, with no code or styles, gathered without recursion. */
export function textOf(element: Element): string {
  let text = '';
  const stack: Node[] = [...element.children].reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (isDomText(node)) text += node.data;
    else if (isDomElement(node) && !RAW_TEXT_TAGS.has(node.name)) {
      for (let i = node.children.length - 1; i >= 0; i -= 1) stack.push(node.children[i]!);
    }
  }
  return text;
}

/**
 * Every element that nests deeper than `maxDepth` replaced by its words: the drawing recurses
 * once a level and would run out of stack on markup nested thousands deep.
 */
export function limitNesting(root: NodeWithChildren, maxDepth: number): void {
  const stack: [NodeWithChildren, number][] = [[root, 0]];
  while (stack.length > 0) {
    const [parent, depth] = stack.pop()!;
    parent.children.forEach((child, at) => {
      if (!isDomElement(child)) return;
      if (depth < maxDepth) {
        stack.push([child, depth + 1]);
        return;
      }
      const words = new Text(textOf(child));
      words.parent = parent as never;
      parent.children[at] = words;
    });
  }
}

/**
 * The top-level nodes of a parsed body in the units it can be cut into: each block element on
 * its own, and each run of text and inline markup between them whole (it flows as one).
 */
export function splitBlocks(root: NodeWithChildren): Node[][] {
  const units: Node[][] = [];
  let run: Node[] = [];
  const endRun = () => {
    // A run of blank text and comments draws nothing: no unit of its own.
    if (run.some((node) => isDomElement(node) || (isDomText(node) && node.data.trim() !== ''))) {
      units.push(run);
    }
    run = [];
  };
  for (const node of root.children) {
    if (isDomElement(node) && BLOCK_TAGS.has(node.name)) {
      endRun();
      units.push([node]);
    } else run.push(node);
  }
  endRun();
  return units;
}

/** Nodes of a parsed body as a document of their own, in the shape the engine draws. */
export function documentOf(nodes: Node[]): Document {
  const body = new Element('body', {}, nodes as never);
  nodes.forEach((node, at) => {
    node.parent = body;
    node.prev = (nodes[at - 1] ?? null) as never;
    node.next = (nodes[at + 1] ?? null) as never;
  });
  const document = new Document([body]);
  body.parent = document;
  return document;
}

/** The body of a document the engine parsed (it wraps what it reads in one). */
export function bodyOf(document: Document): NodeWithChildren {
  const body = document.children.find(
    (node): node is Element => isDomElement(node) && node.name === 'body',
  );
  return body ?? document;
}
