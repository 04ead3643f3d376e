// What of an article is read aloud, block by block as the body is drawn: its words, without
// pictures and their captions, embeds, tables, code or ads.
import { isDomElement, isDomText, type Element, type Node } from '@native-html/render';

import { TEXT_TAG } from '../../components/NewsHtml/htmlBlocks';
import { classesOf } from '../../components/NewsHtml/htmlGallery';
import { bodyBlocks, type BodyLimits } from '../../components/NewsHtml/htmlPieces';

/** One stretch read without a break, and the top-level block of the body it is in. */
export interface ListenItem {
  block: number;
  text: string;
}

// Nothing of them is read: pictures and media, their captions, embeds, tables, code, forms.
const LEFT_OUT = new Set([
  'audio',
  'button',
  'canvas',
  'caption',
  'embed',
  'figcaption',
  'iframe',
  'img',
  'input',
  'news-gallery',
  'ins',
  'noscript',
  'object',
  'picture',
  'pre',
  'script',
  'select',
  'style',
  'svg',
  'table',
  'textarea',
  'video',
]);
// Classes of captions and of ad slots, whatever element carries them.
const LEFT_OUT_CLASSES =
  /^(wp-caption(-text)?|gallery|blocks-gallery-grid|ads?|adsbygoogle|advert\w*|code-block)$/;

// Elements read as a stretch of their own, with a pause before and after.
const STRETCHES = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'dd',
  'details',
  'div',
  'dl',
  'dt',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'ol',
  'p',
  // A paragraph the drawing lays out as text of its own.
  TEXT_TAG,
  'section',
  'summary',
  'ul',
]);

const leftOut = (element: Element) =>
  LEFT_OUT.has(element.name) ||
  // A figure is a picture, an embed or a table with its caption, unless it frames a quote.
  (element.name === 'figure' &&
    !element.children.some((child) => isDomElement(child) && child.name === 'blockquote')) ||
  classesOf(element.attribs).some((name) => LEFT_OUT_CLASSES.test(name));

/** The stretches of one block, in reading order, without recursion. */
function stretchesOf(unit: Node[]): string[] {
  const stretches: string[] = [];
  let words = '';
  const end = () => {
    const text = words.replace(/\s+/g, ' ').trim();
    if (text !== '') stretches.push(text);
    words = '';
  };
  // A node to read, or the end of a stretch element already read.
  const stack: (Node | 'end')[] = [...unit].reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (node === 'end') end();
    else if (isDomText(node)) words += node.data;
    else if (isDomElement(node) && !leftOut(node)) {
      if (node.name === 'br') words += ' ';
      const stretch = STRETCHES.has(node.name);
      if (stretch) {
        end();
        stack.push('end');
      }
      for (let at = node.children.length - 1; at >= 0; at -= 1) stack.push(node.children[at]!);
    }
  }
  end();
  return stretches;
}

/** The words of an article body to read aloud, each with the index of its top-level block. */
export function listenItems(html: string, limits: BodyLimits): ListenItem[] {
  return bodyBlocks(html, limits).flatMap(({ nodes }, block) =>
    stretchesOf(nodes).map((text) => ({ block, text })),
  );
}
