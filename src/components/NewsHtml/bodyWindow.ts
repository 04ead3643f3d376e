// Which pieces of a long body are drawn: those near what the reader sees. The rest are boxes
// of their measured (or, never drawn, estimated) height, so the scroll bar and the position
// stay where they were.
import { createContext } from 'react';

/** Told on each scroll of the view the body is in: the body then looks where it stands. */
export type ScrollListener = () => void;
/** The listeners of the scroll view around a body; none outside one (the body is drawn whole). */
export const ScrollListeners = createContext<Set<ScrollListener> | undefined>(undefined);

/** Top-level blocks drawn with the first screen; taller phones still see no gap. */
export const FIRST_BLOCKS = 6;
/** Blocks of one later piece at most, and their characters: a piece is drawn in a blink. */
export const LATER_BLOCKS = 24;
export const PIECE_CHARS = 6_000;

/** What a block costs to lay out, as far as its height goes. */
export interface BlockSize {
  chars: number;
  pictures: number;
}

/** How tall a body's lines and pictures are drawn, for the height of a piece never drawn. */
export interface LineMetrics {
  lineHeight: number;
  charsPerLine: number;
  pictureHeight: number;
}

/** Blocks drawn together, known by a key of their own. */
export interface Piece {
  key: string;
}

/** How tall a block is drawn, as far as its size tells before it is. */
export function blockHeight(size: BlockSize, metrics: LineMetrics): number {
  const lines = Math.ceil(size.chars / Math.max(1, metrics.charsPerLine));
  // A paragraph's margins are about a line.
  return (lines + 1) * metrics.lineHeight + size.pictures * metrics.pictureHeight;
}

/** Screens around the view within which pieces are drawn now, soon, and kept once drawn. */
const NOW = { above: 0.5, below: 1.5 };
const SOON = { above: 2, below: 4 };
const KEPT = { above: 6, below: 7 };

/** Where the reader's view stands, from the body's top. */
export interface View {
  top: number;
  height: number;
}

/** A range of pieces by index, both ends in; empty when `last < first`. */
interface Span {
  first: number;
  last: number;
}

/**
 * The heights of a body's pieces, and where each stands: as measured where it has been drawn,
 * else its estimate scaled by how the drawn pieces came out against theirs. Sums of the
 * measured heights and of the estimates left are kept in two Fenwick trees, so a step of the
 * reader asks for a top or the piece at a height in time logarithmic in the body's length,
 * pieces read later join at the end, and a measure changes one entry.
 */
export class PieceHeights<P extends Piece> {
  private readonly keys: string[] = [];
  private readonly index = new Map<string, number>();
  private readonly estimates: number[] = [];
  private readonly measures: (number | undefined)[] = [];
  // 1-based trees: measured heights (0 where not), and estimates of pieces not measured.
  private readonly measuredTree: number[] = [0];
  private readonly estimateTree: number[] = [0];
  private measuredSum = 0;
  private estimatesOfMeasured = 0;

  constructor(private readonly estimate: (piece: P) => number) {}

  get count(): number {
    return this.keys.length;
  }

  /** Takes in the pieces read since the last call; those known already stay as they are. */
  sync(pieces: readonly P[]): void {
    for (let at = this.count; at < pieces.length; at++) this.append(pieces[at]!);
  }

  private append(piece: P): void {
    const estimate = this.estimate(piece);
    const at = this.count;
    this.keys.push(piece.key);
    this.index.set(piece.key, at);
    this.estimates.push(estimate);
    this.measures.push(undefined);
    // A new last node covers the entries since the one its low bit skips.
    const node = at + 1;
    const from = node - (node & -node);
    this.measuredTree.push(sum(this.measuredTree, at) - sum(this.measuredTree, from));
    this.estimateTree.push(estimate + sum(this.estimateTree, at) - sum(this.estimateTree, from));
  }

