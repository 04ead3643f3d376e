// Placeholder with the final props; the HTML renderer comes with the Home tab.
import type { ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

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

export function NewsHtml({ html, baseStyle }: NewsHtmlProps) {
  return <Text style={baseStyle}>{html.replace(/<[^>]*>/g, '')}</Text>;
}
