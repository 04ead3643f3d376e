import { shallowMarkup, splitBlocks } from './htmlBlocks';

describe('splitBlocks', () => {
  it('cuts between top-level blocks, keeping nested ones and void blocks whole', () => {
    const html =
      '<p>One <a href="/x?a=1&b=2" title="a > b">link</a></p>\n\n' +
      '<figure class="wp-block-image"><img src="a.png" alt=""/><figcaption>Cap</figcaption></figure>\n' +
      '<hr>\n<div><p>In</p><p>div</p></div><ul><li>a</li></ul>';
    expect(splitBlocks(html)).toEqual([
      '<p>One <a href="/x?a=1&b=2" title="a > b">link</a></p>',
      '<figure class="wp-block-image"><img src="a.png" alt=""/><figcaption>Cap</figcaption></figure>',
      '<hr>',
      '<div><p>In</p><p>div</p></div>',
      '<ul><li>a</li></ul>',
    ]);
  });

  it.each([
    ['text between blocks', '<p>a</p> loose <b>text</b><p>b</p>', 1],
    ['an inline element after a block', '<p>a</p><span>b</span>', 1],
    ['a block after loose text', 'Loose <p>a</p>', 1],
    ['markup in a script', '<p>a</p><div><script>if (a</p>) {}</script></div><p>b</p>', 3],
    ['an unclosed paragraph', '<p>a<p>b</p>', 1],
    ['a stray closing tag', '<p>a</p></div><p>b</p>', 1],
    ['a comment between blocks', '<p>a</p><!-- note --><p>b</p>', 1],
    ['blocks in a comment left open', '<p>a</p><p>b</p><!-- <p>c</p><p>d</p>', 2],
    ['no markup', 'Just text', 1],
  ])('%s: %j gives %i piece(s) that add up to it', (_case, html, count) => {
    const blocks = splitBlocks(html);
    expect(blocks).toHaveLength(count);
    expect(blocks.join('')).toBe(html);
  });

  it('gives nothing for an empty body', () => {
    expect(splitBlocks('  \n ')).toEqual([]);
  });
});

describe('shallowMarkup', () => {
  const nest = (depth: number, open = '<b>', close = '</b>') =>
    `${open.repeat(depth)}x${close.repeat(depth)}`;

  it.each([
    ['nesting within the limit, unchanged', nest(3), nest(3)],
    ['deeper nesting, cut to the limit', nest(6), nest(3)],
    ['tags left open', '<b>a<b>b<b>c<b>d<b>e', '<b>a<b>b<b>cde'],
    ['stray closing tags, which close nothing', '<b></i><b></i><b></i><b>x', '<b><b><b>x'],
    ['"<div/>", open as HTML reads it', '<div/><div/><div/><div/>x', '<div/><div/><div/>x'],
    [
      'void tags, which hold nothing',
      '<b><b><br><img src="a.png"><b><hr>x',
      '<b><b><br><img src="a.png"><b><hr>x',
    ],
    ['a deep script, code and all', '<b><b><b><script>if (a<b) {}</script>x', '<b><b><b>x'],
    ['a deep script left open', '<b><b><b>x<script>code', '<b><b><b>x'],
    ['a shallow script left open', '<b>x<script><b><b><b>', '<b>x<script><b><b><b>'],
  ])('%s', (_case, html, shallow) => {
    expect(shallowMarkup(html, 3)).toBe(shallow);
  });
});
