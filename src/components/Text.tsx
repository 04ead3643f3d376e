import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { bold, useTheme, type Palette, type TypeStep } from '../theme';

/** What a text is in the page, each drawn at one step of the type scale. */
export type TextVariant =
  'pageTitle' | 'title' | 'heading' | 'headline' | 'strong' | 'body' | 'label' | 'meta' | 'caption';

const VARIANTS: Record<TextVariant, { step: TypeStep; bold?: true }> = {
  /** A page of reading of its own: the privacy policy's title. */
  pageTitle: { step: 'pageTitle', bold: true },
  /** A screen's header. */
  title: { step: 'title', bold: true },
  /** A section's or panel's name. */
  heading: { step: 'heading', bold: true },
  /** A headline of a list row or a part of a page. */
  headline: { step: 'subtitle', bold: true },
  /** A row's name or a link that stands out from running text. */
  strong: { step: 'body', bold: true },
  body: { step: 'body' },
  /** A control's words: pills, buttons, the list footer. */
  label: { step: 'label', bold: true },
  /** A post's time and source beside its card. */
  meta: { step: 'caption' },
  caption: { step: 'caption' },
};

export interface TextProps extends NativeTextProps {
  variant?: TextVariant;
  /** The palette's colour of the text; the running text's unless given. */
  tone?: keyof Palette;
}

/** The app's text: a step of the type scale, its weight and a colour of the palette. */
export function Text({ variant = 'body', tone = 'text', style, ...props }: TextProps) {
  const theme = useTheme();
  const look = VARIANTS[variant];
  return (
    <NativeText
      {...props}
      style={[
        theme.type[look.step],
        look.bold ? { fontWeight: bold } : null,
        { color: theme.colors[tone] },
        style,
      ]}
    />
  );
}
