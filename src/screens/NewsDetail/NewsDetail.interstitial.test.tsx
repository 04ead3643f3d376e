import { act, fireEvent, screen } from '@testing-library/react-native';

import { articleInterstitial } from '../../ads';
import { INTERSTITIAL_DELAY_MS } from '../../ads/schedule';
import { getNewsDetail } from '../../data/api/newsApi';
import type { Post } from '../../data/api/records';
import { makePosts, renderRoute } from '../../test/browseTestUtils';
import { NewsDetail } from './NewsDetail';
import { strings } from '../../strings';

jest.mock('../../data/api/newsApi', () => ({
  ...jest.requireActual('../../data/api/newsApi'),
  getNewsDetail: jest.fn(),
}));
const mockedDetail = jest.mocked(getNewsDetail);

function article(id: number): Post {
  return {
    ...makePosts(id, 1)[0],
    title: { rendered: `खबर ${id}` },
    content: { rendered: `<p>body ${id}</p>` },
  };
}

// The stand-in answers a load 300 ms later; the draw is pinned under the chance.
const LOADED_AFTER_MS = INTERSTITIAL_DELAY_MS + 300;
const show = jest.spyOn(articleInterstitial, 'show').mockImplementation(() => undefined);
const pinned = globalThis as { __adDraw?: number };

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['performance'] });
  pinned.__adDraw = 0;
  show.mockClear();
  mockedDetail.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  delete pinned.__adDraw;
});

async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('the interstitial on the article screen', () => {
  it('waits while the reader reads, and shows when they go back', async () => {
    mockedDetail.mockResolvedValue({ data: article(7) });
    await renderRoute('NewsDetail', NewsDetail, { id: 7 });
    await wait(0);
    expect(screen.getByText('खबर 7')).toBeTruthy();
    await wait(LOADED_AFTER_MS);
    expect(show).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: strings.a11y.back }));
    await wait(0);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('never shows over a failure, and keeps the ad for the next article the reader leaves', async () => {
    mockedDetail.mockRejectedValueOnce(new Error('offline'));
    await renderRoute('NewsDetail', NewsDetail, { id: 8 });
    await wait(0);
    expect(screen.getByText(strings.article.loadFailed)).toBeTruthy();
    await wait(LOADED_AFTER_MS);
    fireEvent.press(screen.getByRole('button', { name: strings.failure.back }));
    await wait(0);
    expect(show).not.toHaveBeenCalled();
    screen.unmount();

    mockedDetail.mockResolvedValue({ data: article(9) });
    await renderRoute('NewsDetail', NewsDetail, { id: 9 });
    await wait(0);
    expect(screen.getByText('खबर 9')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: strings.a11y.back }));
    await wait(0);
    expect(show).toHaveBeenCalledTimes(1);
  });
});
