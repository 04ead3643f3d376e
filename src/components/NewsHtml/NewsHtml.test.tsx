/*
 * Renders headlines and article bodies with the test renderer and checks the words, links, embeds
 * and marked blocks that come out. Headline tests draw once and query the screen. Body tests fake
 * the timers, because a body is painted a piece at a time, and step the clock 20 ms at a time
 * inside `act` until enough pieces are there. The scroll tests also play the platform's part: they
 * call the listeners registered in a shared set, then answer the mocked `measureInWindow`
 * themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Pressable, Text } from 'react-native';

import { drawnText } from '../../test/drawingChecks';
import { RUN_ROOM } from './boundedBody';
import { iframeBox } from './htmlRenderers';
import { palettes } from '../../theme/palettes';
import {
  bodyBlocks,
  NewsHtml,
  NewsHtmlBlocks,
  NewsHtmlProvider,
  ScrollListeners,
  type ScrollListener,
} from './NewsHtml';

describe('NewsHtml', () => {
  it('draws a headline with its entities decoded, alone or under the shared engine', () => {
    const html = 'Rock &#038; roll&#8217;s <em>best</em>';
    const { unmount } = render(<NewsHtml html={html} contentWidth={300} />);
    expect(screen.getByText('Rock & roll’s best')).toBeTruthy();
    unmount();
    render(
      <NewsHtmlProvider>
        <NewsHtml
          html={html}
          contentWidth={300}
          baseStyle={{ fontSize: 16, fontWeight: 'bold', color: '#000' }}
        />
      </NewsHtmlProvider>,
    );
    expect(screen.getByText('Rock & roll’s best')).toBeTruthy();
  });

  it('draws a headline without markup as text in the base style, iframe and link props aside', () => {
    const style = { fontSize: 22, fontWeight: 'bold', color: '#000' } as const;
    render(
      <NewsHtml
        html={'  मौसम &#8211; \n आज&#8217;s  '}
        contentWidth={300}
        baseStyle={style}
        renderIframe={() => <Text>embed</Text>}
        onLinkPress={jest.fn()}
      />,
    );
    // Both entities are decoded, the spaces around the newline shrink to one and the ends are
    // trimmed. The style sits on the text itself because `NewsHtml` returns plain text before it
    // looks at the iframe and link props.
    expect(screen.getByText('मौसम – आज’s')).toHaveStyle(style);
  });

  // Three thousand levels are far past the 64 that `parseFragment` keeps and past the depth at
  // which drawing runs out of stack. In the last case `</i>` matches no open tag, so the `<b>`
  // tags keep nesting.
  it.each([
    ['closed', `${'<b>'.repeat(3000)}गहरा${'</b>'.repeat(3000)}`],
    ['left open', `${'<span>'.repeat(3000)}गहरा`],
    ['with stray closing tags', `${'<b></i>'.repeat(3000)}गहरा`],
  ])('draws markup nested thousands deep (%s) with its text', (_case, html) => {
    render(<NewsHtml html={html} contentWidth={300} />);
    expect(screen.getByText('गहरा')).toBeTruthy();
  });

  it.each([
    ['old markup', '<font face="Mangal">पूरी</font> <center>ख़बर</center>'],
    ["a word processor's tags", '<p>पूरी<o:p></o:p> <st1:place>ख़बर</st1:place></p>'],
    ['a custom element', '<my-widget>पूरी <b>ख़बर</b></my-widget>'],
    ['a disclosure block', '<details><summary>पूरी</summary>ख़बर</details>'],
    ['a table caption', '<table><caption>पूरी</caption><tr><td>ख़बर</td></tr></table>'],
  ])('draws the words inside %s', (_case, html) => {
    render(<NewsHtml html={html} contentWidth={300} />);
    // A substring match, since the two words can share one text, as in the paragraph case, or
    // stand in separate ones.
    expect(screen.getByText('पूरी', { exact: false })).toBeTruthy();
    expect(screen.getByText('ख़बर', { exact: false })).toBeTruthy();
  });

  it('hands a pressed link to the handler and leaves out ignored tags', () => {
    const onLinkPress = jest.fn();
    render(
      <NewsHtml
        html={'<p>Read <a href="https://example.com/a/">more</a><button>Buy</button></p>'}
        contentWidth={300}
        tagsStyles={{ a: { color: 'blue', fontWeight: 'bold', textDecorationLine: 'none' } }}
        ignoredDomTags={['button']}
        onLinkPress={onLinkPress}
      />,
    );
    const link = screen.getByText('more');
    // The given tag style has to win over the built-in link look, which underlines.
    expect(link).toHaveStyle({ color: 'blue', fontWeight: 'bold', textDecorationLine: 'none' });
    fireEvent.press(link, { nativeEvent: {} });
    // This matcher compares the whole argument list, so the handler must get the event and the
    // address and nothing more.
    expect(onLinkPress).toHaveBeenCalledWith(expect.anything(), 'https://example.com/a/');
    expect(screen.queryByText('Buy')).toBeNull();
  });

  // Headlines come from the site like bodies do; in a card the whole card is the link.
  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'https://example.com/a/'])(
    'opens nothing for a headline link to %s, and leaves the press to the card',
    async (href) => {
      // Mocked so that nothing is really opened and any attempt is recorded.
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      const onCard = jest.fn();
      render(
        <NewsHtmlProvider>
          <Pressable onPress={onCard}>
            <NewsHtml html={`<a href="${href}">खबर</a> आज`} contentWidth={300} />
          </Pressable>
        </NewsHtmlProvider>,
      );
      fireEvent.press(screen.getByText('खबर'), { nativeEvent: {} });
      // Lets pending promises settle first; an address opened asynchronously would otherwise be
      // missed by the next check.
      await act(async () => {});
      expect(open).not.toHaveBeenCalled();
      // The press starts on the link's text and climbs to the nearest handler, so one call here
      // shows that the link took no press of its own.
      expect(onCard).toHaveBeenCalledTimes(1);
      open.mockRestore();
    },
  );

  it('draws an iframe through the given renderer with its attributes and a fitted size', () => {
    const renderIframe = jest.fn(({ attributes, width, height }) => (
      <Text>{`embed ${attributes.src} ${width}x${height}`}</Text>
    ));
    render(
      <NewsHtml
        html={
          '<p>Watch</p><iframe src="https://video.example/v" width="640" height="360"></iframe>'
        }
        contentWidth={320}
        renderIframe={renderIframe}
      />,
    );
    // The width is halved from 640 to 320 to fit, and the height follows from 360 to 180; the
    // attributes still reach the renderer as they were written.
    expect(screen.getByText('embed https://video.example/v 320x180')).toBeTruthy();
    expect(renderIframe.mock.calls[0][0].attributes).toMatchObject({ width: '640', height: '360' });
  });
});

describe('NewsHtmlBlocks', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['between blank lines, its start read ahead', '\n\n'],
    ['on one line', ''],
  ])('draws a long body %s, in pieces: every paragraph once, in order', async (_, gap) => {
    jest.useFakeTimers({ doNotFake: ['performance'] });
    const words = 'शब्द '.repeat(60);
    const order = Array.from({ length: 60 }, (_, i) => i);
    // Each paragraph is 318 or 319 characters of markup, so the sixty come to about 19,000, more
    // than one `STRETCH` of 16,000. A paragraph lost or doubled where two stretches meet would
    // show in the result.
    const paragraphs = order.map((i) => `<p>अनुच्छेद ${i} ${words}</p>`);
    render(<NewsHtmlBlocks html={paragraphs.join(gap)} contentWidth={392} />);
    // The paragraph numbers as they stand in the drawn tree, repeats included, so one comparison
    // catches a missing, doubled or misplaced paragraph.
    const drawn = () =>
      [...drawnText(screen.toJSON()).matchAll(/अनुच्छेद (\d+) /g)].map((m) => Number(m[1]));
    for (let frame = 0; frame < 8; frame += 1) {
      await act(() => jest.advanceTimersByTimeAsync(20));
    }
    // No `ScrollListeners` are given here, so the pieces do not wait for the view and the whole
    // body ends up drawn.
    expect(drawn()).toEqual(order);
  });
});

describe('NewsHtmlBlocks in a scroll view', () => {
  afterEach(() => jest.useRealTimers());

  const words = 'शब्द '.repeat(60);
  // About 96,000 characters of markup, some six stretches, so most of the body lies far from the
  // first screen.
  const html = Array.from({ length: 300 }, (_, i) => `<p>अनुच्छेद ${i} ${words}</p>`).join('');
  const drawn = () =>
    [...drawnText(screen.toJSON()).matchAll(/अनुच्छेद (\d+) /g)].map((m) => Number(m[1]));
  const frames = async (count: number) => {
    for (let frame = 0; frame < count; frame += 1) {
      await act(() => jest.advanceTimersByTimeAsync(20));
    }
  };
  type Measured = (x: number, y: number) => void;
  /** What the test renderer's tree offers of a node here. */
  interface Node {
    props: { testID?: string; style?: { backgroundColor?: string } };
    instance?: { measureInWindow?: unknown } | null;
  }
  const findAll = (match: (node: Node) => boolean) =>
    (screen.UNSAFE_root as unknown as { findAll(match: (node: Node) => boolean): Node[] }).findAll(
      match,
    );

  /** The reader scrolls; the platform answers that the body's top stands at `top`. */
  async function scrollTo(listeners: Set<ScrollListener>, top: number) {
    // The test ID alone may match more than one node; the one needed also has an instance that can
    // be measured.
    const body = findAll(
      (node) => node.props.testID === 'article-body' && Boolean(node.instance?.measureInWindow),
    )[0]!;
    const measure = body.instance!.measureInWindow as jest.Mock;
    // Drops the requests made before this scroll, so that only those it causes are answered below.
    measure.mockClear();
    act(() => listeners.forEach((listener) => listener()));
    // The mock never answers by itself, so the callbacks it was given are called here, after the
    // listeners have asked. A top of -60,000 means the body starts that far above the window: the
    // reader has scrolled down by as much.
    act(() => (measure.mock.calls as [Measured][]).forEach(([answer]) => answer(0, top)));
    await frames(20);
  }

  // `scrollTo` must be given the same set, since the mounted body is reached through the listeners
  // in it.
  function renderIn(listeners: Set<ScrollListener>, markedBlock?: number) {
    render(
      <ScrollListeners.Provider value={listeners}>
        <NewsHtmlBlocks
          html={html}
          contentWidth={392}
          baseStyle={{ fontSize: 16, lineHeight: 24 }}
          markedBlock={markedBlock}
        />
      </ScrollListeners.Provider>,
    );
  }

  it('draws only the blocks near the view, and gives far ones back as it moves', async () => {
    jest.useFakeTimers({ doNotFake: ['performance'] });
    const listeners = new Set<ScrollListener>();
    renderIn(listeners);
    await frames(20);
    const atStart = drawn();
    expect(atStart.slice(0, 6)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(atStart.at(-1)!).toBeLessThan(150);
    await scrollTo(listeners, -60_000);
    const further = drawn();
    // The first piece stays; those the view left far behind give way.
    expect(further.slice(0, 6)).toEqual([0, 1, 2, 3, 4, 5]);
    // The last block drawn at the start is now far behind the view and must be gone, while the
    // first six are kept.
    expect(further).not.toContain(atStart.at(-1));
    expect(further.at(-1)!).toBeGreaterThan(atStart.at(-1)!);
  });

  it('draws the marked block on the reading colour wherever the view is, as bodyBlocks gives it', async () => {
    jest.useFakeTimers({ doNotFake: ['performance'] });
    // The set is never used to report a scroll, so the view stays at the start: block 280 is drawn
    // only because it is marked, and block 150, between the two, is not.
    renderIn(new Set(), 280);
    await frames(20);
    expect(drawn()).toContain(280);
    expect(drawn()).not.toContain(150);
    const marked = findAll((node) => node.props.style?.backgroundColor === palettes.light.reading);
    expect(marked.length).toBeGreaterThan(0);
    // Ties the index to `bodyBlocks`: a caller picks a block from that list, and the same number
    // must mark the same words in the drawing.
    expect(drawnText(marked[0]! as never).trim()).toBe(bodyBlocks(html)[280]!.text.trim());
  });
});

