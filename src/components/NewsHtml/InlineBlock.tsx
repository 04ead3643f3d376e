import { memo, type ReactNode } from 'react';
import type { RenderersProps } from '@native-html/render';
import { Text, type TextStyle } from 'react-native';

import { bold } from '../../theme';
import type { InlineBlock, InlineBlockTag, InlineNode, InlineTag } from './htmlInline';

// The HTML engine's own look for these tags, so that a block reads the same whichever of the
// two draws it. The engine sizes `em` against 14 whatever the base size.
const ENGINE_EM = 14;
const ENGINE_LINK = '#245dc1';

function heading(size: number, margin: number): TextStyle {
  return {
    fontSize: size * ENGINE_EM,
    fontWeight: bold,
    marginTop: margin * ENGINE_EM,
    marginBottom: margin * ENGINE_EM,
  };
}

const BLOCK_LOOK: Record<InlineBlockTag, TextStyle> = {
  p: { marginTop: ENGINE_EM, marginBottom: ENGINE_EM },
  h1: heading(2, 0.67),
  h2: heading(1.5, 0.83),
  h3: heading(1.17, 1),
  h4: heading(1, 1.33),
  h5: heading(0.83, 1.67),
  h6: heading(0.67, 2.33),
};

const RUN_LOOK: Record<InlineTag, TextStyle | undefined> = {
  a: { color: ENGINE_LINK, textDecorationLine: 'underline', textDecorationColor: ENGINE_LINK },
  b: { fontWeight: bold },
  strong: { fontWeight: bold },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  span: undefined,
};

/** The address as the engine hands it on: made absolute where it parses as one. */
function linkAddress(href: string): string {
  try {
    return new URL(href).href;
  } catch {
    return href;
  }
}

type Target = Parameters<NonNullable<RenderersProps['a']['onPress']>>[3];

function attributeTarget(attributes: Record<string, string> | undefined): Target {
  const target = attributes?.target;
  return target === '_blank' || target === '_parent' || target === '_top' ? target : '_self';
}

export interface InlineBlockProps {
  block: InlineBlock;
  baseStyle?: TextStyle;
  tagsStyles?: Record<string, TextStyle>;
  /** The engine's link handler, called as the engine calls it. */
  onLinkPress?: RenderersProps['a']['onPress'];
  /** A section of a longer block: no paragraph gap on the side that joins the next one. */
  joins?: { before: boolean; after: boolean };
}

const JOINS_BEFORE: TextStyle = { marginTop: 0 };
const JOINS_AFTER: TextStyle = { marginBottom: 0 };

/**
 * A paragraph or heading as one native text with nested runs: what the HTML engine would draw,
 * without its per-element styling, tree and views. Sizes and colours come from the styles
 * given at draw time.
 */
export const InlineBlockText = memo(function InlineBlockText({
  block,
  baseStyle,
  tagsStyles,
  onLinkPress,
  joins,
}: InlineBlockProps) {
  const draw = (nodes: InlineNode[]): ReactNode[] =>
    nodes.map((node, key) => {
      if (node.kind === 'text') return node.text;
      if (node.kind === 'break') return '\n';
      const style = [RUN_LOOK[node.tag], tagsStyles?.[node.tag]];
      const { href } = node;
      if (node.tag === 'a' && href && onLinkPress) {
        const address = linkAddress(href);
        return (
          <Text
            key={key}
            accessibilityRole="link"
            accessible
            style={style}
            onPress={(event) =>
              onLinkPress(event, address, node.attributes ?? {}, attributeTarget(node.attributes))
            }
          >
            {draw(node.children)}
          </Text>
        );
      }
      return (
        <Text key={key} style={style}>
          {draw(node.children)}
        </Text>
      );
    });
  const header = block.tag !== 'p';
  return (
    <Text
      accessibilityRole={header ? 'header' : undefined}
      style={[
        baseStyle,
        BLOCK_LOOK[block.tag],
        tagsStyles?.[block.tag],
        joins?.before && JOINS_BEFORE,
        joins?.after && JOINS_AFTER,
      ]}
    >
      {draw(block.children)}
    </Text>
  );
});
