import { fireEvent, render, screen } from '@testing-library/react-native';
import RenderHTML, {
  isDomElement,
  TRenderEngine,
  type Element,
  type MixedStyleDeclaration,
} from '@native-html/render';
import { StyleSheet, type TextStyle } from 'react-native';

import { inlineBlock as inlineDocument, type InlineNode } from './htmlInline';
import { InlineBlockText } from './InlineBlock';
import { NewsHtml } from './NewsHtml';

type Tree = ReturnType<typeof screen.toJSON>;
type ReactTestRendererJSON = Extract<NonNullable<Tree>, { type: string }>;

// Read as the body's drawing reads it: through the engine's parser, which wraps it in a body.
const engine = new TRenderEngine();
const inlineBlock = (html: string) => {
  const body = engine.parseDocument(html).children.find(isDomElement) as Element;
  return inlineDocument(body.children.find(isDomElement) as Element);
};

const BASE: TextStyle = { fontSize: 16, color: '#111111' };
const TAGS: Record<string, TextStyle> = {
  a: { color: '#0000ff', fontWeight: 'bold', textDecorationLine: 'none' },
};
const LOOKS = ['fontSize', 'fontWeight', 'fontStyle', 'color', 'textDecorationLine'] as const;

type Run = [text: string, look: string, link: boolean];

/** What a reader sees of a drawing: its text in runs of one look, and where links are. */
function runs(tree: Tree): Run[] {
  const out: Run[] = [];
  const visit = (node: ReactTestRendererJSON | string, look: TextStyle, link: boolean) => {
    if (typeof node === 'string') {
      const key = JSON.stringify(LOOKS.map((name) => look[name] ?? null));
      const last = out[out.length - 1];
      if (last && last[1] === key && last[2] === link) last[0] += node;
      else out.push([node, key, link]);
      return;
    }
    const own = StyleSheet.flatten(node.props.style as TextStyle) ?? {};
    const next = { ...(node.type === 'Text' ? look : {}), ...own };
    for (const child of node.children ?? []) {
      visit(child, next, link || node.props.accessibilityRole === 'link');
    }
  };
  for (const root of [tree ?? []].flat()) visit(root, {}, false);
  return out;
}

/** The block's margins: on the engine's view, or on the text drawn alone. */
function blockLook(tree: Tree) {
  const margins: TextStyle[] = [];
  const visit = (node: ReactTestRendererJSON | string) => {
    if (typeof node === 'string') return;
    const own = StyleSheet.flatten(node.props.style as TextStyle) ?? {};
    if (own.marginTop !== undefined)
      margins.push({ marginTop: own.marginTop, marginBottom: own.marginBottom });
    node.children?.forEach(visit);
  };
  [tree ?? []].flat().forEach(visit);
  return margins;
}

/** The engine alone, without our drawing of text blocks. */
function drawnByEngine(html: string) {
  const { toJSON, unmount } = render(
    <RenderHTML
      source={{ html }}
      contentWidth={392}
      baseStyle={BASE as MixedStyleDeclaration}
      tagsStyles={TAGS as Record<string, MixedStyleDeclaration>}
      renderersProps={{ a: { onPress: () => {} } }}
    />,
  );
  const tree = toJSON();
  unmount();
  return tree;
}

function drawnAsText(html: string) {
  if (!inlineBlock(html)) throw new Error(`not drawn as text: ${html}`);
  const { toJSON, unmount } = render(
    <NewsHtml
      html={html}
      contentWidth={392}
      baseStyle={BASE}
      tagsStyles={TAGS}
      onLinkPress={() => {}}
    />,
  );
  const tree = toJSON();
  unmount();
  return tree;
}

