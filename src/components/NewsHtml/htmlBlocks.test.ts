import { TRenderEngine, type Document, type Node } from '@native-html/render';
import render from 'dom-serializer';

import { parseFragment, pieceUnits, readAll } from './bodyReader';
import { LATER_BLOCKS } from './bodyWindow';
import { RUN_ROOM } from './boundedBody';
import { bodyOf, closeOpenTag, splitBlocks, textOf } from './htmlBlocks';

// As the app's engines read: each node knows where it starts in the markup.
const engine = new TRenderEngine({ htmlParserOptions: { withStartIndices: true } as never });
const parse = (html: string) => parseFragment(engine, html);
const markup = (nodes: Node[]) => render(nodes as never);
const units = (html: string) => splitBlocks(bodyOf(parse(html))).map(markup);
const bodyMarkup = (document: Document) => markup(bodyOf(document).children);
/** The body read a stretch at a time: each piece's blocks as it draws them. */
const readPieces = (html: string) => {
  const read = readAll(engine, html);
  return read.pieces.map((piece) => pieceUnits(engine, read, piece));
};

describe('splitBlocks', () => {
  it('cuts between top-level blocks, keeping nested ones, void blocks and inline runs whole', () => {
    const html =
      '<p>One <a href="/x?a=1&amp;b=2" title="a > b">link</a></p>\n\n' +
      '<figure class="wp-block-image"><img src="a.png" alt=""/><figcaption>Cap</figcaption></figure>\n' +
      '<hr>\n<div><p>In</p><p>div</p></div> loose <b>text</b><ul><li>a</li></ul>';
    expect(units(html)).toEqual([
      '<p>One <a href="/x?a=1&amp;b=2" title="a &gt; b">link</a></p>',
      '<figure class="wp-block-image"><img src="a.png" alt><figcaption>Cap</figcaption></figure>',
      '<hr>',
      '<div><p>In</p><p>div</p></div>',
      ' loose <b>text</b>',
      '<ul><li>a</li></ul>',
    ]);
  });

  it.each([
    ['markup in a script', '<p>a</p><div><script>if (a</p>) {}</script></div><p>b</p>', 3],
    ['an unclosed paragraph, closed by the next', '<p>a<p>b</p>', 2],
    ['a stray closing tag', '<p>a</p></div><p>b</p>', 2],
    ['blocks in a comment left open', '<p>a</p><p>b</p><!-- <p>c</p><p>d</p>', 2],
    ['no markup', 'Just text', 1],
    ['an empty body', '  \n ', 0],
  ])('%s: %j gives %i unit(s)', (_case, html, count) => {
    expect(units(html)).toHaveLength(count);
  });

  it('draws a long body in pieces: the first screen, then runs of later blocks', () => {
    const html = Array.from({ length: 40 }, (_, i) => `<p>${i}</p>`).join('\n');
    const pieces = readPieces(html);
    expect(pieces.map((piece) => piece.length)).toEqual([6, 24, 10]);
    expect(pieces.flat().map(markup).join('')).toBe(html.replace(/\n/g, ''));
  });
});

describe('a long body read a stretch at a time', () => {
  const words = 'शब्द '.repeat(80);
  const paragraphs = (count: number) =>
    Array.from({ length: count }, (_, i) => `<p>${i} ${words}</p>`).join('\n\n');

  // Whatever a stretch's end leaves open, the blocks read are the whole body's, in order.
  it.each([
    ['paragraphs between blank lines', paragraphs(120)],
    ['paragraphs on one line', paragraphs(120).replace(/\n\n/g, '')],
    [
      'six paragraphs, then a div open past a stretch',
      `${paragraphs(6)}<div>${paragraphs(90)}</div>`,
    ],
    ['a div holding everything', `<p>a</p><div>${paragraphs(90)}</div>`],
    [
      'a comment open past a stretch',
      `${paragraphs(50)}<!-- ${paragraphs(60)} -->${paragraphs(50)}`,
    ],
    ['a comment left open', `${paragraphs(50)}<!-- ${paragraphs(60)}`],
    [
      'a script across a stretch',
      `${paragraphs(45)}<script>${'if (a<b) {}'.repeat(3000)}</script>${paragraphs(5)}`,
    ],
    ['a paragraph left open to the next', paragraphs(120).replace(/<\/p>/g, '')],
    ['loose text across stretches', `${paragraphs(6)}${words.repeat(60)}<p>end</p>`],
    ['a tag never closed at the end', `${paragraphs(60)}<a href="x`],
    ['a short body', paragraphs(3)],
  ])('%s', (_case, html) => {
    expect(readPieces(html).flat().map(markup)).toEqual(units(html));
  });
});

describe('a tag that never closes', () => {
  it.each([
    ['after the blocks', '<p>a</p><a href="x', '<p>a</p>&lt;a href=&quot;x'],
    ['inside a block', '<p>a <b', '<p>a &lt;b</p>'],
    ['as a closing tag', '<p>a</p></p', '<p>a</p>&lt;/p'],
  ])('%s is read as text to the end', (_case, html, drawn) => {
    expect(bodyMarkup(parse(html))).toBe(drawn);
  });

  it.each([
    ['a comment left open, which still hides the rest', '<p>a</p><!-- b'],
    ['a lone "<" in the text', 'x < y'],
    ['markup that closes', '<p>a</p>'],
  ])('leaves alone %s', (_case, html) => {
    expect(closeOpenTag(html)).toBe(html);
  });
});

describe('nesting', () => {
  const nest = (depth: number) => `${'<b>'.repeat(depth)}x${'</b>'.repeat(depth)}`;

  it.each([
    ['within the limit, unchanged', nest(64), nest(64)],
    ['deeper, cut to the limit with the words kept', nest(2000), nest(64)],
    [
      'deeper, with a script whose code is no words',
      `${'<b>'.repeat(64)}<i>y<script>if (a<b) {}</script></i>`,
      `${'<b>'.repeat(64)}y${'</b>'.repeat(64)}`,
    ],
  ])('%s', (_case, html, drawn) => {
    expect(bodyMarkup(parse(html))).toBe(drawn);
  });
});

// Bodies a quadratic scan would take seconds over: they split whole, as text where they never
// close and nothing after an open comment. How fast is the bench's to say, not a timed test's.
describe('pathological bodies', () => {
  it.each([
    ['"<a"', '<a', true],
    ['"<script"', '<script', true],
    ['"<!--"', '<!--', false],
  ])('200 KB of %s split whole, in blocks of bounded text', (_case, unit, asText) => {
    const html = unit.repeat(Math.ceil(200_000 / unit.length));
    const pieces = readPieces(html);
    // A text cut in sections is drawn a few sections a piece, as any blocks are.
    expect(Math.max(...pieces.map((piece) => piece.length))).toBeLessThanOrEqual(LATER_BLOCKS);
    const blocks = pieces.flat(2);
    const texts = blocks.map((block) => textOf(block as never));
    expect(texts.join('')).toBe(asText ? html : '');
    expect(Math.max(0, ...texts.map((text) => text.length))).toBeLessThanOrEqual(RUN_ROOM);
  });
});
