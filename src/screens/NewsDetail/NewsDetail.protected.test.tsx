import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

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

function lockedPost(link: string): Post {
  return {
    ...makePosts(9, 1)[0],
    title: { rendered: 'बंद ख़बर' },
    link,
    content: { rendered: '', protected: true },
  };
}

afterEach(() => jest.restoreAllMocks());

describe('NewsDetail for a password-protected post', () => {
  it('keeps headline and share pills, and sends the reader to the site for the body', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear();
    mockedDetail.mockResolvedValueOnce({ data: lockedPost('https://khabar.example.com/band/') });
    await renderRoute('NewsDetail', NewsDetail, { id: 9 });
    expect(screen.getByText('बंद ख़बर')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'शेयर: फ़ेसबुक' })).toBeTruthy();
    expect(screen.getByText(strings.article.protected)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: strings.article.readOnSite }));
    await act(async () => {});
    expect(open).toHaveBeenCalledWith('https://khabar.example.com/band/');
  });

  it.each(['javascript:alert(1)', 'intent://x#Intent;end', ''])(
    'offers no way out for a link %j that is no web page',
    async (link) => {
      mockedDetail.mockResolvedValueOnce({ data: lockedPost(link) });
      await renderRoute('NewsDetail', NewsDetail, { id: 9 });
      expect(screen.getByText(strings.article.protected)).toBeTruthy();
      expect(screen.queryByRole('button', { name: strings.article.readOnSite })).toBeNull();
    },
  );
});
