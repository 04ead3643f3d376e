import {
  defaultHTMLElementModels,
  HTMLContentModel,
  HTMLElementModel,
  IMGElement,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TChildrenRenderer,
  TRenderEngineProvider,
  useAmbientTRenderEngine,
  useContentWidth,
  useIMGElementProps,
  useRendererProps,
  type CustomBlockRenderer,
  type Document,
  type Element,
  type DomVisitorCallbacks,
  type MixedStyleDeclaration,
  type RenderersProps,
} from '@native-html/render';
import {
  createContext,
  memo,
  useContext,
  useMemo,
  useRef,
  type ReactNode,
  type PropsWithChildren,
} from 'react';
import {
  Dimensions,
  PixelRatio,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type TextStyle,
} from 'react-native';

import { pickFromSrcset } from '../../data/api/pictureSize';
import { engineFaces } from '../../theme';

import { HEADLINE_STYLE } from './HeadlineHtml';
import { inlineBlock, type InlineBlock } from './htmlInline';
import { InlineBlockText } from './InlineBlock';
import { bodyOf, closeOpenTag, documentOf, limitNesting, splitBlocks } from './htmlBlocks';
import { adaptForPhone, dropBlankParagraphs, GALLERY_TAG } from './htmlDom';
import { listMarkers } from './htmlLists';
import { MediaRow } from './MediaRow';
import { plainHeadline } from './plainHeadline';
import { usePaintedSteps } from '../usePaintedSteps';

export interface NewsHtmlProps {
  html: string;
  contentWidth: number;
  baseStyle?: TextStyle;
  tagsStyles?: Record<string, TextStyle>;
  ignoredDomTags?: string[];
  /** Draws an iframe given its attributes and the width and height the layout computed. */
  renderIframe?: (iframe: {
    attributes: Record<string, string>;
    width: number;
    height: number;
  }) => ReactNode;
  /** Replaces the default link behaviour. */
  onLinkPress?: (event: unknown, href: string) => void;
}

export { HEADLINE_STYLE };

type RenderIframe = NonNullable<NewsHtmlProps['renderIframe']>;

interface EngineConfig {
  baseStyle?: TextStyle;
  tagsStyles?: Record<string, TextStyle>;
  ignoredDomTags?: string[];
}

/** Two configs with the same key draw the same HTML the same way. */
function engineKey({ baseStyle, tagsStyles, ignoredDomTags }: EngineConfig): string {
  return JSON.stringify([baseStyle ?? null, tagsStyles ?? null, ignoredDomTags ?? null]);
}

/** Key of the engine shared by the nearest `NewsHtmlProvider`, if any. */
const SharedEngineKey = createContext<string | undefined>(undefined);

// The engine and its renderers are built once per config; the drawing callback may change
// every redraw, so the iframe renderer reads it from here instead of being rebuilt.
const IframeDrawer = createContext<RenderIframe | undefined>(undefined);

// Without a block content model the engine drops iframes before any renderer sees them.
const iframeModel = defaultHTMLElementModels.iframe.extend({
  contentModel: HTMLContentModel.block,
});
const galleryModel = HTMLElementModel.fromCustomModel({
  tagName: GALLERY_TAG,
  contentModel: HTMLContentModel.block,
});
// Audio and video draw as a row with their fallback content under it, so both need a model
// whose children are read.
const MEDIA_MODELS = {
  audio: defaultHTMLElementModels.audio.extend({
    contentModel: HTMLContentModel.block,
    isOpaque: false,
  }),
  video: defaultHTMLElementModels.video.extend({
    contentModel: HTMLContentModel.block,
    isOpaque: false,
  }),
};

const DEFAULT_IFRAME_RATIO = 9 / 16;

// Controls and media the engine has no drawing for: left to it, each would become an empty
// box and a console warning, once per headline of a list. Iframes join them where nothing
// draws iframes, and audio and video where no article is drawn.
const MEDIA_TAGS = ['audio', 'video'];
const UNDRAWN_TAGS = [
  'button',
  'canvas',
  'embed',
  'input',
  'meter',
  'object',
  'progress',
  'select',
  'svg',
  'textarea',
];

// The engine draws nothing, not even the text inside, for a tag it has no model for: old or
// foreign markup (<font>, <center>, Word's <o:p>) and custom elements would lose their words.
// They are read the way a browser reads them, and so are disclosure blocks and table captions,
// which the engine takes for form controls.
const READ_AS: Record<string, string> = {
  center: 'div',
  details: 'div',
  summary: 'div',
  caption: 'div',
};
// Paragraphs and headings of plain text and runs are most of an article. Drawn by the engine,
// each cost a styled node per element and run and a view per block; read here as one native
// text each, the engine sees an opaque block and leaves its inside alone.
const TEXT_TAG = 'news-text';
const textModel = HTMLElementModel.fromCustomModel({
  tagName: TEXT_TAG,
  contentModel: HTMLContentModel.block,
  isOpaque: true,
});
const drawnAsText = new WeakMap<Element, InlineBlock>();

