// A body drawn in pieces of whole top-level blocks, read once by the engine's parser.
import {
  isDomElement,
  RenderHTMLSource,
  useAmbientTRenderEngine,
  type Document,
  type Node,
} from '@native-html/render';
import { memo, useMemo, type ReactNode } from 'react';

import { boundBlocks, cutAfter } from './boundedBody';
import { bodyOf, closeOpenTag, documentOf, limitNesting, splitBlocks, textOf } from './htmlBlocks';
import { cutReadText, isReadAsText } from './htmlRenderers';
import { usePaintedSteps } from '../usePaintedSteps';

/**
 * Far deeper than real posts nest, and far short of the depth at which the engine's drawing
 * runs out of stack (about a thousand under Jest) and takes the app down with it.
 */
const MAX_NESTING = 64;

/** Top-level blocks drawn with the first screen; taller phones still see no gap. */
const FIRST_BLOCKS = 6;
/** Blocks added with each later frame. */
const LATER_BLOCKS = 24;

type Parser = Pick<ReturnType<typeof useAmbientTRenderEngine>, 'parseDocument'>;

/**
 * A fragment read by the engine's parser, so its visitors and ignored tags apply, and handed
 * to the drawing as it is: nothing parses the markup a second time.
 */
export function parseFragment(engine: Parser, html: string): Document {
  const document = engine.parseDocument(closeOpenTag(html)) as Document;
  limitNesting(bodyOf(document), MAX_NESTING);
  boundBlocks(bodyOf(document), isReadAsText);
  return document;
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

const NO_LIMITS: BodyLimits = { maxChars: Infinity, maxEmbeds: Infinity };

const unitText = (unit: Node[]) =>
  unit.reduce(
    (length, node) =>
      length +
      (isDomElement(node) ? textOf(node).length : 'data' in node ? String(node.data).length : 0),
    0,
  );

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

/**
 * The units of a body within its limits: whole blocks while their text fits in `maxChars` (the
 * first always, however long: its text is drawn in bounded sections), and the iframes past
 * `maxEmbeds` taken out.
 */
export function withinLimits(
  units: Node[][],
  limits: BodyLimits,
): { units: Node[][]; end: BodyEnd } {
  let chars = 0;
  let count = 0;
  while (count < units.length) {
    chars += unitText(units[count]!);
    if (count > 0 && chars > limits.maxChars) break;
    count += 1;
  }
  // A first block longer than all the room is drawn in part.
  const firstCut = count === 1 && unitText(units[0]!) > limits.maxChars;
  if (firstCut) cutAfter(units[0]!, limits.maxChars, isReadAsText, cutReadText);
  const kept = units.slice(0, count);
  const hiddenEmbeds = dropEmbedsAfter(kept, limits.maxEmbeds);
  return {
    units: kept.filter((unit) => unit.length > 0),
    end: { hiddenEmbeds, cut: firstCut || count < units.length },
  };
}

/** The blocks of a parsed body in the pieces it is drawn in: the first screen's, then the rest. */
export function blockPieces(document: Document, limits: BodyLimits = NO_LIMITS): Document[] {
  return bodyPieces(document, limits).pieces;
}

/** The pieces of a parsed body within its limits, and what was left undrawn. */
export function bodyPieces(
  document: Document,
  limits: BodyLimits,
): { pieces: Document[]; end: BodyEnd } {
  const { units: blocks, end } = withinLimits(splitBlocks(bodyOf(document)), limits);
  const pieces = [blocks.slice(0, FIRST_BLOCKS)];
  for (let at = FIRST_BLOCKS; at < blocks.length; at += LATER_BLOCKS) {
    pieces.push(blocks.slice(at, at + LATER_BLOCKS));
  }
  return { pieces: pieces.map((piece) => documentOf(piece.flat())), end };
}

/** Markup read before the first piece is cut from it: a few screens of paragraphs. */
const READ_AHEAD = 8_000;

/**
 * The first piece read from the start of a long body alone: reading all of it came before the
 * first screen, in the same task. The start is cut at a blank line, as WordPress writes between
 * blocks; a unit followed by another within the cut was whole there, while the last may be an
 * element the cut left open. So the piece is taken only when the cut holds more units than it
 * needs; otherwise undefined, and the whole body is read first.
 */
export function firstPieceAhead(engine: Parser, html: string): Document | undefined {
  const cut = html.indexOf('\n\n', READ_AHEAD);
  if (cut < 0) return undefined;
  const units = splitBlocks(bodyOf(parseFragment(engine, html.slice(0, cut))));
  return units.length > FIRST_BLOCKS ? documentOf(units.slice(0, FIRST_BLOCKS).flat()) : undefined;
}

/** A fragment drawn through the nearest engine. */
export function ParsedHtml({ html, contentWidth }: { html: string; contentWidth: number }) {
  const engine = useAmbientTRenderEngine();
  const source = useMemo(() => ({ dom: parseFragment(engine, html) }), [engine, html]);
  return <RenderHTMLSource source={source} contentWidth={contentWidth} />;
}

const HtmlPiece = memo(function HtmlPiece({
  dom,
  contentWidth,
}: {
  dom: Document;
  contentWidth: number;
}) {
  const source = useMemo(() => ({ dom }), [dom]);
  return <RenderHTMLSource source={source} contentWidth={contentWidth} />;
});

/**
 * A parsed body's pieces: the first at once, one more after each paint. A long body's first
 * piece is read ahead, and the whole body once it is painted.
 */
export function BodyPieces({
  html,
  contentWidth,
  limits = NO_LIMITS,
  renderEnd,
}: {
  html: string;
  contentWidth: number;
  limits?: BodyLimits;
  /** Drawn after the last piece, told what of the body was left undrawn. */
  renderEnd?: (end: BodyEnd) => ReactNode;
}) {
  const engine = useAmbientTRenderEngine();
  const ahead = useMemo(() => firstPieceAhead(engine, html), [engine, html]);
  const readAll = usePaintedSteps(ahead ? 1 : 0, ahead) === 1 || !ahead;
  const { maxChars, maxEmbeds } = limits;
  const body = useMemo(
    () =>
      readAll
        ? bodyPieces(parseFragment(engine, html), { maxChars, maxEmbeds })
        : { pieces: [], end: undefined },
    [engine, html, readAll, maxChars, maxEmbeds],
  );
  const { pieces, end } = body;
  const later = usePaintedSteps(pieces.length - 1, pieces);
  const first = ahead ?? pieces[0];
  const drawn = [first, ...pieces.slice(1, later + 1)].map((dom, position) =>
    dom ? <HtmlPiece key={position} dom={dom} contentWidth={contentWidth} /> : null,
  );
  const whole = end !== undefined && later >= pieces.length - 1;
  return (
    <>
      {drawn}
      {whole && renderEnd ? renderEnd(end) : null}
    </>
  );
}
