// A body drawn in pieces of whole top-level blocks, read once by the engine's parser.
import {
  isDomElement,
  RenderHTMLSource,
  useAmbientTRenderEngine,
  type Document,
  type Node,
} from '@native-html/render';
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Dimensions, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import {
  FIRST_BLOCKS,
  LATER_BLOCKS,
  pieceRanges,
  heightsOf,
  ScrollListeners,
  windowFor,
  type BlockSize,
  type LineMetrics,
  type Piece,
  type View as ReaderView,
} from './bodyWindow';
import { boundBlocks, cutAfter } from './boundedBody';
import { bodyParser } from './htmlEngine';
import { bodyOf, closeOpenTag, documentOf, limitNesting, splitBlocks, textOf } from './htmlBlocks';
import { cutReadText, isReadAsText } from './htmlRenderers';
import { drawNow, viewTop } from './viewTop';
import { usePaintedSteps } from '../usePaintedSteps';
import { useTheme } from '../../theme';

/**
 * Far deeper than real posts nest, and far short of the depth at which the engine's drawing
 * runs out of stack (about a thousand under Jest) and takes the app down with it.
 */
const MAX_NESTING = 64;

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

const nodeText = (node: Node) =>
  isDomElement(node) ? textOf(node) : 'data' in node ? String(node.data) : '';
const unitText = (unit: Node[]) => unit.reduce((length, node) => length + nodeText(node).length, 0);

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

/** One top-level block of a body as it is drawn: its nodes and the words a reader hears. */
export interface BodyBlock {
  nodes: Node[];
  text: string;
}

/**
 * The top-level blocks of a body in the order and the shape the article draws them, within
 * its limits: block `i` here is the `markedBlock` `i` of `NewsHtmlBlocks`.
 */
export function bodyBlocks(html: string, limits: BodyLimits = NO_LIMITS): BodyBlock[] {
  const document = parseFragment(bodyParser(), html);
  return withinLimits(splitBlocks(bodyOf(document)), limits).units.map((nodes) => ({
    nodes,
    text: nodes.map(nodeText).join(''),
  }));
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

/** What a body's blocks were read as: the blocks within its limits, their sizes, its end. */
interface ReadBody {
  blocks: Node[][];
  sizes: BlockSize[];
  end: BodyEnd;
}

const PICTURE_TAGS = new Set(['img', 'iframe', 'video']);

function blockSize(unit: Node[]): BlockSize {
  let pictures = 0;
  const stack = [...unit];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (!isDomElement(node)) continue;
    if (PICTURE_TAGS.has(node.name)) pictures += 1;
    else stack.push(...node.children);
  }
  return { chars: unitText(unit), pictures };
}

function readBody(document: Document, limits: BodyLimits): ReadBody {
  const { units, end } = withinLimits(splitBlocks(bodyOf(document)), limits);
  return { blocks: units, sizes: units.map(blockSize), end };
}

/** How tall the body's text runs, from its style; a picture about as tall as a video. */
function lineMetrics(style: TextStyle | undefined, contentWidth: number): LineMetrics {
  const fontSize = style?.fontSize ?? 16;
  return {
    lineHeight: style?.lineHeight ?? fontSize * 1.5,
    charsPerLine: contentWidth / (fontSize * 0.55),
    pictureHeight: (contentWidth * 9) / 16,
  };
}

const BodyPiece = memo(function BodyPiece({
  dom,
  contentWidth,
  markColour,
  onLayout,
}: {
  dom: Document;
  contentWidth: number;
  markColour?: string;
  onLayout: (event: LayoutChangeEvent) => void;
}) {
  const source = useMemo(() => ({ dom }), [dom]);
  return (
    <View onLayout={onLayout} style={markColour ? { backgroundColor: markColour } : undefined}>
      <RenderHTMLSource source={source} contentWidth={contentWidth} />
    </View>
  );
});

/** A piece's document, made once; again where a piece over the same blocks took its nodes. */
function pieceDocument(cache: Map<string, Document>, blocks: Node[][], piece: Piece): Document {
  const made = cache.get(piece.key);
  const first = made && bodyOf(made).children[0];
  if (made && (!first || first.parent === bodyOf(made))) return made;
  const dom = documentOf(blocks.slice(piece.start, piece.end).flat());
  cache.set(piece.key, dom);
  return dom;
}

const NO_KEYS: ReadonlySet<string> = new Set();

function sameKeys(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const key of a) if (!b.has(key)) return false;
  return true;
}

/**
 * A parsed body drawn as the reader nears it. The first piece at once (read ahead of the rest
 * of a long body); then, inside a scroll view that says when it scrolls, the pieces within a
 * few screens of the view, one more after each paint, and those the view lands on before the
 * frame that shows them; pieces left far behind give way to a box of their height. Outside
 * such a view every piece is drawn, one more after each paint.
 */
