// The engine's drawings of what it has none for, or draws wrong for a phone: embeds, galleries,
// pictures, reversed lists, wide blocks, audio and video, and text blocks read as one native text.
import {
  HTMLContentModel,
  HTMLElementModel,
  IMGElement,
  TChildrenRenderer,
  useContentWidth,
  useIMGElementProps,
  useRendererProps,
  Element,
  Text as DomText,
  type CustomBlockRenderer,
} from '@native-html/render';
import { createContext, useContext, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { space } from '../../theme';
import { inlineBlock, type InlineBlock, type InlineNode } from './htmlInline';
import { inlineSections, sectionLength } from './inlineSections';
import { InlineBlockText } from './InlineBlock';
import { TEXT_TAG } from './htmlBlocks';
import { GALLERY_TAG } from './htmlDom';
import { listMarkers } from './htmlLists';
import { MediaRow } from './MediaRow';

/** Draws an iframe given its attributes and the width and height the layout computed. */
export type RenderIframe = (iframe: {
  attributes: Record<string, string>;
  width: number;
  height: number;
}) => ReactNode;

// The engine and its renderers are built once per config; the drawing callback may change
// every redraw, so the iframe renderer reads it from here instead of being rebuilt.
export const IframeDrawer = createContext<RenderIframe | undefined>(undefined);

const DEFAULT_IFRAME_RATIO = 9 / 16;

// Paragraphs and headings of plain text and runs are most of an article. Drawn by the engine,
// each cost a styled node per element and run and a view per block; read here as one native
// text each, the engine sees an opaque block and leaves its inside alone.
export { TEXT_TAG };
export const textModel = HTMLElementModel.fromCustomModel({
  tagName: TEXT_TAG,
  contentModel: HTMLContentModel.block,
  isOpaque: true,
});
/** A text block's sections, and whether it goes on from the block before it or into the next. */
interface ReadText {
  sections: InlineBlock[];
  joins: { before: boolean; after: boolean };
}
// Held on the element itself, not in a weak map: a long body parses hundreds of thousands of
// them, and a full collection marks a weak map's entries one by one, in a pause that grows with
// the body.
const READ_TEXT = Symbol('read as text');
type ReadElement = Element & { [READ_TEXT]?: ReadText };
const drawnAsText = {
  get: (element: Element) => (element as ReadElement)[READ_TEXT],
  set: (element: Element, read: ReadText) => {
    (element as ReadElement)[READ_TEXT] = read;
  },
  has: (element: Element) => (element as ReadElement)[READ_TEXT] !== undefined,
};
const STANDS_ALONE = { before: false, after: false };

export function readAsText(element: Element): void {
  const block = inlineBlock(element);
  if (!block) return;
  drawnAsText.set(element, { sections: inlineSections(block), joins: STANDS_ALONE });
  element.name = TEXT_TAG;
}

/** The sections of an element read as text kept while their text fits in `room`; the first always. */
export function cutReadText(element: Element, room: number): void {
  const read = drawnAsText.get(element);
  if (!read) return;
  const { sections } = read;
  let chars = 0;
  let keep = 0;
  while (keep < sections.length) {
    chars += sectionLength(sections[keep]!);
    if (keep > 0 && chars > room) break;
    keep += 1;
  }
  drawnAsText.set(element, { ...read, sections: sections.slice(0, keep) });
}

/** Whether the element is drawn from what `readAsText` read of it, not from its children. */
export const isReadAsText = (element: Element) => drawnAsText.has(element);

function wordsOf(nodes: InlineNode[]): string {
  let words = '';
  for (const node of nodes) {
    if (node.kind === 'text') words += node.text;
    else if (node.kind === 'run') words += wordsOf(node.children);
  }
  return words;
}

/**
 * An element read as text in several sections as one element a section, each a block of its
 * own that is drawn apart from the others and reads on from the one before it. Each holds its
 * section's words, so what counts and speaks a block's text finds them. The first starts where
 * the element did in the markup; the others start at no node of their own.
 */
export function splitReadText(element: Element): Element[] {
  const read = drawnAsText.get(element);
  if (!read || read.sections.length < 2) return [element];
  const last = read.sections.length - 1;
  return read.sections.map((section, at) => {
    const part = new Element(TEXT_TAG, { ...element.attribs }, [
      new DomText(wordsOf(section.children)),
    ] as never);
    part.children[0]!.parent = part;
    if (at === 0) part.startIndex = element.startIndex;
    drawnAsText.set(part, {
      sections: [section],
      joins: {
        before: at > 0 || read.joins.before,
        after: at < last || read.joins.after,
      },
    });
    return part;
  });
}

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

const IframeRenderer: CustomBlockRenderer = ({ tnode }) => {
  const draw = useContext(IframeDrawer);
  const contentWidth = useContentWidth();
  if (!draw) return null;
  const attributes = tnode.attributes;
  return <>{draw({ attributes, ...iframeBox(attributes, contentWidth) })}</>;
};
export const IFRAME_RENDERERS = { iframe: IframeRenderer };

/** The width of the gallery cell a picture is drawn in, where it is drawn in one. */
const CellWidth = createContext<number | undefined>(undefined);

const GALLERY_GAP = space.sm;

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
export const TagStyles = createContext<Record<string, TextStyle> | undefined>(undefined);

const TextBlockRenderer: CustomBlockRenderer = ({ tnode }) => {
  const tagsStyles = useContext(TagStyles);
  const { onPress } = useRendererProps('a');
  const read = tnode.domNode ? drawnAsText.get(tnode.domNode) : undefined;
  if (!read) return null;
  const { sections, joins } = read;
  const drawn = sections.map((block, at) => (
    <InlineBlockText
      key={at}
      block={block}
      baseStyle={tnode.styles.nativeTextFlow as TextStyle}
      tagsStyles={tagsStyles}
      onLinkPress={onPress}
      joins={{
        before: at > 0 || joins.before,
        after: at < sections.length - 1 || joins.after,
      }}
    />
  ));
  return sections.length === 1 ? drawn[0] : <View>{drawn}</View>;
};

export const BASE_RENDERERS = {
  [TEXT_TAG]: TextBlockRenderer,
  [GALLERY_TAG]: GalleryRenderer,
  img: ImageRenderer,
  ol: ListRenderer,
  pre: ScrollingBlockRenderer,
  table: ScrollingBlockRenderer,
};
export const MEDIA_RENDERERS = { audio: MediaRenderer, video: MediaRenderer };

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GALLERY_GAP },
  wholeRow: { width: '100%' },
  item: { flexDirection: 'row' },
  marker: { minWidth: space.xxl, paddingRight: space.s, textAlign: 'right' },
  itemBody: { flexShrink: 1, flexGrow: 1 },
  scroller: { flexGrow: 0 },
});
