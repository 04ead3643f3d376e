import { TRenderEngineProvider } from '@native-html/render';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { clearLoggedEvents, getLoggedEvents } from '../../analytics/log';
import type { FeedSection, HomeFeed, Post } from '../../data/api/records';
import { makePosts, renderHomeTab } from '../../test/browseTestUtils';

function section(id: number, name: string, posts: Post[]): FeedSection {
  return { id, name, posts };
}

async function renderHome(feed?: HomeFeed) {
  const { ref } = await renderHomeTab(feed);
  // The tab bar settles on a short timer of its own.
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  return ref;
}

// The HTML renderer measures its rebuilds with the real clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
afterEach(() => jest.useRealTimers());

// The tag is the card link's description, kept out of the screen reader's path.
const cards = () => screen.queryAllByTestId('category-tag', { includeHiddenElements: true });

describe('HomeScreen feed', () => {
  it.each([
    [10, 0],
    [11, 1],
    [3, 0],
  ])('with %i latest posts shows %i cards after the carousel', async (count, cardCount) => {
    await renderHome({ latestNews: makePosts(1, count) });
    expect(screen.getByText('आज की ताज़ा ख़बरें')).toBeTruthy();
    expect(screen.getAllByTestId('slider-dot')).toHaveLength(Math.min(count, 10));
    expect(cards()).toHaveLength(cardCount);
    expect(screen.getAllByTestId('banner-ad')).toHaveLength(1);
  });

  it('draws sections in key order, each with its cards and a banner', async () => {
    const feed = {
      latestNews: makePosts(1, 11),
      sports: section(114, 'खंड तीन', makePosts(100, 2)),
      2: section(95, 'खंड दो', makePosts(200, 1)),
      crime: section(43, 'खंड चार', makePosts(300, 3)),
      1: section(521, 'खंड एक', makePosts(400, 1)),
    } as unknown as HomeFeed;
    await renderHome(feed);
    const titles = screen.getAllByText(/^खंड /).map((node) => node.props.children);
    expect(titles).toEqual(['खंड एक', 'खंड दो', 'खंड तीन', 'खंड चार']);
    expect(screen.getAllByText('सभी ख़बरें')).toHaveLength(4);
    expect(cards()).toHaveLength(1 + 2 + 1 + 3 + 1);
    expect(screen.getAllByTestId('banner-ad')).toHaveLength(5);

    fireEvent.press(screen.getByText('खंड चार'));
    expect(screen.getByText('opened ListNews {"id":43,"name":"खंड चार"}')).toBeTruthy();
  });

  it('draws plain headlines as text, without the HTML engine', async () => {
    await renderHome({ latestNews: makePosts(1, 14) });
    expect(screen.getByText('खबर 14')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(TRenderEngineProvider)).toHaveLength(0);
  });

  it('three sections with banners on give four banners', async () => {
    await renderHome({
      latestNews: makePosts(1, 10),
      a: section(1, 'एक', makePosts(10, 1)),
      b: section(2, 'दो', makePosts(20, 1)),
      c: section(3, 'तीन', makePosts(30, 1)),
    } as unknown as HomeFeed);
    expect(screen.getAllByTestId('banner-ad')).toHaveLength(4);
  });

  it('before the feed arrives shows the bar and no feed', async () => {
    await renderHome();
    expect(screen.getByText('होम')).toBeTruthy();
    expect(screen.queryByText('आज की ताज़ा ख़बरें')).toBeNull();
    expect(screen.queryAllByTestId('banner-ad')).toHaveLength(0);
  });

  it('a carousel page opens its article, and shares the plain headline and its own address', async () => {
    clearLoggedEvents();
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const [first, ...rest] = makePosts(1, 3);
    const posts = [
      {
        ...first,
        title: { rendered: 'पहली &#8216;ख़बर&#8217;' },
        yoast_head_json: { og_image: [{ url: 'https://example.test/1.jpg' }] },
      },
      ...rest,
    ];
    await renderHome({ latestNews: posts });
    expect(screen.getAllByTestId('carousel-picture')).toHaveLength(1);

    fireEvent.press(screen.getAllByRole('button', { name: 'शेयर' })[0]);
    expect(getLoggedEvents()).toEqual([{ name: 'share_news', params: { id: 1 } }]);
    expect(share).toHaveBeenCalledWith({ message: 'पहली ‘ख़बर’\n\nhttps://example.test/1/' });

    fireEvent.press(screen.getByText('पहली ‘ख़बर’'));
    expect(screen.getByText('opened NewsDetail {"id":1}')).toBeTruthy();
    share.mockRestore();
  });
});

describe('HomeScreen section bar', () => {
  it.each([
    ['मध्य प्रदेश', 'opened ListNews {"id":6,"name":"मध्य प्रदेश"}'],
    ['प्रदेश', 'opened HeadStateCategoty null'],
    ['खेल', 'opened ListNews {"id":114,"name":"खेल"}'],
  ])('"%s" opens %s', async (title, opened) => {
    await renderHome({ latestNews: makePosts(1, 2) });
    fireEvent.press(within(screen.getByTestId('section-bar')).getByText(title));
    expect(screen.getByText(opened)).toBeTruthy();
  });

  it('"होम" on Home changes nothing', async () => {
    const ref = await renderHome({ latestNews: makePosts(1, 2) });
    const before = ref.getRootState();
    fireEvent.press(within(screen.getByTestId('section-bar')).getByText('होम'));
    expect(ref.getRootState()).toEqual(before);
    expect(screen.getByText('आज की ताज़ा ख़बरें')).toBeTruthy();
  });

  it('the policy glyph opens the privacy policy', async () => {
    await renderHome({ latestNews: makePosts(1, 2) });
    fireEvent.press(screen.getByRole('button', { name: 'गोपनीयता नीति' }));
    expect(screen.getByText('opened Privacy null')).toBeTruthy();
  });
});
