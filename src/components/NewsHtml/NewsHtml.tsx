import { useContext, useMemo, type PropsWithChildren, type ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

import { HEADLINE_STYLE } from './HeadlineHtml';
import { engineKey, HtmlEngine, OwnEngine, SharedEngineKey, type LinkPress } from './htmlEngine';
import {
  bodyBlocks,
  BodyPieces,
  ParsedHtml,
  type BodyBlock,
  type BodyEnd,
  type BodyLimits,
} from './htmlPieces';
import type { RenderIframe } from './htmlRenderers';
import { plainHeadline } from './plainHeadline';

export interface NewsHtmlProps {
  html: string;
  contentWidth: number;
  baseStyle?: TextStyle;
  tagsStyles?: Record<string, TextStyle>;
  ignoredDomTags?: string[];
  /** Draws an iframe given its attributes and the width and height the layout computed. */
  renderIframe?: RenderIframe;
  /** Replaces the default link behaviour. */
  onLinkPress?: LinkPress;
}

export { HEADLINE_STYLE };
export { bodyBlocks };
export { ScrollListeners, type ScrollListener } from './bodyWindow';
export type { BodyBlock, BodyEnd, BodyLimits };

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

/**
 * A long body (an article) drawn as `NewsHtml` would draw it, through one engine, but in
 * pieces of whole top-level blocks: the first screen's first, so the reader does not wait for
 * the end of the article to see its start; inside a scroll view that gives `ScrollListeners`,
 * only the pieces near the reader's view, so drawing and memory follow the view, not the body.
 */
export function NewsHtmlBlocks({
  html,
  contentWidth,
  baseStyle,
  tagsStyles,
  ignoredDomTags,
  renderIframe,
  onLinkPress,
  limits,
  renderEnd,
  markedBlock,
  onMarkedBlockY,
}: NewsHtmlProps & {
  /** What of the body is drawn at most; what is left is for `renderEnd` to offer. */
  limits?: BodyLimits;
  /** Drawn once the whole body is, told what of it was left undrawn. */
  renderEnd?: (end: BodyEnd) => ReactNode;
  /**
   * The top-level block drawn on the theme's `reading` colour, and drawn wherever the view is:
   * its index among the blocks `bodyBlocks` gives.
   */
  markedBlock?: number;
  /** Told the marked block's top within the body once it is laid out. */
  onMarkedBlockY?: (y: number) => void;
}) {
  return (
    <OwnEngine
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      ignoredDomTags={ignoredDomTags}
      renderIframe={renderIframe}
      onLinkPress={onLinkPress}
    >
      <BodyPieces
        html={html}
        contentWidth={contentWidth}
        limits={limits}
        renderEnd={renderEnd}
        baseStyle={baseStyle}
        markedBlock={markedBlock}
        onMarkedBlockY={onMarkedBlockY}
      />
    </OwnEngine>
  );
}
