import { Share } from 'react-native';

import { getLoggedEvents, clearLoggedEvents } from '../analytics/log';
import { cardShareMessage, carouselShareMessage, shareNews } from './shareMessages';

const link = 'https://example.test/2024/01/rock-roll/';
const title = 'Rock &#038; roll&#8217;s <em>best</em> &amp; more';

describe('share messages', () => {
  it('card: plain-text headline, " - ", then the link', () => {
    expect(cardShareMessage({ title: { rendered: title }, link })).toBe(
      `Rock & roll’s best & more - ${link}`,
    );
  });

  it('carousel: plain-text headline, a blank line, then the link', () => {
    expect(carouselShareMessage({ desc: title, link })).toBe(
      `Rock & roll’s best & more\n\n${link}`,
    );
  });

  it('card without a title still ends with its link', () => {
    expect(cardShareMessage({ link })).toBe(` - ${link}`);
  });
});

describe('shareNews', () => {
  beforeEach(() => clearLoggedEvents());
  afterEach(() => jest.restoreAllMocks());

  it('logs before opening the sheet', () => {
    const share = jest.spyOn(Share, 'share').mockImplementation(() => {
      expect(getLoggedEvents()).toEqual([{ name: 'share_news', params: { item_id: 7 } }]);
      return Promise.resolve({ action: 'sharedAction' });
    });
    shareNews({ item_id: 7 }, 'message');
    expect(share).toHaveBeenCalledWith({ message: 'message' });
  });

  it.each([
    ['a refused sheet', () => Promise.reject(new Error('dismissed'))],
    [
      'a sheet that throws',
      () => {
        throw new Error('unavailable');
      },
    ],
  ])('ignores %s', async (_name, behaviour) => {
    jest.spyOn(Share, 'share').mockImplementation(behaviour as typeof Share.share);
    expect(() => shareNews({ id: 1 }, 'm')).not.toThrow();
    await Promise.resolve();
  });
});
