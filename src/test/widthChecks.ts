// What the HTML tests count as drawn wider than the article. Test-only module.
import type { screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

type Tree = ReturnType<typeof screen.toJSON>;
type Element = Extract<NonNullable<Tree>, { type: string }>;

function length(value: unknown, whole: number): number | undefined {
  if (typeof value === 'number') return value;
  const percent = typeof value === 'string' ? /^(\d+(?:\.\d+)?)%$/.exec(value) : null;
  return percent ? (whole * Number(percent[1])) / 100 : undefined;
}

function side(style: ViewStyle, kind: 'margin' | 'padding', edge: 'Left' | 'Right', whole: number) {
  const start = edge === 'Left' ? 'Start' : 'End';
  return (
    length(style[`${kind}${edge}`], whole) ??
    length(style[`${kind}${start}`], whole) ??
    length(style[`${kind}Horizontal`], whole) ??
    length(style[kind], whole) ??
    0
  );
}

function border(style: ViewStyle, edge: 'Left' | 'Right'): number {
  return (style[`border${edge}Width`] ?? style.borderWidth ?? 0) as number;
}

/**
 * Every element whose box, by its style, is wider than the room its parents leave it, starting
 * from `width`. What scrolls sideways in a box of its own may be wider: the box is what counts.
 */
export function tooWide(tree: Tree, width: number): string[] {
  const faults: string[] = [];
  const visit = (node: Element | string, room: number) => {
    if (typeof node === 'string') return;
    const style = (StyleSheet.flatten(node.props.style as ViewStyle) ?? {}) as ViewStyle;
    const outer = room - side(style, 'margin', 'Left', room) - side(style, 'margin', 'Right', room);
    let own = length(style.width, outer);
    const max = length(style.maxWidth, outer);
    if (own !== undefined && max !== undefined) own = Math.min(own, max);
    const min = length(style.minWidth, outer);
    if (min !== undefined && (own === undefined || min > own)) own = min;
    if (own !== undefined && own > outer + 0.5) {
      faults.push(`${node.type} ${Math.round(own)} wide in ${Math.round(outer)}`);
    }
    if (node.props.horizontal) return;
    const box = Math.min(outer, own ?? outer);
    const inner =
      box -
      side(style, 'padding', 'Left', box) -
      side(style, 'padding', 'Right', box) -
      border(style, 'Left') -
      border(style, 'Right');
    for (const child of node.children ?? []) visit(child, inner);
  };
  for (const root of tree ? (Array.isArray(tree) ? tree : [tree]) : []) visit(root, width);
  return faults;
}
