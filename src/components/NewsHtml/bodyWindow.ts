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

/**
 * Each piece's height: as measured where it has been drawn, else its estimate scaled by how
 * the drawn pieces came out against theirs.
 */
export function heightsOf<P extends Piece>(
  pieces: readonly P[],
  measured: ReadonlyMap<string, number>,
  estimate: (piece: P) => number,
): (piece: P) => number {
  let drawn = 0;
  let estimated = 0;
  for (const piece of pieces) {
    const height = measured.get(piece.key);
    if (height === undefined) continue;
    drawn += height;
    estimated += estimate(piece);
  }
  const scale = drawn > 0 && estimated > 0 ? drawn / estimated : 1;
  return (piece) => measured.get(piece.key) ?? estimate(piece) * scale;
}

/**
 * The pieces to draw for a view: those drawn already and still within a few screens, those
 * the view shows or nearly shows, the first piece and `always` (the marked block). `soon` is
 * what to add next, nearest the view first, one a frame.
 */
export function windowFor<P extends Piece>(
  pieces: readonly P[],
  heightOf: (piece: P) => number,
  view: View,
  drawn: ReadonlySet<string>,
  always?: string,
): { draw: Set<string>; soon: string[] } {
  const tops: number[] = [];
  const bottoms: number[] = [];
  let y = 0;
  for (const piece of pieces) {
    tops.push(y);
    y += heightOf(piece);
    bottoms.push(y);
  }
  const within = (at: number, screens: { above: number; below: number }) => {
    const top = tops[at]!;
    const bottom = bottoms[at]!;
    return (
      bottom >= view.top - screens.above * view.height &&
      top <= view.top + screens.below * view.height
    );
  };
  const draw = new Set<string>();
  const soon: { key: string; distance: number }[] = [];
  pieces.forEach((piece, at) => {
    const { key } = piece;
    if (at === 0 || key === always || within(at, NOW) || (drawn.has(key) && within(at, KEPT))) {
      draw.add(key);
    } else if (within(at, SOON)) {
      soon.push({ key, distance: Math.abs(tops[at]! - view.top) });
    }
  });
  soon.sort((a, b) => a.distance - b.distance);
  return { draw, soon: soon.map((entry) => entry.key) };
}
