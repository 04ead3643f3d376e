import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { Text, type TextStyle } from 'react-native';

import { bold, colors, type Theme, typeScale, useTheme } from '../../theme';
import { headlineWords, plainHeadline } from './plainHeadline';

function headlineStyle({ type, colors: palette }: Pick<Theme, 'type' | 'colors'>): TextStyle {
  return { ...type.body, fontWeight: bold, color: palette.text };
}

/** The look of every headline in a list (cards and carousel pages), on the light palette. */
export const HEADLINE_STYLE: TextStyle = headlineStyle({ type: typeScale, colors });

const headlineStyles = new WeakMap<Theme, TextStyle>();

/** The list headline's look in the theme drawn now; one record per theme, so engines are shared. */
export function useHeadlineStyle(): TextStyle {
  const theme = useTheme();
  let style = headlineStyles.get(theme);
  if (!style) {
    style = headlineStyle(theme);
    headlineStyles.set(theme, style);
  }
  return style;
}

/** What draws a headline with markup: `NewsHtml`, in the file the app loads it with. */
export type HeadlineEngine = ComponentType<{
  html: string;
  contentWidth: number;
  baseStyle?: TextStyle;
}>;

let load: (() => Promise<HeadlineEngine>) | undefined;
let engine: HeadlineEngine | undefined;
let pending: Promise<HeadlineEngine> | undefined;

/**
 * The HTML engine is most of the code a list would otherwise load before its first screen, and
 * almost no headline needs it: the app says how to fetch it, and it comes in only for a
 * headline that has markup. Without a loader such a headline keeps its words.
 */
export function provideHeadlineEngine(loader: () => Promise<HeadlineEngine>): void {
  load = loader;
}

function loadEngine(): Promise<HeadlineEngine> {
  if (!load) return Promise.reject(new Error('No HTML engine for headlines'));
  pending ??= load().then(
    (loaded) => (engine = loaded),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

export interface HeadlineHtmlProps {
  html: string;
  contentWidth: number;
  baseStyle?: TextStyle;
}

/**
 * A headline of a list as `NewsHtml` draws it. Plain titles are drawn as text straight away;
 * one with markup shows its words until the engine is in, then draws through it.
 */
export function HeadlineHtml({ html, contentWidth, baseStyle }: HeadlineHtmlProps) {
  const text = useMemo(() => plainHeadline(html), [html]);
  const needsEngine = text === undefined;
  const [loaded, setLoaded] = useState(() => engine);
  useEffect(() => {
    if (!needsEngine || loaded) return;
    let live = true;
    // A failed load keeps the words; the next headline to need the engine asks again.
    loadEngine().then(
      (Engine) => live && setLoaded(() => Engine),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [needsEngine, loaded]);

  if (!needsEngine) return <Text style={baseStyle}>{text}</Text>;
  if (!loaded) return <Text style={baseStyle}>{headlineWords(html)}</Text>;
  const Engine = loaded;
  return <Engine html={html} contentWidth={contentWidth} baseStyle={baseStyle} />;
}