  /** Takes the height a piece was drawn at; a piece not taken in is passed over. */
  measure(key: string, height: number): void {
    const at = this.index.get(key);
    if (at === undefined) return;
    const before = this.measures[at];
    if (before === height) return;
    this.measures[at] = height;
    if (before === undefined) {
      add(this.estimateTree, at, -this.estimates[at]!);
      this.estimatesOfMeasured += this.estimates[at]!;
    }
    add(this.measuredTree, at, height - (before ?? 0));
    this.measuredSum += height - (before ?? 0);
  }

  indexOf(key: string): number | undefined {
    return this.index.get(key);
  }

  keyAt(at: number): string {
    return this.keys[at]!;
  }

  private get scale(): number {
    return this.measuredSum > 0 && this.estimatesOfMeasured > 0
      ? this.measuredSum / this.estimatesOfMeasured
      : 1;
  }

  heightAt(at: number): number {
    return this.measures[at] ?? this.estimates[at]! * this.scale;
  }

  /** Where piece `at` starts: the heights of all before it (`count` gives the body's height). */
  topOf(at: number): number {
    return sum(this.measuredTree, at) + this.scale * sum(this.estimateTree, at);
  }

  /** How many pieces from the start have their tops together below `y` (or at it, `orAt`). */
  private before(y: number, orAt: boolean): number {
    const scale = this.scale;
    let at = 0;
    let left = y;
    for (let step = highBit(this.count); step > 0; step >>= 1) {
      const node = at + step;
      if (node > this.count) continue;
      const height = this.measuredTree[node]! + scale * this.estimateTree[node]!;
      if (height < left || (orAt && height === left)) {
        at = node;
        left -= height;
      }
    }
    return at;
  }

  /** The pieces reaching into `[from, to]`. */
  spanOf(from: number, to: number): Span {
    if (this.count === 0 || to < from) return { first: 0, last: -1 };
    return {
      first: Math.min(this.before(from, false), this.count),
      last: Math.min(this.before(to, true), this.count - 1),
    };
  }
}

function sum(tree: readonly number[], count: number): number {
  let total = 0;
  for (let node = count; node > 0; node -= node & -node) total += tree[node]!;
  return total;
}

function add(tree: number[], at: number, delta: number): void {
  for (let node = at + 1; node < tree.length; node += node & -node) tree[node]! += delta;
}

function highBit(n: number): number {
  let bit = 1;
  while (bit * 2 <= n) bit *= 2;
  return n > 0 ? bit : 0;
}

/**
 * The pieces to draw for a view: those drawn already and still within a few screens, those
 * the view shows or nearly shows, the first piece and `always` (the marked block). `soon` is
 * what to add next, nearest the view first, one a frame. Costs what lies within a few screens
 * of the view and what is drawn, not the body's length.
 */
export function windowFor<P extends Piece>(
  heights: PieceHeights<P>,
  view: View,
  drawn: ReadonlySet<string>,
  always?: string,
): { draw: Set<string>; soon: string[] } {
  const spanOf = (screens: { above: number; below: number }) =>
    heights.spanOf(view.top - screens.above * view.height, view.top + screens.below * view.height);
  const draw = new Set<string>();
  if (heights.count > 0) draw.add(heights.keyAt(0));
  if (always !== undefined && heights.indexOf(always) !== undefined) draw.add(always);
  const now = spanOf(NOW);
  for (let at = now.first; at <= now.last; at++) draw.add(heights.keyAt(at));
  const kept = spanOf(KEPT);
  for (const key of drawn) {
    const at = heights.indexOf(key);
    if (at !== undefined && at >= kept.first && at <= kept.last) draw.add(key);
  }
  const soon: { key: string; distance: number }[] = [];
  const near = spanOf(SOON);
  for (let at = near.first; at <= near.last; at++) {
    const key = heights.keyAt(at);
    if (!draw.has(key)) soon.push({ key, distance: Math.abs(heights.topOf(at) - view.top) });
  }
  soon.sort((a, b) => a.distance - b.distance);
  return { draw, soon: soon.map((entry) => entry.key) };
}