describe('a paragraph of a whole book in a scroll view', () => {
  afterEach(() => jest.useRealTimers());

  // Each word is 5 characters, so with the spaces between them this is 239,999 characters in a
  // single paragraph.
  const book = Array.from({ length: 40_000 }, (_, i) => `शब्द${i % 10}`).join(' ');
  const html = `<p>पहला</p><p>${book}</p><p>अंतिम</p>`;

  it('is blocks of a section each, drawn as the view nears them, marked as bodyBlocks gives them', async () => {
    const blocks = bodyBlocks(html);
    expect(blocks.length).toBeGreaterThan(100);
    // Joined with nothing in between, the sections must give back the exact text, so a cut may
    // neither lose nor add a space.
    expect(blocks.map((block) => block.text).join('')).toBe(`पहला${book}अंतिम`);
    expect(Math.max(...blocks.map((block) => block.text.length))).toBeLessThanOrEqual(RUN_ROOM);

    jest.useFakeTimers({ doNotFake: ['performance'] });
    // A section deep in the book, drawn although no scroll is ever reported.
    const marked = 120;
    render(
      <ScrollListeners.Provider value={new Set()}>
        <NewsHtmlBlocks
          html={html}
          contentWidth={392}
          baseStyle={{ fontSize: 16, lineHeight: 24 }}
          markedBlock={marked}
        />
      </ScrollListeners.Provider>,
    );
    for (let frame = 0; frame < 20; frame += 1) {
      await act(() => jest.advanceTimersByTimeAsync(20));
    }
    const drawn = drawnText(screen.toJSON());
    expect(drawn.startsWith('पहला')).toBe(true);
    expect(drawn.length).toBeLessThan(book.length / 4);
    const on = (
      screen.UNSAFE_root as unknown as {
        findAll(match: (node: { props: { style?: { backgroundColor?: string } } }) => boolean): {
          props: object;
        }[];
      }
    ).findAll((node) => node.props.style?.backgroundColor === palettes.light.reading);
    // Compared without trimming, so the spaces at a section's edges must match too.
    expect(drawnText(on[0]! as never)).toBe(blocks[marked]!.text);
  });
});

