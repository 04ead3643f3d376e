/*
 * Checks which file an article's top picture loads once its card and the card's picture sizes are
 * in the query cache. openFromCard seeds the cache, answers the article request and waits for the
 * body; source then reads what the image was given. The cases vary the data saver, pixel density,
 * saving the story and failed loads, with og_image as the fallback.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { getNewsDetail } from '../../data/api/newsApi';
import type { PictureFile } from '../../data/api/pictureSize';
import type { Post } from '../../data/api/records';
import { homeFeedKey, mediaKey } from '../../data/queries/keys';
import { useDataSaver } from '../../network/dataSaver';
import { renderRoute } from '../../test/browseTestUtils';
import { createTestQueryClient } from '../../test/queryClient';
import { strings } from '../../strings';
import { NewsDetail } from './NewsDetail';

// Related news answers with an empty list, so nothing is drawn below the article; openFromCard
// sets the article's own answer.
jest.mock('../../data/api/newsApi', () => ({
  ...jest.requireActual('../../data/api/newsApi'),
  getNewsDetail: jest.fn(),
  getRelatedNews: jest.fn(async () => []),
}));
jest.mock('../../network/dataSaver', () => ({
  ...jest.requireActual('../../network/dataSaver'),
  useDataSaver: jest.fn(() => false),
}));
// A fixed 412-wide window keeps the picture's box the same in each run, and __esModule makes the
// default import reach the inner mock.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 412, height: 915, scale: 1, fontScale: 1 })),
}));

const OG_IMAGE = 'https://example.test/7.jpg';
const file = (width: number, height: number): PictureFile => ({
  url: `https://example.test/7-${width}x${height}.jpg`,
  width,
  height,
});
// WordPress's sizes of a 1200 × 675 upload, the square thumbnail among them.
const SIZES = [file(300, 169), file(1024, 576), file(150, 150), file(768, 432), file(1200, 675)];

const card: Post = {
  id: 7,
  date: '2024-01-01T10:00:00',
  link: 'https://example.test/7/',
  title: { rendered: 'कार्ड की ख़बर' },
  categories: [114],
  featured_media: 12,
  yoast_head_json: { og_image: [{ url: OG_IMAGE }] },
};
// The article's own answer does not name its featured picture.
const { featured_media: _left, ...answer } = card;
const full: Post = { ...answer, content: { rendered: '<p>पूरा पाठ</p>' } };

/** Opens the article as its card does, with the card's picture sizes already learnt. */
async function openFromCard(files: PictureFile[], ref: { id: number } | { slug: string }) {
  const client = createTestQueryClient();
  client.setQueryData(homeFeedKey, { latestNews: [card] });
  client.setQueryData(mediaKey(12), files);
  // A request by id is answered with one post, a request by slug with a list holding it.
  jest.mocked(getNewsDetail).mockResolvedValue({ data: 'id' in ref ? full : [full] });
  await renderRoute('NewsDetail', NewsDetail, ref, client);
  // The body's text proves the full answer is in, so the picture is judged after a record without
  // featured_media has arrived.
  await screen.findByText('पूरा पाठ');
}

// A kept picture is drawn from the disk cache, whose image takes a list of sources.
const source = () => [screen.getByTestId('top-picture').props.source as unknown].flat()[0];

beforeEach(() => jest.mocked(getNewsDetail).mockReset());

describe('the top picture of an article opened from its card', () => {
  // The picture is drawn 372 × 200 on a 412-wide window.
  it.each([
    ['off, density 1: the smallest covering size', false, 1, SIZES, '7-768x432'],
    ['on, density 1: one size down', true, 1, SIZES, '7-300x169'],
    ['off, density 2.625: nothing smaller covers', false, 2.625, SIZES, '7-1200x675'],
    ['on, density 2.625: one size down', true, 2.625, SIZES, '7-1024x576'],
    [
      'on: never below what covers a card thumbnail',
      true,
      1,
      [file(100, 56), file(300, 169)],
      '7-300x169',
    ],
  ])('saver %s', async (_name, saving, density, files, name) => {
    jest.mocked(useDataSaver).mockReturnValue(saving);
    jest.spyOn(PixelRatio, 'get').mockReturnValue(density);
    await openFromCard(files, { id: 7 });
    // At density 1 the box needs 372 × 200: 300 × 169 is too small, so 768 × 432 loads, and one
    // size down with the saver on is 300 × 169.
    expect(source()).toEqual({ uri: `https://example.test/${name}.jpg` });
  });

  it('loads og_image when no card names the picture: an article opened by its address', async () => {
    jest.mocked(useDataSaver).mockReturnValue(true);
    // The sizes are cached here too, but neither the slug nor the answer carries media id 12 to
    // find them by.
    await openFromCard(SIZES, { slug: '7' });
    expect(source()).toEqual({ uri: OG_IMAGE });
  });

  it('loads og_image, the file kept on the device, once the story is saved', async () => {
    jest.mocked(useDataSaver).mockReturnValue(true);
    jest.spyOn(PixelRatio, 'get').mockReturnValue(1);
    await openFromCard(SIZES, { id: 7 });
    expect(source()).toEqual({ uri: 'https://example.test/7-300x169.jpg' });
    // The async act lets the save settle, so the picture is drawn again as saved before the next
    // check.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: strings.saved.save })),
    );
    expect(source()).toEqual({ uri: OG_IMAGE });
  });

  it('falls back to og_image when the smaller file fails, and leaves no box when that fails too', async () => {
    jest.mocked(useDataSaver).mockReturnValue(true);
    jest.spyOn(PixelRatio, 'get').mockReturnValue(1);
    await openFromCard(SIZES, { id: 7 });
    // No real image loads here, so onError is called by hand: the first call moves to og_image,
    // the second has nothing left to try.
    act(() => screen.getByTestId('top-picture').props.onError());
    expect(source()).toEqual({ uri: OG_IMAGE });
    act(() => screen.getByTestId('top-picture').props.onError());
    expect(screen.queryByTestId('top-picture')).toBeNull();
  });
});
