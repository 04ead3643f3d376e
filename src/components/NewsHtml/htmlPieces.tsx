// A body drawn in pieces of whole top-level blocks, read a stretch at a time by the engine's
// parser and drawn as the reader nears them.
import {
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
  blockHeight,
  PieceHeights,
  ScrollListeners,
  windowFor,
  type LineMetrics,
  type View as ReaderView,
} from './bodyWindow';
import {
  NO_LIMITS,
  parseFragment,
  pieceUnits,
  readAll,
  readStretch,
  startReading,
  unitWords,
  type BodyEnd,
  type BodyLimits,
  type BodyRead,
  type PieceSpan,
} from './bodyReader';
import { bodyParser } from './htmlEngine';
import { documentOf } from './htmlBlocks';
import { drawNow, viewTop } from './viewTop';
import { useTheme } from '../../theme';

export { parseFragment, type BodyEnd, type BodyLimits };

/** One top-level block of a body as it is drawn: its nodes and the words a reader hears. */
export interface BodyBlock {
  nodes: Node[];
  text: string;
}

/**
 * The top-level blocks of a body in the order and the shape the article draws them, within
 * its limits: block `i` here is the `markedBlock` `i` of `NewsHtmlBlocks`. A block of embeds
 * past the limit is there with no nodes.
 */
export function bodyBlocks(html: string, limits: BodyLimits = NO_LIMITS): BodyBlock[] {
  const parser = bodyParser();
  const read = readAll(parser, html, limits);
  return read.pieces.flatMap((piece) =>
    pieceUnits(parser, read, piece).map((nodes) => ({ nodes, text: unitWords(nodes) })),
  );
}

/** A fragment drawn through the nearest engine. */
export function ParsedHtml({ html, contentWidth }: { html: string; contentWidth: number }) {
  const engine = useAmbientTRenderEngine();
  const source = useMemo(() => ({ dom: parseFragment(engine, html) }), [engine, html]);
  return <RenderHTMLSource source={source} contentWidth={contentWidth} />;
}

/** How tall the body's text runs, from its style; a picture about as tall as a video. */
function lineMetrics(fontSize = 16, lineHeight = fontSize * 1.5, width: number): LineMetrics {
  return {
    lineHeight,
    charsPerLine: width / (fontSize * 0.55),
    pictureHeight: (width * 9) / 16,
  };
}

/** Work of one reading task at most, so a reader's press is answered between two. */
const READ_BUDGET_MS = 8;

function Html({ nodes, contentWidth }: { nodes: Node[][]; contentWidth: number }) {
  const source = useMemo(() => ({ dom: documentOf(nodes.flat()) as Document }), [nodes]);
  return <RenderHTMLSource source={source} contentWidth={contentWidth} />;
}

const BodyPiece = memo(function BodyPiece({
  read,
  piece,
  contentWidth,
  marked,
  markColour,
  onLayout,
  onMarkedY,
}: {
  read: BodyRead;
  piece: PieceSpan;
  contentWidth: number;
  /** The index among the piece's blocks of the one on `markColour`. */
  marked?: number;
  markColour: string;
  onLayout: (piece: PieceSpan, event: LayoutChangeEvent) => void;
  onMarkedY: (y: number) => void;
}) {
  const engine = useAmbientTRenderEngine();
  const units = useMemo(() => pieceUnits(engine, read, piece), [engine, read, piece]);
  const parts = useMemo(
    () =>
      marked === undefined
        ? { before: units }
        : {
            before: units.slice(0, marked),
            marked: units.slice(marked, marked + 1),
            after: units.slice(marked + 1),
          },
    [units, marked],
  );
  const top = useRef({ piece: NaN, mark: NaN });
  const tell = () => {
    const y = top.current.piece + top.current.mark;
    if (Number.isFinite(y)) onMarkedY(y);
  };
  return (
    <View
      onLayout={(event) => {
        onLayout(piece, event);
        top.current.piece = event.nativeEvent.layout.y;
        if (parts.marked) tell();
      }}
    >
      {parts.before.length > 0 ? <Html nodes={parts.before} contentWidth={contentWidth} /> : null}
      {parts.marked ? (
        <View
          style={{ backgroundColor: markColour }}
          onLayout={(event) => {
            top.current.mark = event.nativeEvent.layout.y;
            tell();
          }}
        >
          <Html nodes={parts.marked} contentWidth={contentWidth} />
        </View>
      ) : null}
      {parts.after?.length ? <Html nodes={parts.after} contentWidth={contentWidth} /> : null}
    </View>
  );
});

const NO_KEYS: ReadonlySet<string> = new Set();

function sameKeys(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const key of a) if (!b.has(key)) return false;
  return true;
}

/** The piece holding block `block`, and the block's index within it. */
function pieceOf(read: BodyRead, block: number): { piece: PieceSpan; at: number } | undefined {
  let low = 0;
  let high = read.pieces.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const piece = read.pieces[middle]!;
    if (block < piece.firstBlock) high = middle - 1;
    else if (block >= piece.firstBlock + piece.sizes.length) low = middle + 1;
    else return { piece, at: block - piece.firstBlock };
  }
  return undefined;
}

