// A body read a stretch at a time and kept as where its pieces lie in the markup, not as their
// parsed nodes: each piece is parsed again when it is drawn. Reading and memory then follow
// the stretch at hand, whatever the size of the body.
import {
  isDomElement,
  type Document,
  type Element,
  type Node,
  type NodeWithChildren,
} from '@native-html/render';

import { FIRST_BLOCKS, LATER_BLOCKS, PIECE_CHARS, type BlockSize } from './bodyWindow';
import { boundBlocks, cutAfter } from './boundedBody';
import { bodyOf, closeOpenTag, documentOf, limitNesting, splitBlocks, textOf } from './htmlBlocks';
import { cutReadText, isReadAsText, splitReadText } from './htmlRenderers';

/**
 * Far deeper than real posts nest, and far short of the depth at which the engine's drawing
 * runs out of stack (about a thousand under Jest) and takes the app down with it.
 */
const MAX_NESTING = 64;

/** Markup parsed at a time: a few screens of paragraphs, read in a blink. */
export const STRETCH = 16_000;

export type Parser = { parseDocument(html: string): Document };

/**
 * A fragment read by the engine's parser, so its visitors and ignored tags apply, and handed
 * to the drawing as it is: nothing parses the markup a second time.
 */
export function parseFragment(engine: Parser, html: string): Document {
  const document = engine.parseDocument(closeOpenTag(html));
  limitNesting(bodyOf(document), MAX_NESTING);
  boundBlocks(bodyOf(document), isReadAsText);
  splitTopTexts(bodyOf(document));
  return document;
}

/**
 * Each top-level text block of several sections as a block a section: a paragraph of a whole
 * book is then drawn a few sections at a time as the reader nears them, not all in one task.
 */
function splitTopTexts(root: NodeWithChildren): void {
  const split = (root.children as Node[]).flatMap((node): Node[] =>
    isDomElement(node) ? splitReadText(node) : [node],
  );
  if (split.length === root.children.length) return;
  for (const node of split) node.parent = root as never;
  root.children = split as never;
}

/** What of a body is drawn at most: characters of its text, and embeds. */
export interface BodyLimits {
  maxChars: number;
  maxEmbeds: number;
}

/** What of a body was left undrawn: embeds past the limit, and whether its text was cut. */
export interface BodyEnd {
  hiddenEmbeds: number;
  cut: boolean;
}

export const NO_LIMITS: BodyLimits = { maxChars: Infinity, maxEmbeds: Infinity };

const nodeText = (node: Node) =>
  isDomElement(node) ? textOf(node) : 'data' in node ? String(node.data) : '';
export const unitText = (unit: Node[]) =>
  unit.reduce((length, node) => length + nodeText(node).length, 0);
export const unitWords = (unit: Node[]) => unit.map(nodeText).join('');

/** The iframes after the first `keep`, in the order they are read, taken out; their number. */
function dropEmbedsAfter(units: Node[][], keep: number): number {
  let seen = 0;
  let dropped = 0;
  // Lists of siblings, each with its elements' own lists above it in the order they are read.
  const stack: Node[][] = [...units].reverse();
  while (stack.length > 0) {
    const siblings = stack.pop()!;
    const inner: Node[][] = [];
    let write = 0;
    for (const node of siblings) {
      if (isDomElement(node) && node.name === 'iframe' && (seen += 1) > keep) {
        dropped += 1;
        continue;
      }
      siblings[write] = node;
      write += 1;
      if (isDomElement(node)) inner.push(node.children);
    }
    siblings.length = write;
    for (let at = inner.length - 1; at >= 0; at -= 1) stack.push(inner[at]!);
  }
  return dropped;
}

const PICTURE_TAGS = new Set(['img', 'iframe', 'video']);

function picturesIn(unit: Node[]): number {
  let pictures = 0;
  const stack = [...unit];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (!isDomElement(node)) continue;
    if (PICTURE_TAGS.has(node.name)) pictures += 1;
    else stack.push(...(node as Element).children);
  }
  return pictures;
}

