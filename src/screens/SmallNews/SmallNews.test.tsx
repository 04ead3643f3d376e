import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { PixelRatio, Share, StyleSheet } from 'react-native';

import { clearLoggedEvents, getLoggedEvents } from '../../analytics/log';
import type { QueryClient } from '@tanstack/react-query';

import { mediaKey } from '../../data/queries/keys';
import { articleKey } from '../../data/queries/keys';
import type { PictureFile } from '../../data/api/pictureSize';
import type { Post } from '../../data/api/records';
import { renderRoute } from '../../test/browseTestUtils';
import { createTestQueryClient } from '../../test/queryClient';
import { light } from '../../theme/palettes';
import { SmallNews } from './SmallNews';

const post: Post = {
  id: 42,
  date: '2024-01-01T10:00:00',
  link: 'https://example.test/2024/01/42/',
  title: { rendered: 'रायपुर में बारिश &#8211; अलर्ट' },
  categories: [64],
  yoast_head_json: { og_image: [{ url: 'https://example.test/42.jpg' }] },
};

function renderCard(item: Post, includeTag?: boolean, client?: QueryClient) {
  return renderRoute(
    'Main',
    () => <SmallNews item={item} includeTag={includeTag} />,
    undefined,
    client,
  );
}

/** A client that already knows (or, with `null`, is still asking for) media 7's files. */
function knowing(files: PictureFile[] | null): QueryClient {
  const client = createTestQueryClient();
  if (files) client.setQueryData(mediaKey(7), files);
  else jest.spyOn(global, 'fetch').mockReturnValue(new Promise(() => {}));
  return client;
}

