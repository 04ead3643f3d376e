// What one block of a body may cost to draw, whatever the site sends: its text in pieces a
// layout lays out in linear time, its markup at most a few thousand elements, the rest its words.
import {
  Element,
  isDomElement,
  isDomText,
  Text,
  type Node,
  type NodeWithChildren,
} from '@native-html/render';

import { textOf } from './htmlBlocks';
import { splitLongRuns } from './longRuns';

/** Characters of one drawn text at most: a few screens, laid out in a blink. */
export const RUN_ROOM = 2_000;
/** Elements of one top-level block drawn as markup; those after it are read as their words. */
export const BLOCK_ELEMENTS = 2_000;

// Their text is no words to lay out, or is drawn by its own renderer.
const LEFT_ALONE = new Set(['script', 'style', 'textarea', 'title', 'pre']);

function replace(parent: NodeWithChildren, at: number, nodes: Node[]): void {
  for (const node of nodes) node.parent = parent as never;
  parent.children.splice(at, 1, ...(nodes as never[]));
}

/** Each text longer than the room as blocks of a piece each, one after the other. */
function splitTexts(root: NodeWithChildren, opaque: (element: Element) => boolean): void {
  const stack: NodeWithChildren[] = [root];
  while (stack.length > 0) {
    const parent = stack.pop()!;
    for (let at = parent.children.length - 1; at >= 0; at -= 1) {
      const child = parent.children[at]!;
      if (isDomElement(child)) {
        if (!LEFT_ALONE.has(child.name) && !opaque(child)) stack.push(child);
      } else if (isDomText(child) && child.data.length > RUN_ROOM) {
        const pieces = splitLongRuns(child.data, RUN_ROOM).map(
          (piece) => new Element('div', {}, [new Text(piece)] as never),
        );
        for (const piece of pieces) piece.children[0]!.parent = piece;
        // Where the text began in the markup is where its first piece does.
        pieces[0]!.startIndex = child.startIndex;
        replace(parent, at, pieces);
      }
    }
  }
}

/** In each top-level block, the elements past the budget replaced by their words. */
function limitElements(root: NodeWithChildren): void {
  for (const block of root.children) {
    if (!isDomElement(block)) continue;
    let count = 0;
    const stack: NodeWithChildren[] = [block];
    while (stack.length > 0) {
      const parent = stack.pop()!;
      parent.children.forEach((child, at) => {
        if (!isDomElement(child)) return;
        count += 1;
        if (count <= BLOCK_ELEMENTS) {
          stack.push(child);
          return;
        }
        const words = new Text(textOf(child));
        words.parent = parent as never;
        parent.children[at] = words;
      });
    }
  }
}

/**
 * A parsed body held to what one block may cost. `opaque` names the elements drawn by a
 * renderer of their own from what was read of them before, which bounds them itself.
 */
export function boundBlocks(root: NodeWithChildren, opaque: (element: Element) => boolean): void {
  limitElements(root);
  splitTexts(root, opaque);
}

/**
 * Nodes of a block cut after `maxChars` characters of their text: a text past it ends at a
 * cluster, and whatever follows goes. `cutReadText` cuts an element drawn from what was read of
 * it; the rest are its words, counted as `textOf` counts them.
 */
export function cutAfter(
  nodes: Node[],
  maxChars: number,
  opaque: (element: Element) => boolean,
  cutReadText: (element: Element, room: number) => void,
): void {
  let room = maxChars;
  const visit = (siblings: Node[]): boolean => {
    for (let at = 0; at < siblings.length; at += 1) {
      const node = siblings[at]!;
      let stopped = false;
      if (isDomText(node)) {
        if (node.data.length > room) {
          node.data = room > 0 ? (splitLongRuns(node.data, room)[0] ?? '') : '';
          stopped = true;
        } else room -= node.data.length;
      } else if (isDomElement(node) && !LEFT_ALONE.has(node.name)) {
        if (opaque(node)) {
          const length = textOf(node).length;
          if (length > room) {
            cutReadText(node, room);
            stopped = true;
          } else room -= length;
        } else stopped = visit(node.children);
      }
      if (stopped) {
        siblings.length = at + 1;
        return true;
      }
    }
    return false;
  };
  visit(nodes);
}
