// What the fuzz tests of the screens count as broken on screen. Test-only module.
import type { screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { LEAKED_MARKUP, MISSING_VALUE } from './arbitraries';
import { isPictureUrl } from '../data/api/postRecord';

type Tree = ReturnType<typeof screen.toJSON>;
type ReactTestRendererJSON = Extract<NonNullable<Tree>, { type: string }>;
type Node = ReactTestRendererJSON | string;

/** The pressable areas of news cards and carousel pages. */
const CARDS = new Set(['news-card', 'carousel-page']);

function nodes(tree: Tree): Node[] {
  if (!tree) return [];
  return Array.isArray(tree) ? tree : [tree];
}

/** The text of an element and everything inside it. */
function textOf(node: Node): string {
  if (typeof node === 'string') return node;
  return (node.children ?? []).map(textOf).join('');
}

function visit(node: Node, each: (element: ReactTestRendererJSON) => void) {
  if (typeof node === 'string') return;
  each(node);
  for (const child of node.children ?? []) visit(child, each);
}

/** The part of the tree under the element with `testID`, e.g. the screen under test. */
export function subtree(tree: Tree, testID: string): Tree {
  let found: ReactTestRendererJSON | null = null;
  for (const root of nodes(tree)) {
    visit(root, (element) => {
      if (!found && element.props.testID === testID) found = element;
    });
  }
  return found;
}

/** All text drawn, in order. */
export function drawnText(tree: Tree): string {
  return nodes(tree).map(textOf).join('');
}

/** Text a reader can see: something besides spaces, joiners, marks and direction controls. */
export function isVisible(text: string): boolean {
  return /[^\s\p{Cc}\p{Cf}\p{Z}\p{M}]/u.test(text);
}

/** Why the drawing is broken, or nothing when it is not. */
export function brokenDrawing(
  tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null,
): string[] {
  const faults: string[] = [];
  for (const root of nodes(tree)) {
    visit(root, (element) => {
      const { type, props } = element;
      if (type === 'Text') {
        // Nested texts draw as one line of text: judge the outermost.
        const text = textOf(element);
        if (MISSING_VALUE.test(text)) faults.push(`missing value drawn: ${JSON.stringify(text)}`);
        if (LEAKED_MARKUP.test(text)) faults.push(`markup drawn as text: ${JSON.stringify(text)}`);
      }
      if (type === 'Image') {
        const source = props.source as { uri?: unknown; testUri?: unknown } | number | undefined;
        const local = typeof source === 'number' || typeof source?.testUri === 'string';
        if (!local && !isPictureUrl(source?.uri)) {
          faults.push(`picture without a loadable source: ${JSON.stringify(source)}`);
        }
      }
      if (CARDS.has(props.testID) && !isVisible(textOf(element))) {
        faults.push(`${props.testID} without a headline`);
      }
    });
  }
  return faults;
}

/**
 * The test set-up's image loader answers in a form this React Native no longer reads, and
 * the HTML engine asks it for the size of every <img>. This one answers as a phone would:
 * a size for a web address, an error for anything else.
 */
export function answerImageSizes(): void {
  jest.spyOn(Image, 'getSize').mockImplementation(((
    uri: string,
    ok?: (w: number, h: number) => void,
    fail?: (e: Error) => void,
  ) => {
    const known = isPictureUrl(uri);
    if (!ok)
      return known ? Promise.resolve({ width: 320, height: 240 }) : Promise.reject(new Error(uri));
    if (known) ok(320, 240);
    else fail?.(new Error(`cannot load ${uri}`));
  }) as typeof Image.getSize);
}
