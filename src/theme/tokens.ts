// Sizes shared by every screen: spacing, corner radii, the type scale and touch targets.

import type { TextStyle } from 'react-native';

import { textFace } from './textFace';

export const space = {
  xxs: 2,
  xs: 4,
  s: 5,
  sm: 8,
  m: 10,
  ml: 12,
  l: 15,
  xl: 20,
  xxl: 30,
  xxxl: 50,
} as const;

export const radius = { s: 4, m: 8, l: 10, pill: 20, round: 999 } as const;

/** Android's smallest comfortable press area, in dp. */
export const TOUCH_TARGET = 48;

/** Beyond this window width the reading column stops growing and is centred. */
export const WIDE_WINDOW = 600;
export const READING_COLUMN = 640;

export type TypeStep =
  | 'tabLabel'
  | 'caption'
  | 'label'
  | 'body'
  | 'reading'
  | 'subtitle'
  | 'heading'
  | 'title'
  | 'pageTitle';

type Step = Required<Pick<TextStyle, 'fontSize' | 'lineHeight'>> & Pick<TextStyle, 'fontFamily'>;

/**
 * Devanagari's vowel signs reach well above and below the line: every step carries a line height
 * of about 1.5 × its size, and running text (`reading`) 1.6 ×.
 */
export const typeScale: Record<TypeStep, Step> = {
  /** The tab bar is one fixed height: its labels get the least room. */
  tabLabel: { fontSize: 12, lineHeight: 16 },
  caption: { fontSize: 12, lineHeight: 18 },
  label: { fontSize: 14, lineHeight: 21 },
  body: { fontSize: 16, lineHeight: 24 },
  reading: { fontSize: 16, lineHeight: 26 },
  subtitle: { fontSize: 18, lineHeight: 27 },
  heading: { fontSize: 20, lineHeight: 30 },
  title: { fontSize: 22, lineHeight: 32 },
  pageTitle: { fontSize: 24, lineHeight: 35 },
};

/** Icon sizes of the app's glyphs. */
export const iconSize = { s: 18, meta: 19, m: 20, tab: 24, l: 30, xl: 32 } as const;

/** The one bold weight of the app's text and of an article's. */
export const bold = 'bold' as const;

/** The scale with every size multiplied by `factor`, the reading line height kept at 1.6 ×. */
export function scaledType(factor: number): Record<TypeStep, Step> {
  const out = {} as Record<TypeStep, Step>;
  for (const step of Object.keys(typeScale) as TypeStep[]) {
    const { fontSize, lineHeight } = typeScale[step];
    out[step] = {
      fontSize: round(fontSize * factor),
      lineHeight: round(lineHeight * factor),
      ...textFace,
    };
  }
  out.reading = { ...out.reading, lineHeight: round(out.reading.fontSize * 1.6) };
  return out;
}

function round(n: number): number {
  return Math.round(n * 2) / 2;
}