function readAsText(element: Element): void {
  const block = inlineBlock(element);
  if (!block) return;
  drawnAsText.set(element, block);
  element.name = TEXT_TAG;
}

const DOM_VISITORS: DomVisitorCallbacks = {
  onElement(element) {
    // A body's pictures are drawn at most the window wide: the smallest file that covers that
    // at the screen's density, not the full upload in `src`.
    if (element.name === 'img' && element.attribs.srcset) {
      const src = pickFromSrcset(
        element.attribs.src,
        element.attribs.srcset,
        Dimensions.get('window').width,
        PixelRatio.get(),
      );
      if (src) element.attribs.src = src;
    }
    const known = Object.prototype.hasOwnProperty.call(defaultHTMLElementModels, element.name);
    element.name = READ_AS[element.name] ?? (known ? element.name : 'span');
    adaptForPhone(element);
    readAsText(element);
  },
  onDocument: dropBlankParagraphs,
};

function sizeAttribute(value: string | undefined): number | undefined {
  // Percentages and other units say nothing about pixels: the box decides those.
  const match = /^\s*(\d+(?:\.\d+)?)\s*(?:px)?\s*$/i.exec(value ?? '');
  const number = match ? Number(match[1]) : 0;
  return number > 0 ? number : undefined;
}

/** The embed's width and height inside `maxWidth`, keeping the proportions its attributes give. */
export function iframeBox(
  attributes: Record<string, string>,
  maxWidth: number,
): { width: number; height: number } {
  const givenWidth = sizeAttribute(attributes.width);
  const givenHeight = sizeAttribute(attributes.height);
  const width = Math.min(givenWidth ?? maxWidth, maxWidth);
  if (givenWidth && givenHeight) return { width, height: (givenHeight * width) / givenWidth };
  return { width, height: givenHeight ?? width * DEFAULT_IFRAME_RATIO };
}

/**
 * Far deeper than real posts nest, and far short of the depth at which the engine's drawing
 * runs out of stack (about a thousand under Jest) and takes the app down with it.
 */
const MAX_NESTING = 64;

const IframeRenderer: CustomBlockRenderer = ({ tnode }) => {
  const draw = useContext(IframeDrawer);
  const contentWidth = useContentWidth();
  if (!draw) return null;
  const attributes = tnode.attributes;
  return <>{draw({ attributes, ...iframeBox(attributes, contentWidth) })}</>;
};
const IFRAME_RENDERERS = { iframe: IframeRenderer };
const IFRAME_MODELS = { iframe: iframeModel };

/** The width of the gallery cell a picture is drawn in, where it is drawn in one. */
const CellWidth = createContext<number | undefined>(undefined);

const GALLERY_GAP = 8;

const GalleryRenderer: CustomBlockRenderer = ({ TDefaultRenderer, tnode, ...props }) => {
  const contentWidth = useContentWidth();
  const columns = tnode.attributes['data-columns'] === '1' ? 1 : 2;
  const cell = Math.floor((contentWidth - GALLERY_GAP * (columns - 1)) / columns);
  return (
    <TDefaultRenderer tnode={tnode} {...props}>
      <View style={styles.grid}>
        <TChildrenRenderer
          tchildren={tnode.children}
          renderChild={({ childElement, childTnode, key }) =>
            childTnode.tagName === 'figcaption' ? (
              <View key={key} style={styles.wholeRow}>
                {childElement}
              </View>
            ) : (
              <View key={key} style={{ width: cell }}>
                <CellWidth.Provider value={cell}>{childElement}</CellWidth.Provider>
              </View>
            )
          }
        />
      </View>
    </TDefaultRenderer>
  );
};

// The only pictures a phone can fetch; any other `src` (none, a page-relative path, a script
// address) fails, and the engine would hold the picture's whole box open, empty, in its place.
const LOADABLE_PICTURE = /^(https?:\/\/|data:image\/)/i;

// The engine sizes a picture to the whole content width; in a gallery the cell is the limit.
const ImageRenderer: CustomBlockRenderer = (props) => {
  const image = useIMGElementProps(props);
  const cell = useContext(CellWidth);
  if (!LOADABLE_PICTURE.test(image.source.uri ?? '')) return null;
  return <IMGElement {...image} contentWidth={cell ?? image.contentWidth} />;
};