/**
 * A body read a stretch a task and drawn as the reader nears it: its first piece at once; then,
 * inside a scroll view that gives `ScrollListeners`, the pieces within a few screens of the
 * view, one more after each paint, and those the view lands on before the frame that shows
 * them; pieces left far behind give way to a box of their height. Outside such a view every
 * piece is drawn, one more after each paint.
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
  /** Drawn after the last piece once all is read, told what of the body was left undrawn. */
  renderEnd?: (end: BodyEnd) => ReactNode;
  baseStyle?: TextStyle;
  markedBlock?: number;
  onMarkedBlockY?: (y: number) => void;
}) {
  const engine = useAmbientTRenderEngine();
  const theme = useTheme();
  const { maxChars, maxEmbeds } = limits;
  // The first stretch is read with the first draw: it holds the first screen.
  const read = useMemo(() => {
    const started = startReading(html, { maxChars, maxEmbeds });
    while (started.pieces.length === 0 && !started.end) readStretch(engine, started);
    return started;
  }, [engine, html, maxChars, maxEmbeds]);
  const [, setReadUpTo] = useState(0);
  useEffect(() => {
    if (read.end) return;
    let timer: ReturnType<typeof setTimeout>;
    const step = () => {
      const until = performance.now() + READ_BUDGET_MS;
      while (!read.end && performance.now() < until) readStretch(engine, read);
      setReadUpTo(read.at);
      if (!read.end) timer = setTimeout(step, 0);
    };
    timer = setTimeout(step, 0);
    return () => clearTimeout(timer);
  }, [engine, read]);

  const { pieces } = read;
  const metrics = useMemo(
    () => lineMetrics(baseStyle?.fontSize, baseStyle?.lineHeight, contentWidth),
    [baseStyle?.fontSize, baseStyle?.lineHeight, contentWidth],
  );
  // Heights as drawn and as estimated, of this body at this width.
  const heights = useMemo(() => {
    const known = new PieceHeights<PieceSpan>((piece) =>
      piece.sizes.reduce((sum, size) => sum + blockHeight(size, metrics), 0),
    );
    known.sync(read.pieces);
    return known;
  }, [read, metrics]);
  heights.sync(pieces);
  const mark = markedBlock === undefined ? undefined : pieceOf(read, markedBlock);
  const markedKey = mark?.piece.key;
  const listeners = useContext(ScrollListeners);
  const box = useRef<View>(null);
  const view = useRef<ReaderView>({ top: 0, height: Dimensions.get('window').height });
  const [keys, setKeys] = useState(NO_KEYS);

  const nextKeys = useCallback(
    (drawn: ReadonlySet<string>, step: boolean): ReadonlySet<string> => {
      if (!listeners) {
        const next = read.pieces.find((piece) => !drawn.has(piece.key));
        return step && next ? new Set([...drawn, next.key]) : drawn;
      }
      heights.sync(read.pieces);
      const { draw, soon } = windowFor(heights, view.current, drawn, markedKey);
      if (step && soon[0] !== undefined) draw.add(soon[0]);
      return sameKeys(draw, drawn) ? drawn : draw;
    },
    [listeners, read, heights, markedKey],
  );

  // One more piece near the view after each paint, until all near it are drawn.
  const pending = useRef<{ frame: number; timer?: ReturnType<typeof setTimeout> }>(undefined);
  const keysNow = useRef(keys);
  keysNow.current = keys;
  const addSoon = useCallback(() => {
    if (pending.current || nextKeys(keysNow.current, true) === keysNow.current) return;
    const frame = requestAnimationFrame(() => {
      pending.current!.timer = setTimeout(() => {
        pending.current = undefined;
        setKeys((drawn) => nextKeys(drawn, true));
      }, 0);
    });
    pending.current = { frame };
  }, [nextKeys]);
  const readCount = pieces.length;
  useEffect(addSoon, [addSoon, keys, readCount]);
  useEffect(
    () => () => {
      if (!pending.current) return;
      cancelAnimationFrame(pending.current.frame);
      clearTimeout(pending.current.timer);
      pending.current = undefined;
    },
    [nextKeys],
  );

  // Where the view stands now, read on each scroll: what it shows is drawn before it is painted.
  useEffect(() => {
    if (!listeners) return;
    const look = () => {
      if (!box.current) return;
      viewTop(box.current, (top) => {
        view.current = { top: -top, height: Dimensions.get('window').height };
        drawNow(() => setKeys((drawn) => nextKeys(drawn, false)));
        addSoon();
      });
    };
    listeners.add(look);
    return () => {
      listeners.delete(look);
    };
  }, [listeners, nextKeys, addSoon]);

  const onMarkedY = useRef(onMarkedBlockY);
  onMarkedY.current = onMarkedBlockY;
  const tellMarkedY = useCallback((y: number) => onMarkedY.current?.(y), []);
  const onPieceLayout = useCallback(
    (piece: PieceSpan, event: LayoutChangeEvent) =>
      heights.measure(piece.key, event.nativeEvent.layout.height),
    [heights],
  );

  // Only the drawn pieces are visited: the boxes between them are told their height by the sums.
  const shown = new Set<number>(pieces.length > 0 ? [0] : []);
  for (const key of keys) {
    const at = heights.indexOf(key);
    if (at !== undefined) shown.add(at);
  }
  if (markedKey !== undefined) shown.add(heights.indexOf(markedKey)!);
  const drawn: ReactNode[] = [];
  let next = 0;
  const gapTo = (at: number) => {
    if (at > next) {
      const height = heights.topOf(at) - heights.topOf(next);
      drawn.push(<View key={`gap ${pieces[next]!.key}`} style={{ height }} />);
    }
  };
  for (const at of [...shown].sort((a, b) => a - b)) {
    const piece = pieces[at]!;
    gapTo(at);
    next = at + 1;
    drawn.push(
      <BodyPiece
        key={piece.key}
        read={read}
        piece={piece}
        contentWidth={contentWidth}
        marked={piece.key === markedKey ? mark!.at : undefined}
        markColour={theme.colors.reading}
        onLayout={onPieceLayout}
        onMarkedY={tellMarkedY}
      />,
    );
  }
  gapTo(pieces.length);
  return (
    <View ref={box} testID="article-body">
      {drawn}
      {read.end && renderEnd ? renderEnd(read.end) : null}
    </View>
  );
}
