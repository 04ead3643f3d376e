import { act, screen } from '@testing-library/react-native';

import { getNewsDetail } from '../../data/newsApi';
import { makePosts, renderRoute } from '../../test/browseTestUtils';
import { MAX_EMBEDS } from './EmbedSlots';
import { NewsDetail } from './NewsDetail';
import { strings } from '../../strings';

jest.mock('../../data/newsApi', () => ({
  ...jest.requireActual('../../data/newsApi'),
  getNewsDetail: jest.fn(),
}));
const mockedDetail = jest.mocked(getNewsDetail);

const video = (i: number) =>
  `<p>${i}</p><iframe src="https://www.youtube.com/embed/v${i}" width="560" height="315"></iframe>`;

async function openWithBody(body: string) {
  mockedDetail.mockResolvedValueOnce({
    data: { ...makePosts(7, 1)[0]!, content: { rendered: body } },
  });
  await renderRoute('NewsDetail', NewsDetail, { id: 7 });
  // The body is drawn a few blocks a frame.
  await act(() => new Promise((done) => setTimeout(done, 50)));
}

describe('embeds of an article', () => {
  it(`draws the first ${MAX_EMBEDS} and gives the rest as rows that open outside`, async () => {
    await openWithBody(Array.from({ length: 25 }, (_, i) => video(i + 1)).join(''));
    const views = screen.getAllByTestId('webview');
    expect(views).toHaveLength(MAX_EMBEDS);
    expect(views.map((view) => view.props.source.uri).at(-1)).toBe(
      `https://www.youtube.com/embed/v${MAX_EMBEDS}`,
    );
    const rows = screen.getAllByRole('button', { name: strings.media.embed });
    expect(rows.map((row) => row.props.accessibilityHint)).toEqual(
      [21, 22, 23, 24, 25].map((i) => `https://www.youtube.com/embed/v${i}`),
    );
  });

  it('gives a page off the embed hosts as a row, and draws the listed ones', async () => {
    await openWithBody(
      `${video(1)}<iframe src="https://evil.example/frame" width="560" height="315"></iframe>`,
    );
    expect(screen.getAllByTestId('webview')).toHaveLength(1);
    expect(screen.getByRole('button', { name: strings.media.embed }).props.accessibilityHint).toBe(
      'https://evil.example/frame',
    );
  });
});