describe('a paragraph or heading drawn as text', () => {
  it.each([
    '<p>plain words</p>',
    '<p>  Hello <strong>bold <em>both</em></strong>\n <a href="https://x.test/a">link</a> <i>it</i><br> after &amp; &nbsp;x </p>',
    '<p><b>शीर्ष:</b> खबर <span>की</span>   बात<br/><br>नई पंक्ति </p>',
    '<p class="has-text" id="p1">a<a href="/relative">rel</a>b <a>no address</a> c</p>',
    '<p>x <!-- note --> y</p>',
    '<h1>One</h1>',
    '<h2>Head <b>b</b></h2>',
    '<h3>3</h3>',
    '<h4>4 <a href="https://x.test/">l</a></h4>',
    '<h5>5</h5>',
    '<h6>6</h6>',
    '<p>Hello </p>',
    '<h2></h2>',
    '<h3>&nbsp; </h3>',
  ])('looks as the engine draws it: %s', (html) => {
    const engine = drawnByEngine(html);
    const text = drawnAsText(html);
    expect(runs(text)).toEqual(runs(engine));
    expect(blockLook(text)).toEqual(blockLook(engine));
  });

  it.each([
    ['an inline style', '<p style="text-align:center">x</p>'],
    ['a picture', '<p><img src="https://x.test/a.jpg"> x</p>'],
    ['a list', '<ul><li>x</li></ul>'],
    ['a figure', '<figure><img src="https://x.test/a.jpg"></figure>'],
    ['a script', '<p>x<script>alert(1)</script></p>'],
    ['an underline', '<p><u>x</u></p>'],
    ['a styled run', '<p><span style="color:red">x</span></p>'],
    ['an iframe', '<p><iframe src="https://x.test/"></iframe></p>'],
    ['a span with a title', '<p><span title="note">x</span></p>'],
  ])('leaves %s to the engine', (_, html) => {
    expect(inlineBlock(html)).toBeUndefined();
  });

  const text = (value: string): InlineNode => ({ kind: 'text', text: value });
  const BREAK: InlineNode = { kind: 'break' };
  const bold = (...children: InlineNode[]): InlineNode => ({ kind: 'run', tag: 'b', children });

  it.each<[string, string, InlineNode[]]>([
    ['no space at the end of a line', '<p>Hello </p>', [text('Hello')]],
    ['none before a break', '<p>a <br>b</p>', [text('a'), BREAK, text('b')]],
    [
      'none at the start of a line, after a run of nothing but a space',
      '<p>a<br><b> </b> b</p>',
      [text('a'), BREAK, bold(), text('b')],
    ],
    [
      'none after a space already drawn, nor at the end',
      '<p>word <b> </b></p>',
      [text('word'), bold()],
    ],
    // A body loses its blank paragraphs, not its blank headings: one still draws its margins.
    ['a blank heading', '<h2> </h2>', []],
  ])('lays out white space as a browser does: %s', (_, html, children) => {
    expect(inlineBlock(html)?.children).toEqual(children);
  });

  // The body's guard keeps 64 levels below the body: a paragraph there and 63 runs in it.
  it.each([
    ['reads', 63, true],
    ['leaves to the engine', 64, false],
    ['leaves to the engine', 65, false],
  ])('%s %i nested runs', (_, depth, read) => {
    const html = `<p>${'<span>'.repeat(depth)}x${'</span>'.repeat(depth)}</p>`;
    expect(inlineBlock(html) !== undefined).toBe(read);
  });

  it('leaves out the tags the caller has the engine ignore', () => {
    render(
      <NewsHtml html="<p>shown <b>hidden</b> too</p>" contentWidth={392} ignoredDomTags={['b']} />,
    );
    expect(screen.getByText('shown too')).toBeOnTheScreen();
    expect(screen.queryByText(/hidden/)).toBeNull();
  });

  it.each(['<p></p>', '<p>&nbsp; </p>', '<p><!-- x --></p>', '<p>\u200b</p>'])(
    'draws nothing for a blank paragraph: %s',
    (html) => expect(inlineBlock(html)).toBeNull(),
  );

  it('hands a pressed link to the handler as the engine does, and without one draws text', () => {
    const pressed: string[] = [];
    const block = inlineBlock(
      '<p>a <a href="https://x.test">site</a> <a href="javascript:alert(1)">bad</a></p>',
    )!;
    const { rerender } = render(
      <InlineBlockText
        block={block}
        baseStyle={BASE}
        onLinkPress={(_, href) => pressed.push(href)}
      />,
    );
    fireEvent.press(screen.getByText('site'));
    fireEvent.press(screen.getByText('bad'));
    expect(pressed).toEqual(['https://x.test/', 'javascript:alert(1)']);
    rerender(<InlineBlockText block={block} baseStyle={BASE} />);
    expect(screen.queryAllByRole('link')).toEqual([]);
  });
});
