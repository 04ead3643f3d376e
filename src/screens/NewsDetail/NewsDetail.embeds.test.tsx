import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { getNewsDetail } from '../../data/api/newsApi';
import { makePosts, renderRoute } from '../../test/browseTestUtils';
import { MAX_EMBEDS } from './EmbedSlots';
import { isNearWindow } from './embedRules';
import { NewsDetail } from './NewsDetail';
import { strings } from '../../strings';

jest.mock('../../data/api/newsApi', () => ({
  ...jest.requireActual('../../data/api/newsApi'),
  getNewsDetail: jest.fn(),
}));
const mockedDetail = jest.mocked(getNewsDetail);
// A phone's share of text, made small enough for a test to draw past it.
jest.mock('../../settings', () => {
  const { settings } = jest.requireActual<typeof import('../../settings')>('../../settings');
  return { settings: { ...settings, maxBodyChars: 20_000 } };
});

const video = (i: number) =>
  `<p>${i}</p><iframe src="https://www.youtube.com/embed/v${i}" width="560" height="315"></iframe>`;

const BODY_END = 'अंत';

async function openWithBody(body: string, { readToEnd = false } = {}) {
  mockedDetail.mockResolvedValueOnce({
    data: { ...makePosts(7, 1)[0]!, content: { rendered: `${body}<p>${BODY_END}</p>` } },
  });
  await renderRoute('NewsDetail', NewsDetail, { id: 7 });
  // A body taller than a few screens is drawn as far as the reader scrolls.
  if (readToEnd) await scrollBodyTo(-4000);
  // The body is drawn a few blocks a frame: its last line says the whole of it is there.
  await screen.findByText(BODY_END, {}, { timeout: 5000 });
}

/** The reader scrolls, and the platform answers that the body's top is `top` from the window's. */
async function scrollBodyTo(top: number) {
  await screen.findByTestId('article-body', {}, { timeout: 5000 });
  const measure = measuresOf('article-body')[0]!;
  measure.mockClear();
  fireEvent.scroll(screen.getByTestId('article'), { nativeEvent: { contentOffset: { y: 0 } } });
  await act(async () => {
    for (const [answer] of measure.mock.calls as [Measured][]) answer(0, top, 392, 8000);
  });
}

type Measured = (x: number, y: number, width: number, height: number) => void;
/** What the test renderer's tree offers of a node here. */
interface Node {
  props: { testID?: string };
  instance?: { measureInWindow?: unknown } | null;
}

/** The platform's measures of the views of `testID`, as the test renderer offers them. */
function measuresOf(testID: string): jest.Mock[] {
  return (screen.UNSAFE_root as unknown as { findAll(match: (node: Node) => boolean): Node[] })
    .findAll(
      (node) => node.props.testID === testID && jest.isMockFunction(node.instance?.measureInWindow),
    )
    .map((node) => node.instance!.measureInWindow as jest.Mock);
}

/** The reader scrolls, and the platform answers that each waiting embed is `top` units below the window's top edge. */
async function scrollTo(top: () => number) {
  const measures = new Set(measuresOf('embed-waiting'));
  measures.forEach((measure) => measure.mockClear());
  fireEvent.scroll(screen.getByTestId('article'), { nativeEvent: { contentOffset: { y: 0 } } });
  await act(async () => {
    for (const measure of measures) {
      for (const [answer] of measure.mock.calls as [Measured][]) answer(0, top(), 392, 220);
    }
  });
}

describe('isNearWindow', () => {
  it.each([
    ['in view', 100, 220, true],
    ['just below the window', 900, 220, true],
    ['a window further down', 1800, 220, true],
    ['two windows down', 1830, 220, false],
    ['scrolled a window past', -1100, 220, true],
    ['scrolled two windows past', -2000, 220, false],
  ])('%s (top %i, height %i) in a window 915 high: %p', (_, top, height, near) => {
    expect(isNearWindow(top, height, 915)).toBe(near);
  });
});

describe('embeds of an article', () => {
  it('are made only as the reader nears them', async () => {
    await openWithBody(Array.from({ length: 5 }, (_, i) => video(i + 1)).join(''));
    expect(screen.queryAllByTestId('webview')).toHaveLength(0);
    await scrollTo(() => 5000);
    expect(screen.queryAllByTestId('webview')).toHaveLength(0);
    expect(screen.getAllByTestId('embed-waiting')).toHaveLength(5);
    await scrollTo(() => 300);
    expect(screen.getAllByTestId('webview')).toHaveLength(5);
  });

  it(`draws the first ${MAX_EMBEDS} and gathers the rest in one row that opens the post`, async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openWithBody(Array.from({ length: 25 }, (_, i) => video(i + 1)).join(''), {
      readToEnd: true,
    });
    await scrollTo(() => 0);
    const views = screen.getAllByTestId('webview');
    expect(views).toHaveLength(MAX_EMBEDS);
    expect(views.map((view) => view.props.source.uri).at(-1)).toBe(
      `https://www.youtube.com/embed/v${MAX_EMBEDS}`,
    );
    expect(screen.queryByRole('button', { name: strings.media.embed })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: strings.body.moreEmbeds(5) }));
    await act(async () => {});
    expect(openURL.mock.calls).toEqual([['https://example.test/7/']]);
    openURL.mockRestore();
  });

  it('draws a body past the drawn characters up to a whole block, then a row to the site', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Some 5,000 characters each: four fit in 20,000, the fifth does not.
    const paragraph = (i: number) => `<p>${i} ${'ख़बर '.repeat(999)}</p>`;
    mockedDetail.mockResolvedValueOnce({
      data: {
        ...makePosts(7, 1)[0]!,
        content: { rendered: Array.from({ length: 8 }, (_, i) => paragraph(i)).join('\n\n') },
      },
    });
    await renderRoute('NewsDetail', NewsDetail, { id: 7 });
    const row = await screen.findByRole(
      'button',
      { name: strings.body.readAllOnSite },
      { timeout: 5000 },
    );
    // The reader scrolls to the end of what is drawn.
    await scrollBodyTo(-10_000);
    expect(await screen.findByText(/^3 ख़बर/, {}, { timeout: 5000 })).not.toBeNull();
    expect(screen.queryByText(/^4 ख़बर/)).toBeNull();
    fireEvent.press(row);
    await act(async () => {});
    expect(openURL.mock.calls).toEqual([['https://example.test/7/']]);
    openURL.mockRestore();
  });

  it('gives a page off the embed hosts as a row, and draws the listed ones', async () => {
    await openWithBody(
      `${video(1)}<iframe src="https://evil.example/frame" width="560" height="315"></iframe>`,
    );
    await scrollTo(() => 0);
    expect(screen.getAllByTestId('webview')).toHaveLength(1);
    expect(screen.getByRole('button', { name: strings.media.embed }).props.accessibilityHint).toBe(
      'https://evil.example/frame',
    );
  });
});
