jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
import { act, fireEvent, screen } from '@testing-library/react-native';

import { logEvent } from '../../analytics';
import { articleKey } from '../../data/queries/keys';
import { SAVED_INDEX_KEY, savedStoryKey, writeIndex } from '../../data/kept/savedStories';
import type { Post } from '../../data/api/records';
import { renderRoute } from '../../test/browseTestUtils';
import { createTestQueryClient, memoryStorage } from '../../test/queryClient';
import { strings } from '../../strings';
import { SavedScreen } from './SavedScreen';

jest.mock('../../analytics', () => ({ logEvent: jest.fn() }));

const story = (id: number): Post => ({
  id,
  date: '2026-03-10T10:00:00',
  link: `https://khabar.example.com/p${id}/`,
  title: { rendered: `सहेजी ख़बर ${id}` },
  content: { rendered: `<p>पूरा पाठ ${id}</p>` },
});

function savedStorage(ids: number[]) {
  return memoryStorage({
    [SAVED_INDEX_KEY]: writeIndex(
      ids.map((id) => {
        const { content: _body, ...card } = story(id);
        return { savedAt: id, card: card as Post & { title: { rendered: string } } };
      }),
    ),
    ...Object.fromEntries(
      ids.map((id) => [savedStoryKey(id), JSON.stringify({ post: story(id) })]),
    ),
  });
}

beforeEach(() => jest.mocked(logEvent).mockClear());

it('says when nothing is saved', async () => {
  await renderRoute('Saved', SavedScreen, undefined, createTestQueryClient(), {
    storage: memoryStorage(),
  });
  expect(await screen.findByText(strings.saved.empty)).toBeTruthy();
});

it('says when the list cannot be read, and reads it again on a retry', async () => {
  const storage = savedStorage([3, 2]);
  storage.refuseReads = true;
  await renderRoute('Saved', SavedScreen, undefined, createTestQueryClient(), { storage });
  expect(await screen.findByText(strings.saved.unreadable)).toBeTruthy();
  expect(screen.queryByText(strings.saved.empty)).toBeNull();
  storage.refuseReads = false;
  fireEvent.press(screen.getByText(strings.failure.retry));
  expect(await screen.findByText('सहेजी ख़बर 3')).toBeTruthy();
});

it('lists the stories as saved and opens one from its kept copy, whole', async () => {
  const client = createTestQueryClient();
  await renderRoute('Saved', SavedScreen, undefined, client, { storage: savedStorage([3, 2]) });
  const titles = (await screen.findAllByText(/सहेजी ख़बर/)).map((node) => node.props.children);
  expect(titles.join()).toMatch(/3.*2/);
  fireEvent.press(screen.getByText('सहेजी ख़बर 2'));
  expect(await screen.findByText('opened NewsDetail {"id":2}')).toBeTruthy();
  const kept = client.getQueryState<{ data: Post }>(articleKey({ id: 2 }));
  expect(kept?.data?.data.content?.rendered).toBe('<p>पूरा पाठ 2</p>');
});

it('lets a story go from the list, and keeps it when that write fails', async () => {
  const storage = savedStorage([1, 2]);
  await renderRoute('Saved', SavedScreen, undefined, createTestQueryClient(), { storage });
  const [first] = await screen.findAllByLabelText(strings.saved.isSaved);
  await act(async () => fireEvent.press(first!));
  expect(screen.queryByText('सहेजी ख़बर 1')).toBeNull();
  expect(logEvent).toHaveBeenCalledWith('unsave_news', { item_id: 1 });

  storage.refuseWrites = true;
  await act(async () => fireEvent.press(screen.getByLabelText(strings.saved.isSaved)));
  expect(screen.getByText(strings.saved.unsaveFailed)).toBeTruthy();
  expect(screen.getByText('सहेजी ख़बर 2')).toBeTruthy();
  expect(screen.getByLabelText(strings.saved.isSaved)).toBeTruthy();
});