describe('bodyBlocks', () => {
  it('gives the blocks as the body draws them, within its limits', () => {
    const html =
      '<p>एक</p>\n<p>दो</p> ढीला <b>पाठ</b><iframe src="https://x.example/v"></iframe><p>तीन</p>';
    // The newline and the iframe give no entry of their own, and the loose text joins the bold run
    // after it in one block.
    expect(bodyBlocks(html).map((block) => block.text)).toEqual(['एक', 'दो', ' ढीला पाठ', 'तीन']);
    // The first two blocks hold 2 characters each, 4 in all. The next has 9 and would make 13,
    // past the 6 allowed, so it is left out whole rather than cut.
    expect(bodyBlocks(html, { maxChars: 6, maxEmbeds: 0 }).map((block) => block.text)).toEqual([
      'एक',
      'दो',
    ]);
  });
});

describe('iframeBox', () => {
  // A numeric width above the box scales both sides, and a narrower one is kept. Without a usable
  // width, missing or in percent, the box's full width is taken and a given height stays as it is;
  // with no height either, 320 gives 180, a 16:9 shape.
  it.each([
    [
      'both sizes, wider than the box',
      { width: '640', height: '360' },
      320,
      { width: 320, height: 180 },
    ],
    [
      'both sizes, narrower than the box',
      { width: '200', height: '100' },
      320,
      { width: 200, height: 100 },
    ],
    ['height only', { height: '500' }, 320, { width: 320, height: 500 }],
    ['no sizes', {}, 320, { width: 320, height: 180 }],
    ['percent width', { width: '100%', height: '400' }, 320, { width: 320, height: 400 }],
  ])('%s', (_name, attributes: Record<string, string>, maxWidth, box) => {
    expect(iframeBox(attributes, maxWidth)).toEqual(box);
  });
});
