// The engine's set-up: the models it reads markup with, the tags it leaves out, the visitors
// that fit a body for a phone, and the engine itself, shared by the headlines of a list or built
// for a fragment of its own.
import {
  buildTREFromConfig,
  defaultHTMLElementModels,
  HTMLContentModel,
  HTMLElementModel,
  RenderHTMLConfigProvider,
  TRenderEngineProvider,
  type DomVisitorCallbacks,
  type TRenderEngine,
  type TRenderEngineConfig,
  type MixedStyleDeclaration,
  type RenderersProps,
} from '@native-html/render';
import { createContext, useMemo, useRef, type PropsWithChildren } from 'react';
import { Dimensions, PixelRatio, type GestureResponderEvent, type TextStyle } from 'react-native';

import { pickFromSrcset } from '../../data/api/pictureSize';
import { isDataSaverOn } from '../../network/dataSaver';
import { engineFaces } from '../../theme';
import { adaptForPhone, dropBlankParagraphs, GALLERY_TAG } from './htmlDom';
import {
  BASE_RENDERERS,
  IFRAME_RENDERERS,
  IframeDrawer,
  MEDIA_RENDERERS,
  readAsText,
  TagStyles,
  TEXT_TAG,
  textModel,
  type RenderIframe,
} from './htmlRenderers';

/** Replaces the default link behaviour. */
export type LinkPress = (event: unknown, href: string) => void;

interface EngineConfig {
  baseStyle?: TextStyle;
  tagsStyles?: Record<string, TextStyle>;
  ignoredDomTags?: string[];
}

/** Two configs with the same key draw the same HTML the same way. */
export function engineKey({ baseStyle, tagsStyles, ignoredDomTags }: EngineConfig): string {
  return JSON.stringify([baseStyle ?? null, tagsStyles ?? null, ignoredDomTags ?? null]);
}

/** Key of the engine shared by the nearest `NewsHtmlProvider`, if any. */
export const SharedEngineKey = createContext<string | undefined>(undefined);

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

const IFRAME_MODELS = { iframe: iframeModel };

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
const DOM_VISITORS: DomVisitorCallbacks = {
  onElement(element) {
    // A body's pictures are drawn at most the window wide: the smallest file that covers that
    // at the screen's density (one size less while data is saved), not the full upload in `src`.
    if (element.name === 'img' && element.attribs.srcset) {
      const src = pickFromSrcset(
        element.attribs.src,
        element.attribs.srcset,
        Dimensions.get('window').width,
        PixelRatio.get(),
        isDataSaverOn(),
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

const BASE_MODELS = { [GALLERY_TAG]: galleryModel, [TEXT_TAG]: textModel };
// Browsers indent a figure by 40 on each side; a picture in it sized to the content width
// would run past the edge.
const BASE_TAGS: Record<string, TextStyle> = { figure: { marginLeft: 0, marginRight: 0 } };

interface EngineProps extends EngineConfig {
  withIframes: boolean;
  withMedia: boolean;
  onLinkPress?: LinkPress;
}

/** What an engine is built from: its styles, models, ignored tags and renderers. */
function engineConfig({
  baseStyle,
  tagsStyles,
  ignoredDomTags,
  withIframes,
  withMedia,
}: EngineConfig & { withIframes: boolean; withMedia: boolean }) {
  return {
    ...engineFaces,
    // Where each node starts in the markup: a long body is read a stretch at a time. The
    // engine hands its parser's options to its DOM builder, whose option this is.
    htmlParserOptions: { withStartIndices: true } as TRenderEngineConfig['htmlParserOptions'],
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
  };
}

let articleParser: TRenderEngine | undefined;

/**
 * The parser of an article body's engine, outside any drawing: it reads markup as the body's
 * engine does (styles change how it looks, never what it reads).
 */
export function bodyParser(): Pick<TRenderEngine, 'parseDocument'> {
  if (!articleParser) {
    const { renderers: _renderers, ...config } = engineConfig({
      withIframes: true,
      withMedia: true,
    });
    articleParser = buildTREFromConfig({ ...config, domVisitors: DOM_VISITORS });
  }
  return articleParser;
}

export function HtmlEngine({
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
    () => engineConfig({ baseStyle, tagsStyles, ignoredDomTags, withIframes, withMedia }),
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

/** An engine of a fragment's own, for styles, ignored tags, iframes or links of its own. */
export function OwnEngine({
  renderIframe,
  children,
  ...options
}: PropsWithChildren<EngineConfig & { renderIframe?: RenderIframe; onLinkPress?: LinkPress }>) {
  return (
    <IframeDrawer.Provider value={renderIframe}>
      <HtmlEngine {...options} withIframes={renderIframe !== undefined} withMedia>
        {children}
      </HtmlEngine>
    </IframeDrawer.Provider>
  );
}
