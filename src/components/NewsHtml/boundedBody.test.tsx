/*
 * Renders bodies with one huge block and reads the drawn tree back, to check that the bounds on a
 * block hold without losing words. Long texts must come out whole but in short strings, and links
 * past the element budget must turn into plain words. The last group sets a character limit on the
 * body instead, and checks where the drawing stops and what `renderEnd` is told. Sizes are mostly
 * built from `RUN_ROOM` and `BLOCK_ELEMENTS`, so those cases follow when the constants change.
 */
import { render, screen } from '@testing-library/react-native';

import { drawnText } from '../../test/drawingChecks';
import { BLOCK_ELEMENTS, RUN_ROOM } from './boundedBody';
import { NewsHtml, NewsHtmlBlocks, type BodyEnd } from './NewsHtml';
import { Text } from 'react-native';

type Json = ReturnType<typeof screen.toJSON>;
type Element = Extract<NonNullable<Json>, { type: string }>;

/** The longest string drawn, and how many links the drawing holds. */
function texts(tree: Json): { longest: number; links: number } {
  // Each string is measured by itself, not joined with its neighbours, since the bound is on a
  // single text.
  let longest = 0;
  let links = 0;
  const visit = (node: Element | string) => {
    if (typeof node === 'string') {
      longest = Math.max(longest, node.length);
      return;
    }
    if (node.props.accessibilityRole === 'link') links += 1;
    (node.children ?? []).forEach(visit);
  };
  // `toJSON` gives null, one node or an array of them, so all three are brought to a list.
  (Array.isArray(tree) ? tree : tree ? [tree] : []).forEach(visit);
  return { longest, links };
}

const links = (n: number) =>
  Array.from({ length: n }, (_, i) => `<a href="https://x.example/${i}">${i}</a>`).join(' ');
/**
 * The same words as `links` without the tags, which is what must remain when links lose their
 * markup.
 */
const linkText = (n: number) => Array.from({ length: n }, (_, i) => String(i)).join(' ');

describe('a block of any size', () => {
  it.each([
    ['a run of Devanagari with no space', '<p>%s</p>', 'अ'.repeat(50_000)],
    ['a paragraph of short words', '<p>%s</p>', 'शब्द '.repeat(12_000).trim()],
    ['a run in a block the engine draws', '<div style="color: red">%s</div>', 'क्ष'.repeat(20_000)],
    ['an unclosed tag repeated', '%s', '<a'.repeat(20_000)],
  ])('draws %s whole, in texts of a few thousand characters', (_name, markup, text) => {
    const html = markup.replace('%s', text);
    render(<NewsHtml html={html} contentWidth={360} baseStyle={{ fontSize: 16 }} />);
    const tree = screen.toJSON();
    // Equal text shows that no character was lost or doubled at a cut. With room for 2,000, the
    // run of 50,000 needs at least 25 texts.
    expect(drawnText(tree)).toBe(text);
    expect(texts(tree).longest).toBeLessThanOrEqual(RUN_ROOM);
  });

  it.each([
    ['a paragraph', '<p>%s</p>'],
    ['a block the engine draws', '<div style="color: red">%s</div>'],
  ])('draws the links of %s past the budget as their words', (_name, markup) => {
    // 2,500 links against a budget of 2,000, so at least 500 must be drawn as words.
    const count = BLOCK_ELEMENTS + 500;
    render(
      <NewsHtml
        html={markup.replace('%s', links(count))}
        contentWidth={360}
        onLinkPress={jest.fn()}
      />,
    );
    const tree = screen.toJSON();
    expect(drawnText(tree)).toBe(linkText(count));
    // The lower bound keeps the test from passing when all links are flattened.
    expect(texts(tree).links).toBeGreaterThan(BLOCK_ELEMENTS / 2);
    expect(texts(tree).links).toBeLessThanOrEqual(BLOCK_ELEMENTS);
  });

  it('keeps a link whole across a cut, pressable on both sides', () => {
    const onLinkPress = jest.fn();
    // The link has to outgrow one text, or there would be no cut to test.
    const words = 'ख़बर '.repeat(RUN_ROOM / 4);
    render(
      <NewsHtml
        html={`<p><a href="https://x.example/a">${words}</a></p>`}
        contentWidth={360}
        onLinkPress={onLinkPress}
      />,
    );
    expect(screen.getAllByRole('link').length).toBeGreaterThan(1);
    expect(drawnText(screen.toJSON())).toBe(words.trim());
  });
});

describe('a body of one block past the room', () => {
  // The last value is how far the drawn text may run past the 10,000 limit: up to 2,000 for a
  // paragraph, nothing for the other block.
  it.each([
    ['a paragraph', '<p>%s</p>', RUN_ROOM],
    ['a block the engine draws', '<div style="color: red">%s</div>', 0],
  ])('draws the start of %s and says it was cut', async (_name, markup, slack) => {
    const text = 'ख़बर '.repeat(6_000).trim();
    const ends: BodyEnd[] = [];
    render(
      <NewsHtmlBlocks
        html={markup.replace('%s', text)}
        contentWidth={360}
        limits={{ maxChars: 10_000, maxEmbeds: 20 }}
        renderEnd={(end) => {
          ends.push(end);
          return <Text>अंत</Text>;
        }}
      />,
    );
    // The end mark is awaited, as the body need not be complete when `render` returns.
    await screen.findByText('अंत');
    // A space at a cut between two blocks the engine draws is the line's end: not drawn.
    const words = (t: string) => t.replace(/\s/g, '');
    // The end mark is in the drawn tree too, and would otherwise count as body text.
    const drawn = drawnText(screen.toJSON()).replace(/अंत$/, '');
    expect(words(text).startsWith(words(drawn))).toBe(true);
    // More than 8,000 characters must be drawn, so a cut that comes far too early fails as well.
    expect(drawn.length).toBeGreaterThan(10_000 - RUN_ROOM);
    expect(drawn.length).toBeLessThanOrEqual(10_000 + slack);
    // `renderEnd` may run on several renders; the last call holds the final state.
    expect(ends.at(-1)).toEqual({ hiddenEmbeds: 0, cut: true });
  });
});
