import type { QueryClient } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { Image, RefreshControl } from 'react-native';

import { getNewsDetail } from '../../data/api/newsApi';
import { articleKey, homeFeedKey } from '../../data/queries/keys';
import { FRESH_FOR_MS } from '../../data/queries/queryClient';
import type { NewsResponse, Post } from '../../data/api/records';
import { createTestQueryClient } from '../../test/queryClient';
import { deferred, makePosts, renderRoute } from '../../test/browseTestUtils';
import { NewsDetail } from './NewsDetail';
import { strings } from '../../strings';

jest.mock('../../data/api/newsApi', () => ({
  ...jest.requireActual('../../data/api/newsApi'),
  getNewsDetail: jest.fn(),
}));
const detail = jest.mocked(getNewsDetail);

const PICTURE = 'https://img.example/p7.jpg';
/** The record a card holds: headline, date and picture, no body and no author. */
const listed: Post = {
  ...makePosts(7, 1)[0]!,
  title: { rendered: 'कार्ड की ख़बर' },
  yoast_head_json: { og_image: [{ url: PICTURE }] },
};
const full: Post = {
  ...listed,
  content: { rendered: '<p>पूरा पाठ</p>' },
  yoast_head_json: { author: 'Desk', og_image: [{ url: PICTURE }] },
};

let client: QueryClient;

beforeEach(() => {
  detail.mockReset();
  client = createTestQueryClient();
  client.setQueryData(homeFeedKey, { latestNews: [...makePosts(1, 5), listed] });
});

const pictures = () =>
  screen.UNSAFE_getAllByType(Image).filter((image) => image.props.source?.uri === PICTURE);

describe('NewsDetail from a list record', () => {
  it('shows headline, date and picture at once, and the body once the answer is in', async () => {
    const pending = deferred<NewsResponse<Post | Post[]>>();
    detail.mockReturnValueOnce(pending.promise);
    await renderRoute('NewsDetail', NewsDetail, { id: 7 }, client);

    expect(screen.getByText('कार्ड की ख़बर')).toBeOnTheScreen();
    expect(screen.getByText('1 जनवरी 2024, सुबह 10:00')).toBeOnTheScreen();
    expect(pictures()).toHaveLength(1);
    expect(screen.getByText(strings.loading)).toBeOnTheScreen();
    expect(screen.queryByText('Desk')).toBeNull();

    await act(async () => pending.resolve({ data: full }));
    expect(screen.getByText('पूरा पाठ')).toBeOnTheScreen();
    expect(screen.getByText('Desk')).toBeOnTheScreen();
    expect(screen.queryByText(strings.loading)).toBeNull();
  });

  it.each([
    ['a slug from a web link', { slug: 'kaarḍ-kī-khabar' }],
    ['a push payload id as text', { id: '7' }],
    ['an id no list holds', { id: 70 }],
  ])('for %s shows only "Loading..." as before', async (_, ref) => {
    detail.mockReturnValueOnce(new Promise(() => {}));
    await renderRoute('NewsDetail', NewsDetail, ref, client);
    expect(screen.getByText(strings.loading)).toBeOnTheScreen();
    expect(screen.queryByText('कार्ड की ख़बर')).toBeNull();
  });
});

describe('NewsDetail opened again', () => {
  it('within 5 minutes draws from the cache without a request', async () => {
    client.setQueryData(articleKey({ id: 7 }), { data: full });
    await renderRoute('NewsDetail', NewsDetail, { id: 7 }, client);
    expect(screen.getByText('पूरा पाठ')).toBeOnTheScreen();
    expect(detail).not.toHaveBeenCalled();
  });

  it('later draws from the cache and asks again behind it', async () => {
    client.setQueryData(
      articleKey({ id: 7 }),
      { data: full },
      {
        updatedAt: Date.now() - FRESH_FOR_MS - 1,
      },
    );
    const pending = deferred<NewsResponse<Post | Post[]>>();
    detail.mockReturnValueOnce(pending.promise);
    await renderRoute('NewsDetail', NewsDetail, { id: 7 }, client);
    expect(screen.getByText('पूरा पाठ')).toBeOnTheScreen();
    expect(detail).toHaveBeenCalledTimes(1);
    await act(async () =>
      pending.resolve({ data: { ...full, content: { rendered: '<p>नया पाठ</p>' } } }),
    );
    expect(screen.getByText('नया पाठ')).toBeOnTheScreen();
  });

  it('pulling asks the site again', async () => {
    client.setQueryData(articleKey({ id: 7 }), { data: full });
    detail.mockResolvedValueOnce({ data: { ...full, content: { rendered: '<p>ताज़ा</p>' } } });
    await renderRoute('NewsDetail', NewsDetail, { id: 7 }, client);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(detail).toHaveBeenCalledTimes(1);
    expect(screen.getByText('ताज़ा')).toBeOnTheScreen();
  });
});
