import { buildTREFromConfig, type TNode } from '@native-html/render';

import { engineFaces, textFace } from './textFace.web';

function faces(html: string): unknown[] {
  const engine = buildTREFromConfig({
    ...engineFaces,
    baseStyle: { ...textFace },
    enableCSSInlineProcessing: true,
    enableUserAgentStyles: true,
  });
  const out: unknown[] = [];
  const visit = (node: TNode) => {
    if (node.type === 'text') out.push(node.getNativeStyles().fontFamily);
    node.children.forEach(visit);
  };
  visit(engine.buildTTree(html));
  return out;
}

describe('the web text face through the article engine', () => {
  it.each([
    ['<p>नमस्ते दुनिया</p>', textFace.fontFamily],
    // A face named by the post itself is one the reader's browser may lack: ours is kept.
    ['<p style="font-family: Arial">नमस्ते</p>', textFace.fontFamily],
    ['<p style="font-family: Georgia, serif">नमस्ते</p>', 'serif'],
    ['<pre>code</pre>', 'monospace'],
  ])('%s is drawn in %s', (html, face) => {
    expect(faces(html)).toEqual([face]);
  });
});