/** Blocks of a body drawn together, as where they lie in its markup (once its tag is closed). */
export interface PieceSpan {
  key: string;
  /** The markup's characters from `start` to `end`, and the blocks in it before the piece's. */
  start: number;
  end: number;
  skip: number;
  /** The index of its first block among the body's, and its blocks' sizes. */
  firstBlock: number;
  sizes: BlockSize[];
  /** Embeds read before it, so its own past the limit are left out as they were when read. */
  embedsBefore: number;
  /** Characters of the body's only block drawn, where that block is longer than all the room. */
  cutAt?: number;
}

/** What of a body has been read so far. */
export interface BodyRead {
  source: string;
  limits: BodyLimits;
  /** Where the next stretch starts, and how long it is read when not the usual length. */
  at: number;
  size?: number;
  pieces: PieceSpan[];
  blocks: number;
  chars: number;
  /** Embeds read, those past the limit too. */
  embeds: number;
  /** Set once all is read. */
  end?: BodyEnd;
  /**
   * The blocks of the markup parsed last for a piece: the pieces of one long text block share
   * its markup, which is then parsed once for them all, not once for each.
   */
  parsed?: { start: number; end: number; units: Node[][] };
}

export function startReading(html: string, limits: BodyLimits = NO_LIMITS): BodyRead {
  return { source: closeOpenTag(html), limits, at: 0, pieces: [], blocks: 0, chars: 0, embeds: 0 };
}

/** Blocks of one stretch, within what is left of the limits, as the drawing will draw them. */
function stretchUnits(
  read: BodyRead,
  nodes: Node[],
  first: boolean,
): { units: Node[][]; seen: number[]; stopped: boolean; cutAt?: number } {
  const { maxChars, maxEmbeds } = read.limits;
  let units = splitBlocks({ children: nodes } as never);
  let chars = read.chars;
  let count = 0;
  while (count < units.length) {
    chars += unitText(units[count]!);
    if (!(first && count === 0) && chars > maxChars) break;
    count += 1;
  }
  const stopped = count < units.length;
  let cutAt: number | undefined;
  if (first && count === 1 && unitText(units[0]!) > maxChars) {
    cutAt = maxChars;
    cutAfter(units[0]!, maxChars, isReadAsText, cutReadText);
  }
  units = units.slice(0, count);
  const seen = units.map((unit) => unit.reduce((n, node) => n + embedsIn(node), 0));
  // A block of embeds past the limit draws nothing, and still counts as a block.
  dropEmbedsAfter(units, Math.max(0, maxEmbeds - read.embeds));
  return { units, seen, stopped, cutAt };
}

/**
 * Reads the next stretch of the body into pieces. A stretch is parsed alone and all but its
 * last top-level node kept: the parser reads markup in order, so whatever closed before another
 * node began is what the whole body's parse makes of it. A stretch holding a single node is
 * read again twice as long on the next call, one parse a call, until it holds two, the end, or
 * more text than is left to draw (what follows is never drawn).
 */
export function readStretch(engine: Parser, read: BodyRead): void {
  if (read.end) return;
  const { source } = read;
  const size = read.size ?? STRETCH;
  const slice = source.slice(read.at, read.at + size);
  const top = bodyOf(parseFragment(engine, slice)).children;
  let nodes = top;
  let next = source.length;
  if (read.at + size < source.length) {
    const lastStart = top.findLastIndex((node) => node.startIndex != null);
    if (lastStart > 0) {
      nodes = top.slice(0, lastStart);
      next = read.at + top[lastStart]!.startIndex!;
    } else if (pastRoom(read, slice, top)) next = read.at + size;
    else {
      read.size = size * 2;
      return;
    }
  }
  read.size = undefined;
  const first = read.blocks === 0 && read.at === 0;
  const { units, seen, stopped, cutAt } = stretchUnits(read, nodes, first);
  addPieces(read, units, seen, next, cutAt);
  keepLastParse(read, units, next);
  read.at = next;
  if (stopped || cutAt !== undefined || next >= source.length) {
    read.end = { hiddenEmbeds: Math.max(0, read.embeds - read.limits.maxEmbeds), cut: stopped };
    if (cutAt !== undefined) read.end.cut = true;
  }
}

/**
 * The blocks of the stretch's last node kept for its pieces to draw: a node longer than a
 * stretch is read in one parse, and its pieces need not parse it again.
 */