// The engine numbers every list upwards; a reversed one is numbered here.
const ListRenderer: CustomBlockRenderer = (props) => {
  const { tnode, TDefaultRenderer, InternalRenderer, ...rest } = props;
  if (tnode.attributes.reversed === undefined) return <InternalRenderer {...props} />;
  const items = tnode.children;
  const markers = listMarkers(items.length, tnode.attributes);
  return (
    <TDefaultRenderer tnode={tnode} {...rest}>
      <TChildrenRenderer
        tchildren={items}
        renderChild={({ childElement, key, index }) => (
          <View key={key} style={styles.item}>
            <Text style={[styles.marker, tnode.styles.nativeTextFlow]}>{markers[index]}</Text>
            <View style={styles.itemBody}>{childElement}</View>
          </View>
        )}
      />
    </TDefaultRenderer>
  );
};

// A wide table or a long line of code scrolls in its own box, not the article with it.
const ScrollingBlockRenderer: CustomBlockRenderer = (props) => (
  <ScrollView horizontal testID="wide-block" style={styles.scroller}>
    <props.InternalRenderer {...props} />
  </ScrollView>
);

const MediaRenderer: CustomBlockRenderer = ({ TDefaultRenderer, tnode, ...props }) => {
  const captions = tnode.children.filter((child) => child.tagName === 'figcaption');
  // What the element shows a browser that cannot play it, its link to the file above all.
  const fallback = tnode.children.filter((child) => child.tagName !== 'figcaption');
  return (
    <TDefaultRenderer tnode={tnode} {...props}>
      <MediaRow
        kind={tnode.tagName === 'video' ? 'video' : 'audio'}
        src={tnode.attributes['data-media-src'] ?? ''}
        poster={tnode.tagName === 'video' ? tnode.attributes.poster : undefined}
        caption={captions.length > 0 ? <TChildrenRenderer tchildren={captions} /> : undefined}
      />
      <TChildrenRenderer tchildren={fallback} />
    </TDefaultRenderer>
  );
};

/** The tag styles of the engine drawing, for the runs of a text block to read as it draws. */
const TagStyles = createContext<Record<string, TextStyle> | undefined>(undefined);

const TextBlockRenderer: CustomBlockRenderer = ({ tnode }) => {
  const tagsStyles = useContext(TagStyles);
  const { onPress } = useRendererProps('a');
  const block = tnode.domNode ? drawnAsText.get(tnode.domNode) : undefined;
  if (!block) return null;
  return (
    <InlineBlockText
      block={block}
      baseStyle={tnode.styles.nativeTextFlow as TextStyle}
      tagsStyles={tagsStyles}
      onLinkPress={onPress}
    />
  );
};

const BASE_MODELS = { [GALLERY_TAG]: galleryModel, [TEXT_TAG]: textModel };
const BASE_RENDERERS = {
  [TEXT_TAG]: TextBlockRenderer,
  [GALLERY_TAG]: GalleryRenderer,
  img: ImageRenderer,
  ol: ListRenderer,
  pre: ScrollingBlockRenderer,
  table: ScrollingBlockRenderer,
};
const MEDIA_RENDERERS = { audio: MediaRenderer, video: MediaRenderer };

// Browsers indent a figure by 40 on each side; a picture in it sized to the content width
// would run past the edge.
const BASE_TAGS: Record<string, TextStyle> = { figure: { marginLeft: 0, marginRight: 0 } };

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GALLERY_GAP },
  wholeRow: { width: '100%' },
  item: { flexDirection: 'row' },
  marker: { minWidth: 30, paddingRight: 6, textAlign: 'right' },
  itemBody: { flexShrink: 1, flexGrow: 1 },
  scroller: { flexGrow: 0 },
});

interface EngineProps extends EngineConfig {
  withIframes: boolean;
  withMedia: boolean;
  onLinkPress?: NewsHtmlProps['onLinkPress'];
}

