import { createContext, useContext } from 'react';
import { StyleSheet, useWindowDimensions, type TextStyle } from 'react-native';

import { EMULATED_FONT_SCALE } from './fontScale';
import { palettes, type ColourScheme, type Palette } from './palettes';
import { TEXT_SIZE_FACTOR } from './readingScale';
import { iconSize, radius, scaledType, space, type TypeStep } from './tokens';

export interface Theme {
  scheme: ColourScheme;
  colors: Palette;
  space: typeof space;
  radius: typeof radius;
  iconSize: typeof iconSize;
  /** The screens' type scale, at the reader's chosen size. */
  type: ReturnType<typeof scaledType>;
  /** An article's headline, meta, body and captions: the same scale, named for the article. */
  article: ReturnType<typeof scaledType>;
  /** The reader's chosen text size as a factor of the usual sizes. */
  textFactor: number;
  /** The glyphs of an article's meta row, growing with its text. */
  articleIcon: number;
  /**
   * A step for text in a box that must keep its size, at most `max` × its size however large the
   * phone's font (give the text `maxFontSizeMultiplier={max}` too: the phone scales it itself).
   */
  capped(step: TypeStep, max: number): TextStyle & { fontSize: number; lineHeight: number };
}

const themes = new Map<string, Theme>();

/** One record per scheme and text size, so styles built from a theme are built once. */
export function themeFor(scheme: ColourScheme, textFactor: number): Theme {
  const key = `${scheme}:${textFactor}`;
  let theme = themes.get(key);
  if (!theme) {
    // The reader's size is the whole app's: cards, lists, headers and search grow with the article.
    const type = scaledType(textFactor * EMULATED_FONT_SCALE);
    theme = {
      scheme,
      colors: palettes[scheme],
      space,
      radius,
      iconSize,
      type,
      article: type,
      textFactor,
      articleIcon: Math.round(iconSize.meta * textFactor),
      capped: (step, max) => {
        const whole = scaledType(1)[step];
        const factor = Math.min(EMULATED_FONT_SCALE, max);
        return {
          ...whole,
          fontSize: whole.fontSize * factor,
          lineHeight: whole.lineHeight * factor,
        };
      },
    };
    themes.set(key, theme);
  }
  return theme;
}

/**
 * The theme drawn now, worked out once by `ReadingSettingsProvider` from the reader's choices
 * and the phone's scheme. A list mounts a dozen widgets a row, each asking for the theme: asking
 * the phone in each of them cost a listener of its own per widget. Without a provider (a widget
 * tested alone) the light palette at the usual size holds.
 */
export const ThemeContext = createContext<Theme>(themeFor('light', TEXT_SIZE_FACTOR.normal));

/** The palette and sizes to draw with now: the reader's choices, else the phone's scheme. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/**
 * A screen's style sheet built from the theme, once per theme: `const useStyles = makeStyles((t)
 * => ({ … }))` beside the screen, `const styles = useStyles()` inside it.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (theme: Theme) => T,
): () => T {
  const built = new WeakMap<Theme, T>();
  return function useStyles() {
    const theme = useTheme();
    let styles = built.get(theme);
    if (!styles) {
      styles = StyleSheet.create(build(theme));
      built.set(theme, styles);
    }
    return styles;
  };
}

/** How much the phone enlarges text (its font size setting), or the browser suite's stand-in. */
export function useFontScale(): number {
  return Math.max(useWindowDimensions().fontScale, EMULATED_FONT_SCALE);
}
