import type { TextStyle } from 'react-native';

import { bold, space, useTheme, type Theme } from '../../theme';

export interface ArticleStyles {
  headline: TextStyle;
  body: TextStyle;
  /** Tag styles of the body: links, quotes, tables, captions, code. */
  tags: Record<string, TextStyle>;
}

function build({ article, colors }: Theme): ArticleStyles {
  const caption: TextStyle = { ...article.label, color: colors.articleMeta };
  const cell: TextStyle = { borderWidth: 1, borderColor: colors.tableBorder, padding: space.xs };
  return {
    headline: { ...article.title, fontWeight: bold, color: colors.text },
    body: { ...article.reading, color: colors.text },
    tags: {
      a: { color: colors.link, fontWeight: bold, textDecorationLine: 'none' },
      // WordPress wraps embeds in <figure>; its indent would push a full-width embed off screen.
      figure: { marginLeft: 0, marginRight: 0 },
      figcaption: caption,
      blockquote: {
        borderLeftWidth: 3,
        borderLeftColor: colors.quoteBar,
        color: colors.quoteText,
        marginLeft: 0,
        marginRight: 0,
        paddingLeft: space.m,
      },
      th: cell,
      td: cell,
      pre: { backgroundColor: colors.mediaRow, color: colors.text },
      code: { backgroundColor: colors.mediaRow, color: colors.text },
    },
  };
}

const built = new WeakMap<Theme, ArticleStyles>();

/**
 * The article's headline and body in the palette and text size drawn now: the same records for
 * the same theme, so the HTML engine is built again only when the theme changes.
 */
export function useArticleStyles(): ArticleStyles {
  const theme = useTheme();
  let styles = built.get(theme);
  if (!styles) {
    styles = build(theme);
    built.set(theme, styles);
  }
  return styles;
}
