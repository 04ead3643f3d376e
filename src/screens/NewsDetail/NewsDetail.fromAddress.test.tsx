/*
 * Follows an article opened by an address whose post may not exist, and checks which screens are
 * left afterwards. The mocked request answers with an empty list, a 404 or a post, and the
 * navigation state shows whether the article screen stayed or gave way to Home. Leaving for Home
 * takes both `fromAddress` and a slug without a post.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getNewsDetail, NewsApiError } from '../../data/api/newsApi';
import type { NewsResponse, Post } from '../../data/api/records';
import { makePosts, renderRoute } from '../../test/browseTestUtils';
import { NewsDetail } from './NewsDetail';
import { strings } from '../../strings';

jest.mock('../../data/api/newsApi', () => ({
  ...jest.requireActual('../../data/api/newsApi'),
  getNewsDetail: jest.fn(),
}));
const mockedDetail = jest.mocked(getNewsDetail);

/**
 * Answers are functions, so a rejection is created only when the screen asks and not while the
 * table of cases is built, where nothing would handle it.
 */
type Answer = () => Promise<NewsResponse<Post | Post[]>>;
const none: Answer = () => Promise.resolve({ data: [] });
const missing: Answer = () =>
  Promise.reject(new NewsApiError('not-found', 'HTTP 404 (rest_post_invalid_id)', 404));
const found: Answer = () => Promise.resolve({ data: [makePosts(7, 1)[0]] });

beforeEach(() => mockedDetail.mockReset());

function routes(nav: Awaited<ReturnType<typeof renderRoute>>) {
  return nav.getRootState()?.routes.map(({ name }) => name);
}

// An address from outside the app (a web address, a link handed to the phone) may name a post the
// site never had; a link inside an article names one the site wrote.
describe('an article opened by an address', () => {
  it.each([
    ['over Home', false],
    ['as the first screen', true],
  ])('opens Home %s when the site has no post by its slug', async (_, alone) => {
    mockedDetail.mockImplementationOnce(none);
    const nav = await renderRoute(
      'NewsDetail',
      NewsDetail,
      { slug: 'no-such-story/', fromAddress: true },
      undefined,
      { alone },
    );
    // Lets the answer and the navigation it sets off finish before the checks.
    await act(async () => {});
    expect(screen.getByText('opened Main {"screen":"Home"}')).toBeTruthy();
    expect(screen.queryByText(strings.article.notFound)).toBeNull();
    // Main alone remains in both cases, so going back cannot lead to the empty article again.
    expect(routes(nav)).toEqual(['Main']);
  });

  // Each row lacks one condition for going Home: the first has an id instead of a slug, the second
  // has no `fromAddress`, and the third finds its post.
  it.each<[string, object, Answer, string]>([
    ['an id the site answers 404', { id: 999999, fromAddress: true }, missing, 'notFound'],
    ['a slug of a link inside an article', { slug: 'no-such-story' }, none, 'notFound'],
    ['a slug the site has', { slug: 'khabar-7/', fromAddress: true }, found, 'article'],
  ])('keeps the article screen for %s', async (_, params, answer, shown) => {
    mockedDetail.mockImplementationOnce(answer);
    const nav = await renderRoute('NewsDetail', NewsDetail, params as never);
    await act(async () => {});
    expect(routes(nav)).toEqual(['Main', 'NewsDetail']);
    if (shown === 'article') {
      expect(screen.getByText('खबर 7')).toBeTruthy();
      return;
    }
    expect(screen.getByText(strings.article.notFound)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: strings.failure.back }));
    // "null" means Main was returned to without parameters, unlike the {"screen":"Home"} of the
    // redirect above.
    expect(screen.getByText('opened Main null')).toBeTruthy();
  });

  it('asks for the post as a link would, without the mark of where it came from', async () => {
    mockedDetail.mockImplementationOnce(found);
    await renderRoute('NewsDetail', NewsDetail, { slug: 'khabar-7/', fromAddress: true });
    // The argument must match exactly, so a `fromAddress` passed along would fail here. The slash
    // at the end of the slug is kept.
    expect(mockedDetail).toHaveBeenCalledWith({ slug: 'khabar-7/' }, expect.anything());
  });
});
