import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AdSettings } from '../ads';
import { getStateNews } from '../data/api/newsApi';
import type { Post, StateFeed } from '../data/api/records';
import { deferred, makePosts, renderRoute } from '../test/browseTestUtils';
import { HeadStateCategory } from './HeadStateCategory';
import { strings } from '../strings';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../data/api/newsApi', () => ({ getStateNews: jest.fn() }));
jest.mock('./SmallNews/SmallNews', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    SmallNews: ({ item, includeTag }: { item: Post; includeTag?: boolean }) => (
      <Text>{`${item.title?.rendered}${includeTag === false ? '' : ' (tag)'}`}</Text>
    ),
  };
});

const fetchStates = jest.mocked(getStateNews);
const pradeshAds = AdSettings.showAdsInPradeshPage;

afterEach(() => {
  AdSettings.showAdsInPradeshPage = pradeshAds;
});

const delhi = { id: 609, name: 'दिल्ली', posts: makePosts(1, 2, 609) };
const bihar = { id: 107162, name: 'बिहार', posts: makePosts(10, 1, 107162) };

async function openWith(answer: StateFeed | Error) {
  fetchStates.mockReset();
  if (answer instanceof Error) fetchStates.mockRejectedValueOnce(answer);
  else fetchStates.mockResolvedValueOnce(answer);
  const navigation = await renderRoute('HeadStateCategoty', HeadStateCategory);
  await act(async () => {});
  return navigation;
}

function topSpace(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style)?.marginTop ?? 0;
}

describe('HeadStateCategory', () => {
  it('shows the spinner until the feed arrives', async () => {
    fetchStates.mockReset();
    const answer = deferred<StateFeed>();
    fetchStates.mockReturnValueOnce(answer.promise);
    await renderRoute('HeadStateCategoty', HeadStateCategory);
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await act(async () => answer.resolve({ delhi }));
    expect(screen.getByText('दिल्ली')).toBeOnTheScreen();
  });

  it('shows one member as one section, with no space above and no banner', async () => {
    await openWith({ delhi });
    expect(screen.getByText('प्रदेश')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^state-section-/)).toHaveLength(1);
    expect(topSpace('state-section-609')).toBe(0);
    expect(screen.getByText('खबर 1 (tag)')).toBeOnTheScreen();
    expect(screen.getByText('खबर 2 (tag)')).toBeOnTheScreen();
    expect(screen.queryByTestId('banner-ad')).toBeNull();

    fireEvent.press(screen.getByRole('link', { name: /दिल्ली/ }));
    expect(screen.getByText('opened ListNews {"id":609,"name":"दिल्ली"}')).toBeOnTheScreen();
  });

  it('puts whole-number keys first, later sections 50 apart, and a banner after each when on', async () => {
    AdSettings.showAdsInPradeshPage = true;
    await openWith({ delhi, 5: bihar });
    const sections = screen.getAllByTestId(/^state-section-/);
    expect(sections.map((s) => s.props.testID)).toEqual([
      'state-section-107162',
      'state-section-609',
    ]);
    expect(topSpace('state-section-609')).toBe(50);
    for (const section of sections) {
      expect(within(section).getAllByTestId('banner-ad')).toHaveLength(1);
    }
  });

  it('offers a retry when the feed fails', async () => {
    await openWith(new Error('offline'));
    expect(screen.getByText(strings.stateNews.failed)).toBeOnTheScreen();
    fetchStates.mockResolvedValueOnce({ delhi });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'दोबारा कोशिश करें' }));
    });
    expect(screen.getByText('दिल्ली')).toBeOnTheScreen();
  });

  it('says so when the feed has no members and offers the way back', async () => {
    const navigation = await openWith({});
    expect(screen.getByText(strings.stateNews.empty)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'वापस जाएं' }));
    expect(navigation.getCurrentRoute()?.name).toBe('Main');
  });
});
