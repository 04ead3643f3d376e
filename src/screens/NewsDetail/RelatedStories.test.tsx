// Tests when the related section asks for its list and what it shows. The show helper renders the
// section, checks that nothing was requested before layout, then fires the layout event that
// enables the query. The last group turns data saving on, where layout alone is not enough: the
// place's position in the window must also be near, and placeAt supplies that position.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getRelatedNews } from '../../data/api/newsApi';
import type { Post } from '../../data/api/records';
import { makePosts, renderRoute } from '../../test/browseTestUtils';
import { strings } from '../../strings';
import { EmbedScrollView } from './EmbedSlots';
import { RelatedStories } from './RelatedStories';
import { whileBrowserSavesData } from '../../test/dataSaved';

jest.mock('../../data/api/newsApi', () => ({
  ...jest.requireActual('../../data/api/newsApi'),
  getRelatedNews: jest.fn(),
}));
const related = jest.mocked(getRelatedNews);

/**
 * A plain readable post of category 64; extra is spread last, so a case can replace any field.
 */
const article = (extra: Partial<Post>): Post => ({
  id: 10,
  date: '',
  link: '',
  title: { rendered: 'लेख' },
  content: { rendered: '<p>पाठ</p>' },
  categories: [64],
  ...extra,
});

async function show(post: Post) {
  const Screen = () => <RelatedStories article={post} />;
  const ref = await renderRoute('NewsDetail', Screen, { id: post.id });
  // Nothing is asked for until the section's place below the body is laid out.
  expect(related).not.toHaveBeenCalled();
  // The place is missing when the post is protected or has no known category, because the section
  // then renders nothing; hence a query that may return null.
  const place = screen.queryByTestId('related-place');
  if (place) await act(async () => fireEvent(place, 'layout', { nativeEvent: { layout: {} } }));
  return ref;
}

// Clears calls as well as answers, which the check in show that nothing was requested yet depends
// on.
beforeEach(() => related.mockReset());

it('after the body, shows the newest of the category and pushes the one pressed', async () => {
  related.mockResolvedValue(makePosts(20, 2, 64));
  // 999999 is not a known category and is skipped, so the request is made for 64, leaving out
  // article 10 itself.
  const ref = await show(article({ categories: [999999, 64] }));
  expect(related).toHaveBeenCalledWith(64, 10, expect.anything());
  expect(screen.getByText(strings.related.heading)).toBeTruthy();
  fireEvent.press(screen.getByText('खबर 21'));
  const routes = ref.getRootState()!.routes.map((r) => [r.name, r.params]);
  expect(routes).toEqual([
    ['Main', undefined],
    ['NewsDetail', { id: 10 }],
    ['NewsDetail', { id: 21 }],
  ]);
});

// 'none' marks the cases where no request may be made at all; in the others the request is allowed
// but its empty or failed answer must leave no heading.
it.each<[string, Post, 'none' | Post[] | Error]>([
  ['a protected post', article({ content: { rendered: '', protected: true } }), 'none'],
  ['no known category', article({ categories: [999999] }), 'none'],
  ['an empty answer', article({}), []],
  ['a failed answer', article({}), new Error('down')],
])('shows nothing for %s', async (_name, post, answer) => {
  if (answer instanceof Error) related.mockRejectedValue(answer);
  else related.mockResolvedValue(answer === 'none' ? [] : answer);
  await show(post);
  if (answer === 'none') expect(related).not.toHaveBeenCalled();
  expect(screen.queryByText(strings.related.heading)).toBeNull();
});

describe('while data is saved', () => {
  whileBrowserSavesData();

  type Measured = (x: number, y: number, width: number, height: number) => void;
  interface Node {
    props: { testID?: string };
    instance?: { measureInWindow?: unknown } | null;
  }
  /** The place's own measure, answered as if it stood `top` units below the window's top. */
  async function placeAt(top: number) {
    // Several nodes can carry the testID, so the search keeps those whose instance has a mocked
    // measureInWindow. The mock never calls back by itself, and its recorded callbacks are what
    // the test answers.
    const [measure] = (
      screen.UNSAFE_root as unknown as { findAll(match: (node: Node) => boolean): Node[] }
    )
      .findAll(
        (node) =>
          node.props.testID === 'related-place' &&
          jest.isMockFunction(node.instance?.measureInWindow),
      )
      .map((node) => node.instance!.measureInWindow as jest.Mock);
    const calls = measure!.mock.calls as [Measured][];
    await act(async () => calls.forEach(([answer]) => answer(0, top, 392, 0)));
    // Forgets the answered callbacks, so the next placeAt answers just the measurements asked for
    // since.
    measure!.mockClear();
  }

  it('asks for the list, and so its pictures, only once the reader nears the end', async () => {
    related.mockResolvedValue(makePosts(20, 2, 64));
    const Screen = () => (
      <EmbedScrollView testID="article">
        <RelatedStories article={article({})} />
      </EmbedScrollView>
    );
    await renderRoute('NewsDetail', Screen, { id: 10 });
    const place = screen.getByTestId('related-place');
    await act(async () => fireEvent(place, 'layout', { nativeEvent: { layout: {} } }));
    await placeAt(5000);
    expect(related).not.toHaveBeenCalled();

    // The scroll makes the section measure itself again; the offset of 0 is not what counts, as
    // the position comes from placeAt. 5000 was too far, 600 is near enough to ask.
    fireEvent.scroll(screen.getByTestId('article'), { nativeEvent: { contentOffset: { y: 0 } } });
    await placeAt(600);
    expect(related).toHaveBeenCalledWith(64, 10, expect.anything());
    expect(await screen.findByText(strings.related.heading)).toBeTruthy();
  });
});
