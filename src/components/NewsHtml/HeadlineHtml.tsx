import { useEffect, useMemo, useState } from 'react';
import { Text, type TextStyle } from 'react-native';

import { colors, typeScale, useTheme, type Theme } from '../../theme';
import { headlineWords, plainHeadline } from './plainHeadline';

function headlineStyle({ type, colors: palette }: Pick<Theme, 'type' | 'colors'>): TextStyle {
  return { ...type.body, fontWeight: 'bold', color: palette.text };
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

type Engine = typeof import('../../screens/articleCode');
let engine: Engine | undefined;
let pending: Promise<Engine> | undefined;

// The HTML engine is most of the code a list would otherwise load before its first screen,
// and almost no headline needs it: it comes in only for one that has markup.
function loadEngine(): Promise<Engine> {
  pending ??= import('../../screens/articleCode').then(
    (module) => (engine = module),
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
  const [loaded, setLoaded] = useState(engine);
  useEffect(() => {
    if (!needsEngine || loaded) return;
    let live = true;
    // A failed load keeps the words; the next headline to need the engine asks again.
    loadEngine().then(
      (module) => live && setLoaded(module),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [needsEngine, loaded]);

  if (!needsEngine) return <Text style={baseStyle}>{text}</Text>;
  if (!loaded) return <Text style={baseStyle}>{headlineWords(html)}</Text>;
  return <loaded.NewsHtml html={html} contentWidth={contentWidth} baseStyle={baseStyle} />;
}
