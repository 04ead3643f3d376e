import { act, fireEvent, screen } from '@testing-library/react-native';

import { AdSettings, type AdSettingsRecord } from '.';
import { getLatestNewsWithCategory, getNewsDetail, getStateNews } from '../data/api/newsApi';
import type { Post } from '../data/api/records';
import { makePosts, renderHomeTab, renderRoute } from '../test/browseTestUtils';
import { HeadStateCategory } from '../screens/HeadStateCategory';
import { ListNews } from '../screens/ListNews/ListNews';
import { NewsDetail } from '../screens/NewsDetail/NewsDetail';

jest.mock('../data/api/newsApi', () => ({
  ...jest.requireActual('../data/api/newsApi'),
  getHomeNews: jest.fn(),
  getLatestNewsWithCategory: jest.fn(),
  getNewsDetail: jest.fn(),
  getStateNews: jest.fn(),
}));

type Flag = Exclude<keyof AdSettingsRecord, 'bannerAdId'>;
const FLAGS: Flag[] = [
  'showAdsInHomePage',
  'showAdsInListPage',
  'showAdsInNewsPage',
  'showAdsInPradeshPage',
];

const settle = () => act(async () => {});

/** Lets a virtualised list draw past its first batch of rows, as it would on a phone. */
async function layOut(testID: string) {
  const list = screen.getByTestId(testID);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } } });
  fireEvent(list, 'contentSizeChange', 412, 4000);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 0 },
      contentSize: { width: 412, height: 4000 },
      layoutMeasurement: { width: 412, height: 800 },
    },
  });
  await act(() => new Promise((done) => setTimeout(done, 60)));
}

function article(id: number): Post {
  return {
    ...makePosts(id, 1)[0],
    content: { rendered: `<p>body ${id}</p>` },
    yoast_head_json: { author: 'Desk' },
  };
}

/** Each screen that places banners, opened with enough content to place all of them. */
const SCREENS: { flag: Flag; name: string; banners: number; open(): Promise<void> }[] = [
  {
    flag: 'showAdsInHomePage',
    name: 'HomeScreen',
    // One under the latest cards, one under each of the two sections.
    banners: 3,
    async open() {
      await renderHomeTab({
        latestNews: makePosts(1, 12),
        sports: { id: 114, name: 'खेल', posts: makePosts(100, 2, 114) },
        business: { id: 87, name: 'व्यापार', posts: makePosts(200, 2, 87) },
      });
      // What lies below the first screen is drawn once that screen has been painted.
      await act(() => new Promise((done) => setTimeout(done, 100)));
    },
  },
  {
    flag: 'showAdsInListPage',
    name: 'ListNews',
    banners: 2,
    async open() {
      jest.mocked(getLatestNewsWithCategory).mockResolvedValue({ data: makePosts(1, 25) });
      await renderRoute('ListNews', ListNews, { id: 114, name: 'खेल' });
      await settle();
      await layOut('news-list');
    },
  },
  {
    flag: 'showAdsInNewsPage',
    name: 'NewsDetail',
    banners: 2,
    async open() {
      jest.mocked(getNewsDetail).mockResolvedValue({ data: [article(7)] });
      await renderRoute('NewsDetail', NewsDetail, { id: 7 });
      await settle();
    },
  },
  {
    flag: 'showAdsInPradeshPage',
    name: 'HeadStateCategory',
    banners: 2,
    async open() {
      jest.mocked(getStateNews).mockResolvedValue({
        delhi: { id: 609, name: 'दिल्ली', posts: makePosts(1, 2, 609) },
        5: { id: 107162, name: 'बिहार', posts: makePosts(10, 1, 107162) },
      });
      await renderRoute('HeadStateCategoty', HeadStateCategory);
      await settle();
    },
  },
];

const original = { ...AdSettings };
afterEach(() => Object.assign(AdSettings, original));

// Every flag against every screen: the flag's own screen loses all its banners, the rest keep theirs.
const CASES = FLAGS.flatMap((off) =>
  SCREENS.map((shown) => [off, shown.name, shown.flag === off ? 0 : shown.banners] as const),
);

describe('ad show flags', () => {
  it.each(CASES)('with %s off, %s shows %i banners', async (off, name, expected) => {
    for (const flag of FLAGS) AdSettings[flag] = flag !== off;
    await SCREENS.find((shown) => shown.name === name)!.open();
    expect(screen.queryAllByTestId('banner-ad')).toHaveLength(expected);
  });
});
