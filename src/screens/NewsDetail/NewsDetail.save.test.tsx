import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useWindowDimensions } from 'react-native';

import { logEvent } from '../../analytics';
import { getNewsDetail } from '../../data/api/newsApi';
import { homeFeedKey } from '../../data/queries/keys';
import { readStoryText, savedStoryKey } from '../../data/kept/savedStories';
import type { NewsResponse, Post } from '../../data/api/records';
import { deferred, makePosts, renderRoute } from '../../test/browseTestUtils';
import { createTestQueryClient, memoryStorage } from '../../test/queryClient';
import { strings } from '../../strings';
import { NewsDetail } from './NewsDetail';

jest.mock('../../data/api/newsApi', () => ({
  ...jest.requireActual('../../data/api/newsApi'),
  getNewsDetail: jest.fn(),
  getRelatedNews: jest.fn(async () => []),
}));
jest.mock('../../analytics', () => ({
  ...jest.requireActual('../../analytics'),
  logEvent: jest.fn(),
}));
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 412, height: 915, scale: 1, fontScale: 1 })),
}));
const detail = jest.mocked(getNewsDetail);

const listed: Post = { ...makePosts(7, 1)[0]!, title: { rendered: 'कार्ड की ख़बर' } };
const full: Post = { ...listed, content: { rendered: '<p>पूरा पाठ</p>' } };

let client: QueryClient;
beforeEach(() => {
  detail.mockReset();
  jest.mocked(logEvent).mockClear();
  client = createTestQueryClient();
  client.setQueryData(homeFeedKey, { latestNews: [listed] });
});

it('saves a story from its card before the body is in, and keeps the body once it comes', async () => {
  const pending = deferred<NewsResponse<Post | Post[]>>();
  detail.mockReturnValueOnce(pending.promise);
  const storage = memoryStorage();
  await renderRoute('NewsDetail', NewsDetail, { id: 7 }, client, { storage });

  await act(async () => fireEvent.press(screen.getByRole('button', { name: strings.saved.save })));
  expect(screen.getByRole('button', { name: strings.saved.isSaved })).toBeTruthy();
  expect(logEvent).toHaveBeenCalledWith('save_news', { news_id: '7' });
  expect(readStoryText(storage.items.get(savedStoryKey(7)) ?? null, 7)?.content).toBeUndefined();

  await act(async () => pending.resolve({ data: full }));
  expect(readStoryText(storage.items.get(savedStoryKey(7)) ?? null, 7)?.content).toEqual({
    rendered: '<p>पूरा पाठ</p>',
  });

  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: strings.saved.isSaved })),
  );
  expect(screen.getByRole('button', { name: strings.saved.save })).toBeTruthy();
  expect(logEvent).toHaveBeenCalledWith('unsave_news', { news_id: '7' });
  expect(storage.items.has(savedStoryKey(7))).toBe(false);
});

it('says so when the story could not be kept, and never shows it as saved', async () => {
  detail.mockResolvedValue({ data: full });
  const storage = memoryStorage();
  storage.refuseWrites = true;
  await renderRoute('NewsDetail', NewsDetail, { id: 7 }, client, { storage });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: strings.saved.save })));
  expect(screen.getByText(strings.saved.saveFailed)).toBeTruthy();
  expect(screen.queryByRole('button', { name: strings.saved.isSaved })).toBeNull();
  expect(logEvent).not.toHaveBeenCalledWith('save_news', expect.anything());
});

// The toggle, the reading settings and listening go together: in the header only where all fit.
it.each([
  [600, 'in the header'],
  [480, 'under the headline'],
  [412, 'under the headline'],
  [360, 'under the headline'],
])('on a %i-dp window the toggle stands %s', async (width, where) => {
  jest.mocked(useWindowDimensions).mockReturnValue({ width, height: 800, scale: 1, fontScale: 1 });
  detail.mockResolvedValue({ data: full });
  await renderRoute('NewsDetail', NewsDetail, { id: 7 }, client);
  const article = screen.getByTestId('article');
  const inBody = within(article).queryByRole('button', { name: strings.saved.save });
  expect(inBody === null ? 'in the header' : 'under the headline').toBe(where);
  expect(screen.getAllByRole('button', { name: strings.saved.save })).toHaveLength(1);
});