describe('SmallNews', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows headline, category tag, thumbnail and time; pressing opens the article', async () => {
    await renderCard(post);
    expect(screen.getByText('रायपुर में बारिश – अलर्ट')).toBeTruthy();
    expect(
      within(screen.getByTestId('category-tag', { includeHiddenElements: true })).getByText(
        'छत्तीसगढ़',
        { includeHiddenElements: true },
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('thumbnail').props.source).toEqual({
      uri: 'https://example.test/42.jpg',
    });
    expect(screen.getByText(/^🗓 /, { includeHiddenElements: true })).toBeTruthy();
    // A screen reader meets one link named by the headline; category and time are its hint.
    const link = screen.getByRole('link');
    expect(within(link).queryByText('छत्तीसगढ़')).toBeNull();
    expect(within(link).queryByText(/🗓/)).toBeNull();
    expect(link.props.accessibilityHint).toMatch(/^छत्तीसगढ़, \S/);
    fireEvent.press(screen.getByText('रायपुर में बारिश – अलर्ट'));
    expect(screen.getByText('opened NewsDetail {"id":42}')).toBeTruthy();
  });

  it('once opened, draws its headline in the read colour and says it is read first', async () => {
    const ref = await renderCard(post);
    const headline = () => screen.getByText('रायपुर में बारिश – अलर्ट');
    expect(StyleSheet.flatten(headline().props.style).color).toBe(light.text);
    fireEvent.press(headline());
    await act(async () => ref.goBack());
    expect(StyleSheet.flatten(headline().props.style).color).toBe(light.read);
    expect(screen.getByRole('link').props.accessibilityHint).toMatch(/^पढ़ी हुई, छत्तीसगढ़, \S/);
  });

  it.each([
    ['nothing kept: asked for with the press', undefined, 'fetching'],
    ['a fresh answer kept: not asked again', { data: post }, 'idle'],
  ])('opening the article, %s', async (_name, kept, status) => {
    const client = createTestQueryClient();
    if (kept) client.setQueryData(articleKey({ id: 42 }), kept);
    const fetchMock = jest.spyOn(global, 'fetch').mockReturnValue(new Promise(() => {}));
    await renderCard(post, true, client);
    fetchMock.mockClear();
    fireEvent.press(screen.getByText('रायपुर में बारिश – अलर्ट'));
    // The route here is a stand-in: only the press can have asked.
    expect(screen.getByText('opened NewsDetail {"id":42}')).toBeTruthy();
    expect(client.getQueryState(articleKey({ id: 42 }))?.fetchStatus).toBe(status);
    const asked = fetchMock.mock.calls.filter(([url]) => String(url).includes('/posts'));
    expect(asked).toHaveLength(kept ? 0 : 1);
  });

  it('names the first known category when an unknown one comes first', async () => {
    await renderCard({ ...post, categories: [999999, 64] });
    expect(
      within(screen.getByTestId('category-tag', { includeHiddenElements: true })).getByText(
        'छत्तीसगढ़',
        { includeHiddenElements: true },
      ),
    ).toBeTruthy();
  });

  it.each([
    ['an unknown category', { categories: [999999] }],
    ['no categories', { categories: undefined }],
  ])('shows no pill for %s', async (_name, change) => {
    await renderCard({ ...post, ...change });
    expect(screen.queryByTestId('category-tag', { includeHiddenElements: true })).toBeNull();
  });

  it.each(['', '2026-13-45T99:99:99'])('shows no calendar for the date %j', async (date) => {
    await renderCard({ ...post, date });
    expect(screen.queryByText(/🗓/)).toBeNull();
    expect(screen.getByRole('button', { name: 'शेयर' })).toBeTruthy();
  });

  it('lays out no pill when the tag is not wanted', async () => {
    await renderCard(post, false);
    expect(screen.queryByTestId('category-tag', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('छत्तीसगढ़')).toBeNull();
  });

  it.each([
    ['an empty og_image list', { yoast_head_json: { og_image: [] } }],
    ['no SEO fields', { yoast_head_json: undefined }],
  ])('shows no thumbnail for %s', async (_name, change) => {
    await renderCard({ ...post, ...change });
    expect(screen.queryByTestId('thumbnail')).toBeNull();
  });

  it('shares the plain headline and link without opening the article', async () => {
    clearLoggedEvents();
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('dismissed'));
    await renderCard(post);
    fireEvent.press(screen.getByRole('button', { name: 'शेयर' }));
    expect(getLoggedEvents()).toEqual([{ name: 'share_news', params: { item_id: 42 } }]);
    expect(share).toHaveBeenCalledWith({
      message: 'रायपुर में बारिश – अलर्ट - https://example.test/2024/01/42/',
    });
    expect(screen.queryByText(/opened NewsDetail/)).toBeNull();
  });

  describe("with its featured picture's sizes", () => {
    const featured: Post = { ...post, featured_media: 7 };
    const file = (width: number, height: number) => ({
      url: `https://example.test/42-${width}x${height}.jpg`,
      width,
      height,
    });
    const source = () => screen.getByTestId('thumbnail').props.source as unknown;

    it.each([
      [1, 'https://example.test/42-300x169.jpg'],
      [2.625, 'https://example.test/42-768x432.jpg'],
    ])('loads the smallest covering size at density %d', async (density, uri) => {
      jest.spyOn(PixelRatio, 'get').mockReturnValue(density);
      await renderCard(
        featured,
        undefined,
        knowing([file(300, 169), file(768, 432), file(1200, 675)]),
      );
      expect(source()).toEqual({ uri });
    });

    it('keeps the box empty until the sizes arrive, falls back to og_image on a failed file, and gives the room back when that fails too', async () => {
      const client = knowing(null);
      await renderCard(featured, undefined, client);
      expect(source()).toBeUndefined();
      await act(async () => client.setQueryData(mediaKey(7), [file(300, 169), file(1200, 675)]));
      expect(source()).toEqual({ uri: 'https://example.test/42-300x169.jpg' });
      act(() => screen.getByTestId('thumbnail').props.onError());
      expect(source()).toEqual({ uri: 'https://example.test/42.jpg' });
      act(() => screen.getByTestId('thumbnail').props.onError());
      expect(screen.queryByTestId('thumbnail')).toBeNull();
    });

    it('asks once for the sizes of the cards drawn together', async () => {
      const media = [7, 8].map((id) => ({
        id,
        media_details: {
          width: 1200,
          height: 675,
          sizes: {
            medium: {
              source_url: `https://example.test/${id}-300x169.jpg`,
              width: 300,
              height: 169,
            },
          },
        },
      }));
      const fetchMock = jest.spyOn(global, 'fetch').mockResolvedValue({
        ok: true,
        status: 200,
        text: async () => JSON.stringify(media),
      } as Response);
      jest.spyOn(PixelRatio, 'get').mockReturnValue(1);
      await renderRoute('Main', () => (
        <>
          <SmallNews item={featured} />
          <SmallNews item={{ ...featured, id: 43, featured_media: 8 }} />
        </>
      ));
      await act(() => new Promise((done) => setTimeout(done, 10)));
      expect(fetchMock).toHaveBeenCalledTimes(1);
      expect(new URL(String(fetchMock.mock.calls[0]![0])).searchParams.get('include')).toBe('7,8');
      const sources = screen.getAllByTestId('thumbnail').map((picture) => picture.props.source);
      expect(sources).toEqual([
        { uri: 'https://example.test/7-300x169.jpg' },
        { uri: 'https://example.test/8-300x169.jpg' },
      ]);
    });

    it('loads og_image when the site could not tell the sizes', async () => {
      await renderCard(featured, undefined, knowing([]));
      expect(source()).toEqual({ uri: 'https://example.test/42.jpg' });
    });
  });
});