export function BodyPieces({
  html,
  contentWidth,
  limits = NO_LIMITS,
  renderEnd,
  baseStyle,
  markedBlock,
  onMarkedBlockY,
}: {
  html: string;
  contentWidth: number;
  limits?: BodyLimits;
  /** Drawn after the last piece, told what of the body was left undrawn. */
  renderEnd?: (end: BodyEnd) => ReactNode;
  baseStyle?: TextStyle;
  markedBlock?: number;
  onMarkedBlockY?: (y: number) => void;
}) {
  const engine = useAmbientTRenderEngine();
  const theme = useTheme();
  const ahead = useMemo(() => firstPieceAhead(engine, html), [engine, html]);
  const readAll = usePaintedSteps(ahead ? 1 : 0, ahead) === 1 || !ahead;
  const { maxChars, maxEmbeds } = limits;
  const body = useMemo(
    () => (readAll ? readBody(parseFragment(engine, html), { maxChars, maxEmbeds }) : undefined),
    [engine, html, readAll, maxChars, maxEmbeds],
  );
  const fontSize = baseStyle?.fontSize;
  const lineHeight = baseStyle?.lineHeight;
  const metrics = useMemo(
    () => lineMetrics({ fontSize, lineHeight }, contentWidth),
    [fontSize, lineHeight, contentWidth],
  );
  const marked =
    body && markedBlock !== undefined && markedBlock >= 0 && markedBlock < body.blocks.length
      ? markedBlock
      : undefined;
  const pieces = useMemo(
    () => (body ? pieceRanges(body.sizes, metrics, marked) : []),
    [body, metrics, marked],
  );
  const markedKey = pieces.find((piece) => piece.start === marked)?.key;
  // Heights as drawn, and the pieces' documents, of this body.
  const { measured, documents } = useMemo(() => {
    const cache = new Map<string, Document>();
    if (ahead) cache.set(`0:${FIRST_BLOCKS}`, ahead);
    return { measured: new Map<string, number>(), documents: cache, of: body };
  }, [ahead, body]);
  // At another width every piece is of another height.
  useEffect(() => () => measured.clear(), [measured, contentWidth]);
  const listeners = useContext(ScrollListeners);
  const box = useRef<View>(null);
  const view = useRef<ReaderView>({ top: 0, height: Dimensions.get('window').height });
  const [keys, setKeys] = useState(NO_KEYS);

  const nextKeys = useCallback(
    (drawn: ReadonlySet<string>, step: boolean): ReadonlySet<string> => {
      if (!listeners) {
        const next = pieces.find((piece) => !drawn.has(piece.key));
        return step && next ? new Set([...drawn, next.key]) : drawn;
      }
      const { draw, soon } = windowFor(
        pieces,
        heightsOf(pieces, measured),
        view.current,
        drawn,
        markedKey,
      );
      if (step && soon[0] !== undefined) draw.add(soon[0]);
      return sameKeys(draw, drawn) ? drawn : draw;
    },
    [listeners, pieces, measured, markedKey],
  );

  // Where the view stands now, read on each scroll: what it shows is drawn before it is painted.
  useEffect(() => {
    if (!listeners) return;
    const look = () => {
      if (!box.current) return;
      viewTop(box.current, (top) => {
        view.current = { top: -top, height: Dimensions.get('window').height };
        drawNow(() => setKeys((drawn) => nextKeys(drawn, false)));
      });
    };
    listeners.add(look);
    return () => {
      listeners.delete(look);
    };
  }, [listeners, nextKeys]);

  // One more piece near the view after each paint, until all near it are drawn.
  useEffect(() => {
    if (nextKeys(keys, true) === keys) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setKeys((drawn) => nextKeys(drawn, true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [keys, nextKeys]);

  const onMarkedY = useRef(onMarkedBlockY);
  onMarkedY.current = onMarkedBlockY;
  const layouts = useMemo(
    () =>
      new Map(
        pieces.map((piece) => [
          piece.key,
          (event: LayoutChangeEvent) => {
            const { height, y } = event.nativeEvent.layout;
            measured.set(piece.key, height);
            if (piece.key === markedKey) onMarkedY.current?.(y);
          },
        ]),
      ),
    [pieces, measured, markedKey],
  );

  if (!body) {
    return ahead ? (
      <View>
        {[
          <BodyPiece
            key={`0:${FIRST_BLOCKS}`}
            dom={ahead}
            contentWidth={contentWidth}
            onLayout={noLayout}
          />,
        ]}
      </View>
    ) : null;
  }
  const heightOf = heightsOf(pieces, measured);
  const drawn: ReactNode[] = [];
  let gap = 0;
  let gapKey: string | undefined;
  const closeGap = () => {
    if (gapKey !== undefined) drawn.push(<View key={`gap ${gapKey}`} style={{ height: gap }} />);
    gap = 0;
    gapKey = undefined;
  };
  pieces.forEach((piece, at) => {
    if (at > 0 && piece.key !== markedKey && !keys.has(piece.key)) {
      gap += heightOf(piece);
      gapKey ??= piece.key;
      return;
    }
    closeGap();
    drawn.push(
      <BodyPiece
        key={piece.key}
        dom={pieceDocument(documents, body.blocks, piece)}
        contentWidth={contentWidth}
        markColour={piece.key === markedKey ? theme.colors.reading : undefined}
        onLayout={layouts.get(piece.key)!}
      />,
    );
  });
  closeGap();
  return (
    <View ref={box} testID="article-body">
      {drawn}
      {renderEnd ? renderEnd(body.end) : null}
    </View>
  );
}

const noLayout = () => {};