function HtmlEngine({
  baseStyle,
  tagsStyles,
  ignoredDomTags,
  withIframes,
  withMedia,
  onLinkPress,
  children,
}: PropsWithChildren<EngineProps>) {
  const key = `${engineKey({ baseStyle, tagsStyles, ignoredDomTags })}${withIframes}${withMedia}`;
  // Callers pass literal style records; only a change of content may rebuild the engine.
  const config = useMemo(
    () => ({
      ...engineFaces,
      baseStyle: baseStyle as MixedStyleDeclaration | undefined,
      tagsStyles: { ...BASE_TAGS, ...tagsStyles } as Record<string, MixedStyleDeclaration>,
      ignoredDomTags: [
        ...(ignoredDomTags ?? []),
        ...UNDRAWN_TAGS,
        ...(withIframes ? [] : ['iframe']),
        ...(withMedia ? [] : MEDIA_TAGS),
      ],
      customHTMLElementModels: {
        ...BASE_MODELS,
        ...(withIframes ? IFRAME_MODELS : {}),
        ...(withMedia ? MEDIA_MODELS : {}),
      },
      renderers: {
        ...BASE_RENDERERS,
        ...(withIframes ? IFRAME_RENDERERS : {}),
        ...(withMedia ? MEDIA_RENDERERS : {}),
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key],
  );
  const linkPress = useRef(onLinkPress);
  linkPress.current = onLinkPress;
  const hasLinkHandler = onLinkPress !== undefined;
  // Without a handler a link is plain text: the renderer's own default would hand any href,
  // javascript: and intent: included, to the system, and a card's headline would take the
  // press meant for the card.
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        onPress: hasLinkHandler
          ? (event: GestureResponderEvent, href: string) => linkPress.current?.(event, href)
          : undefined,
      },
    }),
    [hasLinkHandler],
  );
  const { renderers, ...engine } = config;
  return (
    <TRenderEngineProvider {...engine} domVisitors={DOM_VISITORS}>
      <RenderHTMLConfigProvider renderers={renderers} renderersProps={renderersProps}>
        <TagStyles.Provider value={config.tagsStyles as Record<string, TextStyle>}>
          {children}
        </TagStyles.Provider>
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

/**
 * One render engine for the many headlines of the lists below it: a `NewsHtml` with the same
 * base style and no tag styles, ignored tags, iframe drawing or link handler draws through it.
 * A provider inside an identical one adds nothing.
 */
export function NewsHtmlProvider({
  baseStyle = HEADLINE_STYLE,
  children,
}: PropsWithChildren<{ baseStyle?: TextStyle }>) {
  const key = engineKey({ baseStyle });
  const outer = useContext(SharedEngineKey);
  if (outer === key) return <>{children}</>;
  return (
    <SharedEngineKey.Provider value={key}>
      <HtmlEngine baseStyle={baseStyle} withIframes={false} withMedia={false}>
        {children}
      </HtmlEngine>
    </SharedEngineKey.Provider>
  );
}

/** An HTML fragment (a headline or an article body) as native text and views. */
export function NewsHtml({
  html,
  contentWidth,
  baseStyle,
  tagsStyles,
  ignoredDomTags,
  renderIframe,
  onLinkPress,
}: NewsHtmlProps) {
  const shared = useContext(SharedEngineKey);
  // Most titles are text with entities: the engine would parse, style and nest views for each.
  const text = useMemo(() => plainHeadline(html), [html]);
  if (text !== undefined) return <Text style={baseStyle}>{text}</Text>;
  const content = <ParsedHtml html={html} contentWidth={contentWidth} />;
  const plain = !tagsStyles && !ignoredDomTags && !renderIframe && !onLinkPress;
  if (plain && shared === engineKey({ baseStyle })) return content;
  return (
    <OwnEngine
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      ignoredDomTags={ignoredDomTags}
      renderIframe={renderIframe}
      onLinkPress={onLinkPress}
    >
      {content}
    </OwnEngine>
  );
}

type EngineOptions = Omit<NewsHtmlProps, 'html' | 'contentWidth'>;

/** An engine of a fragment's own, for styles, ignored tags, iframes or links of its own. */
function OwnEngine({ renderIframe, children, ...options }: PropsWithChildren<EngineOptions>) {
  return (
    <IframeDrawer.Provider value={renderIframe}>
      <HtmlEngine {...options} withIframes={renderIframe !== undefined} withMedia>
        {children}
      </HtmlEngine>
    </IframeDrawer.Provider>
  );
}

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
function ParsedHtml({ html, contentWidth }: { html: string; contentWidth: number }) {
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
function BodyPieces({ html, contentWidth }: { html: string; contentWidth: number }) {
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

/**
 * A long body (an article) drawn as `NewsHtml` would draw it, through one engine, but in
 * pieces of whole top-level blocks: the first screen's first, then more after each paint, so
 * the reader does not wait for the end of the article to see its start.
 */
export function NewsHtmlBlocks({
  html,
  contentWidth,
  baseStyle,
  tagsStyles,
  ignoredDomTags,
  renderIframe,
  onLinkPress,
}: NewsHtmlProps) {
  return (
    <OwnEngine
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      ignoredDomTags={ignoredDomTags}
      renderIframe={renderIframe}
      onLinkPress={onLinkPress}
    >
      <BodyPieces html={html} contentWidth={contentWidth} />
    </OwnEngine>
  );
}
