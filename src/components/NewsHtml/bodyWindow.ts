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

/** Blocks `start` to `end` (not included), drawn together, and their height until measured. */
export interface Piece {
  key: string;
  start: number;
  end: number;
  estimate: number;
}

function estimate(size: BlockSize, metrics: LineMetrics): number {
  const lines = Math.ceil(size.chars / Math.max(1, metrics.charsPerLine));
  // A paragraph's margins are about a line.
  return (lines + 1) * metrics.lineHeight + size.pictures * metrics.pictureHeight;
}

/**
 * The blocks in the pieces they are drawn in: the first screen's, then runs of at most
 * `LATER_BLOCKS` blocks and about `PIECE_CHARS` characters. The marked block is a piece alone.
 */
export function pieceRanges(
  sizes: readonly BlockSize[],
  metrics: LineMetrics,
  marked?: number,
): Piece[] {
  const pieces: Piece[] = [];
  let start = 0;
  let chars = 0;
  let height = 0;
  const close = (end: number) => {
    if (end > start) pieces.push({ key: `${start}:${end}`, start, end, estimate: height });
    start = end;
    chars = 0;
    height = 0;
  };
  sizes.forEach((size, at) => {
    if (at === marked) close(at);
    const full =
      start === 0 ? at >= FIRST_BLOCKS : at - start >= LATER_BLOCKS || chars >= PIECE_CHARS;
    if (full) close(at);
    chars += size.chars;
    height += estimate(size, metrics);
    if (at === marked) close(at + 1);
  });
  close(sizes.length);
  return pieces;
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
export function heightsOf(
  pieces: readonly Piece[],
  measured: ReadonlyMap<string, number>,
): (piece: Piece) => number {
  let drawn = 0;
  let estimated = 0;
  for (const piece of pieces) {
    const height = measured.get(piece.key);
    if (height === undefined) continue;
    drawn += height;
    estimated += piece.estimate;
  }
  const scale = drawn > 0 && estimated > 0 ? drawn / estimated : 1;
  return (piece) => measured.get(piece.key) ?? piece.estimate * scale;
}

/**
 * The pieces to draw for a view: those drawn already and still within a few screens, those
 * the view shows or nearly shows, the first piece and `always` (the marked block). `soon` is
 * what to add next, nearest the view first, one a frame.
 */
export function windowFor(
  pieces: readonly Piece[],
  heightOf: (piece: Piece) => number,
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
