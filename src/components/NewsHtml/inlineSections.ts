import { BLOCK_ELEMENTS, RUN_ROOM } from './boundedBody';
import type { InlineBlock, InlineNode } from './htmlInline';
import { splitLongRuns } from './longRuns';

type Run = Extract<InlineNode, { kind: 'run' }>;
type Leaf = Exclude<InlineNode, Run>;

function measure(nodes: InlineNode[]): { chars: number; runs: number } {
  let chars = 0;
  let runs = 0;
  const stack = [...nodes];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (node.kind === 'text') chars += node.text.length;
    else if (node.kind === 'break') chars += 1;
    else {
      runs += 1;
      stack.push(...node.children);
    }
  }
  return { chars, runs };
}

/** Characters of a section's text, a line break counted as one. */
export const sectionLength = (block: InlineBlock) => measure(block.children).chars;

function leaves(nodes: InlineNode[], path: Run[], visit: (leaf: Leaf, path: Run[]) => void) {
  for (const node of nodes) {
    if (node.kind === 'run') leaves(node.children, [...path, node], visit);
    else visit(node, path);
  }
}

/**
 * A text block as sections of at most `room` characters, drawn one under the other as one
 * paragraph: each laid out apart, a paragraph of a whole book costs its length. Links and runs
 * keep their look across a cut; past `maxRuns` of them the rest is plain text.
 */
export function inlineSections(
  block: InlineBlock,
  room = RUN_ROOM,
  maxRuns = BLOCK_ELEMENTS,
): InlineBlock[] {
  const size = measure(block.children);
  if (size.chars <= room && size.runs <= maxRuns) return [block];
  const sections: InlineBlock[] = [];
  let root: InlineNode[] = [];
  let open: { from: Run; into: Run }[] = [];
  let chars = 0;
  let runs = 0;
  const close = () => {
    if (root.length > 0) sections.push({ tag: block.tag, children: root });
    root = [];
    open = [];
    chars = 0;
  };
  const add = (leaf: Leaf, path: Run[]) => {
    const length = leaf.kind === 'text' ? leaf.text.length : 1;
    if (chars > 0 && chars + length > room) close();
    chars += length;
    const within = runs < maxRuns ? path : [];
    let shared = 0;
    while (shared < open.length && shared < within.length && open[shared]!.from === within[shared])
      shared += 1;
    open.length = shared;
    for (const from of within.slice(shared)) {
      if (runs >= maxRuns) break;
      runs += 1;
      const into: Run = { ...from, children: [] };
      (open.at(-1)?.into.children ?? root).push(into);
      open.push({ from, into });
    }
    const children = open.at(-1)?.into.children ?? root;
    const last = children.at(-1);
    if (leaf.kind === 'text' && last?.kind === 'text') last.text += leaf.text;
    else children.push(leaf.kind === 'text' ? { kind: 'text', text: leaf.text } : leaf);
  };
  leaves(block.children, [], (leaf, path) => {
    if (leaf.kind !== 'text') return add(leaf, path);
    for (const text of splitLongRuns(leaf.text, room)) add({ kind: 'text', text }, path);
  });
  close();
  return sections;
}