function keepLastParse(read: BodyRead, units: Node[][], end: number): void {
  const last = read.pieces.at(-1);
  if (!last || last.end !== end || end - last.start <= STRETCH) return;
  const from = units.findIndex((unit) => unit[0]?.startIndex === last.start - read.at);
  if (from >= 0) read.parsed = { start: last.start, end, units: units.slice(from) };
}

/** Room for a cut entity's letters, read as text where the stretch ends. */
const CUT_SLACK = 16;

/**
 * Whether a stretch's text already runs past what is left to draw. A tag cut open at its end
 * would be read as text, so such a stretch never counts.
 */
function pastRoom(read: BodyRead, slice: string, top: Node[]): boolean {
  if (slice.indexOf('<', slice.lastIndexOf('>') + 1) >= 0) return false;
  return unitText(top) > read.limits.maxChars - read.chars + CUT_SLACK;
}

/** The units of a stretch as pieces: where each lies, its blocks' sizes; none across stretches. */
function addPieces(
  read: BodyRead,
  units: Node[][],
  seen: number[],
  stretchEnd: number,
  cutAt?: number,
): void {
  const startOf = (unit: Node[] | undefined) =>
    unit?.[0]?.startIndex != null ? read.at + unit[0].startIndex : undefined;
  let piece: PieceSpan | undefined;
  let pieceChars = 0;
  // Pieces whose markup runs on to where the next node of the markup starts.
  let open: PieceSpan[] = [];
  // The last block that starts a node of the markup, and the blocks read since.
  let spanStart = read.at;
  let sinceStart = 0;
  units.forEach((unit, at) => {
    const start = startOf(unit);
    if (start !== undefined) {
      spanStart = start;
      sinceStart = 0;
    }
    const full =
      piece &&
      (piece.firstBlock === 0
        ? piece.sizes.length >= FIRST_BLOCKS
        : piece.sizes.length >= LATER_BLOCKS || pieceChars >= PIECE_CHARS);
    if (!piece || full) {
      if (start !== undefined) {
        for (const earlier of open) earlier.end = start;
        open = [];
      }
      // A text cut in sections starts at no node of its own: its later pieces are read from
      // the text's start, past the sections before them.
      piece = {
        key: sinceStart > 0 ? `${spanStart}+${sinceStart}` : `${spanStart}`,
        start: spanStart,
        skip: sinceStart,
        end: stretchEnd,
        firstBlock: read.blocks,
        sizes: [],
        embedsBefore: read.embeds,
        cutAt,
      };
      open.push(piece);
      read.pieces.push(piece);
      pieceChars = 0;
    }
    const chars = unitText(unit);
    const pictures = picturesIn(unit);
    piece.sizes.push({ chars, pictures });
    pieceChars += chars;
    sinceStart += 1;
    read.blocks += 1;
    read.chars += chars;
    read.embeds += seen[at]!;
  });
}

function embedsIn(node: Node): number {
  if (!isDomElement(node)) return 0;
  if (node.name === 'iframe') return 1;
  return node.children.reduce((n, child) => n + embedsIn(child), 0);
}

/** Reads the whole body. */
export function readAll(engine: Parser, html: string, limits: BodyLimits = NO_LIMITS): BodyRead {
  const read = startReading(html, limits);
  while (!read.end) readStretch(engine, read);
  return read;
}

/** A piece's blocks, parsed again from where they lie, as they were read. */
export function pieceUnits(engine: Parser, read: BodyRead, piece: PieceSpan): Node[][] {
  const { start, end } = piece;
  let units: Node[][];
  if (read.parsed?.start === start && read.parsed.end === end) units = read.parsed.units;
  else {
    units = splitBlocks(bodyOf(parseFragment(engine, read.source.slice(start, end))));
    read.parsed = { start, end, units };
  }
  if (piece.cutAt !== undefined && units[0]) {
    units = [units[0]];
    cutAfter(units[0], piece.cutAt, isReadAsText, cutReadText);
  }
  units = units.slice(piece.skip, piece.skip + piece.sizes.length);
  dropEmbedsAfter(units, Math.max(0, read.limits.maxEmbeds - piece.embedsBefore));
  return units;
}

export { documentOf };
