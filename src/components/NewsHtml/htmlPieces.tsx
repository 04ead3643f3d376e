// A body drawn in pieces of whole top-level blocks, read once by the engine's parser.
import { RenderHTMLSource, useAmbientTRenderEngine, type Document } from '@native-html/render';
import { memo, useMemo } from 'react';

import { boundBlocks } from './boundedBody';
import { bodyOf, closeOpenTag, documentOf, limitNesting, splitBlocks } from './htmlBlocks';
import { isReadAsText } from './htmlRenderers';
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

/** The blocks of a parsed body in the pieces it is drawn in: the first screen's, then the rest. */
export function blockPieces(document: Document): Document[] {
  const blocks = splitBlocks(bodyOf(document));
  const pieces = [blocks.slice(0, FIRST_BLOCKS)];
  for (let at = FIRST_BLOCKS; at < blocks.length; at += LATER_BLOCKS) {
    pieces.push(blocks.slice(at, at + LATER_BLOCKS));
  }
  return pieces.map((piece) => documentOf(piece.flat()));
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
export function BodyPieces({ html, contentWidth }: { html: string; contentWidth: number }) {
  const engine = useAmbientTRenderEngine();
  const ahead = useMemo(() => firstPieceAhead(engine, html), [engine, html]);
  const readAll = usePaintedSteps(ahead ? 1 : 0, ahead) === 1 || !ahead;
  const pieces = useMemo(
    () => (readAll ? blockPieces(parseFragment(engine, html)) : []),
    [engine, html, readAll],
  );
  const later = usePaintedSteps(pieces.length - 1, pieces);
  const first = ahead ?? pieces[0];
  return [first, ...pieces.slice(1, later + 1)].map((dom, position) =>
    dom ? <HtmlPiece key={position} dom={dom} contentWidth={contentWidth} /> : null,
  );
}
