/*
 * Exercises the article screen through a real navigator with a mocked request: loading, failures,
 * changed parameters, going back, sharing and the events logged on the way. Most tests queue one
 * answer, open the route and read the screen, the navigation state or the event log. The second
 * group calls `handleArticleLink` directly and checks which action it dispatches or which address
 * it hands to the system. The mock and the event log are shared by all tests, so both are emptied
 * before each.
 */
import { CommonActions, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { clearLoggedEvents, getLoggedEvents } from '../../analytics/log';
import { openRoute } from '../../navigation/routes';
import { getNewsDetail, NewsApiError } from '../../data/api/newsApi';
import { articleKey } from '../../data/queries/keys';
import type { NewsResponse, Post } from '../../data/api/records';
import { deferred, makePosts, renderRoute } from '../../test/browseTestUtils';
import { createTestQueryClient } from '../../test/queryClient';
import { handleArticleLink, NewsDetail } from './NewsDetail';
import { settings } from '../../settings';
import { strings } from '../../strings';

jest.mock('../../data/api/newsApi', () => ({
  ...jest.requireActual('../../data/api/newsApi'),
  getNewsDetail: jest.fn(),
}));
const mockedDetail = jest.mocked(getNewsDetail);

/**
 * The link and the body both carry the id, so a test can tell which article was drawn or shared.
 */
function article(id: number, title = `खबर ${id}`): Post {
  return {
    ...makePosts(id, 1)[0],
    title: { rendered: title },
    link: `https://khabar.example.com/khabar-number-${id}/`,
    content: { rendered: `<p>body ${id}</p>` },
    yoast_head_json: { author: 'Desk', og_image: [{ url: 'https://img.example/p.jpg' }] },
  };
}

function answer(data: Post | Post[]): Promise<NewsResponse<Post | Post[]>> {
  return Promise.resolve({ data });
}

/**
 * Other events may be logged along the way, so tests compare only those of one name.
 */
function events(name: string) {
  return getLoggedEvents().filter((event) => event.name === name);
}

beforeEach(() => {
  mockedDetail.mockReset();
  clearLoggedEvents();
});

describe('NewsDetail', () => {
  it('shows "Loading..." and then the first of two posts, with date and author', async () => {
    const pending = deferred<NewsResponse<Post | Post[]>>();
    mockedDetail.mockReturnValueOnce(pending.promise);
    await renderRoute('NewsDetail', NewsDetail, { id: 7 });
    expect(screen.getByText(strings.loading)).toBeTruthy();
    // The request may answer with a list, as a lookup by slug does; the screen takes the first
    // post and ignores the rest.
    await act(async () => pending.resolve({ data: [article(7), article(8)] }));

    expect(screen.getByText('खबर 7')).toBeTruthy();
    expect(screen.queryByText('खबर 8')).toBeNull();
    expect(screen.getByText('1 जनवरी 2024, सुबह 10:00')).toBeTruthy();
    expect(screen.getByText('Desk')).toBeTruthy();
    expect(mockedDetail).toHaveBeenCalledWith({ id: 7 }, expect.anything());
    // Comparing the whole list also proves that the view was logged once, with the id turned into
    // text.
    expect(events('news_view')).toEqual([{ name: 'news_view', params: { news_id: '7' } }]);
  });

  it.each([
    ['an empty list', () => answer([]), strings.article.notFound],
    [
      'a post without title',
      () => answer({ ...article(3), title: undefined } as Post),
      strings.article.broken,
    ],
    [
      'a post the site does not have',
      () => Promise.reject(new NewsApiError('not-found', 'HTTP 404 (rest_post_invalid_id)', 404)),
      strings.article.notFound,
    ],
  ])('shows its message with a way back for %s', async (_name, response, message) => {
    // The answer is made here and not in the table, so the rejecting case is awaited as soon as it
    // exists.
    mockedDetail.mockReturnValueOnce(response());
    await renderRoute('NewsDetail', NewsDetail, { slug: 'a-b-c' });
    expect(screen.getByText(message)).toBeTruthy();
    // A missing or broken post offers only the way back, unlike a failed request, which offers a
    // retry too.
    expect(screen.queryByRole('button', { name: strings.failure.retry })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: strings.failure.back }));
    expect(screen.getByText('opened Main null')).toBeTruthy();
  });

  it('goes back at once when opened without parameters, still asking and logging', async () => {
    mockedDetail.mockReturnValueOnce(answer([]));
    await renderRoute('NewsDetail', NewsDetail, undefined);
    expect(screen.getByText('opened Main null')).toBeTruthy();
    // The request goes out even with undefined parameters, so the code that builds the query must
    // accept them.
    expect(mockedDetail).toHaveBeenCalledWith(undefined, expect.anything());
    expect(events('news_view')).toHaveLength(1);
  });

  it('drops an answer that arrives after the parameters changed', async () => {
    const first = deferred<NewsResponse<Post | Post[]>>();
    const second = deferred<NewsResponse<Post | Post[]>>();
    mockedDetail.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const nav = await renderRoute('NewsDetail', NewsDetail, { id: 1 });
    // Kept before the parameters change, because the second request brings a signal of its own.
    const firstSignal = mockedDetail.mock.calls[0][1]?.signal;

    // Navigating to the route already on top changes its parameters instead of adding a screen, so
    // the same mounted screen must switch from article 1 to 2.
    await act(async () => nav.navigate('NewsDetail', { id: 2 }));
    expect(firstSignal?.aborted).toBe(true);
    expect(screen.getByText(strings.loading)).toBeTruthy();
    await act(async () => second.resolve({ data: article(2) }));
    // The answers arrive in reverse order: article 2 is in already when article 1 comes late, and
    // it must not be replaced.
    await act(async () => first.resolve({ data: article(1) }));

    expect(screen.getByText('खबर 2')).toBeTruthy();
    expect(screen.queryByText('खबर 1')).toBeNull();
    // Article 1 is counted although its answer was dropped, so a view is logged on opening and not
    // on arrival.
    expect(events('news_view').map((e) => e.params.news_id)).toEqual(['1', '2']);
  });

  it('is gone back to from a list above it, reloading once for the new article', async () => {
    mockedDetail.mockReturnValueOnce(answer(article(1))).mockReturnValueOnce(answer(article(2)));
    const nav = await renderRoute('NewsDetail', NewsDetail, { id: 1 });
    expect(screen.getByText('खबर 1')).toBeTruthy();
    await act(async () => nav.navigate('ListNews', { id: 95, name: 'जुर्म' }));

    // The article lies below the list in the stack. `openRoute` goes back to it with the new id,
    // so the list is gone and there is no second article screen.
    await act(async () => openRoute(nav, 'NewsDetail', { id: 2 }));
    expect(nav.getRootState()?.routes.map(({ name, params }) => [name, params])).toEqual([
      ['Main', undefined],
      ['NewsDetail', { id: 2 }],
    ]);
    expect(await screen.findByText('खबर 2')).toBeTruthy();
    // One request per article: the change of parameters and the return to the front must not each
    // cause one.
    expect(mockedDetail).toHaveBeenCalledTimes(2);
    expect(events('news_view').map((e) => e.params.news_id)).toEqual(['1', '2']);
  });

  it('never shows the old article while the next one loads', async () => {
    // The second request never settles, which holds the screen in the state between two articles.
    mockedDetail.mockReturnValueOnce(answer(article(1))).mockReturnValueOnce(new Promise(() => {}));
    const nav = await renderRoute('NewsDetail', NewsDetail, { id: 1 });
    expect(screen.getByText('खबर 1')).toBeTruthy();
    await act(async () => nav.navigate('NewsDetail', { slug: 'next-news-story' }));
    expect(screen.queryByText('खबर 1')).toBeNull();
    expect(screen.getByText(strings.loading)).toBeTruthy();
  });

  it('can be left while it loads, which calls its request off', async () => {
    mockedDetail.mockReturnValueOnce(new Promise(() => {}));
    await renderRoute('NewsDetail', NewsDetail, { id: 6 });
    expect(screen.getByText(strings.loading)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: strings.a11y.back })));
    expect(screen.getByText('opened Main null')).toBeTruthy();
    // Unmounting the screen leaves the query without an observer, and its signal is then aborted.
    expect(mockedDetail.mock.calls[0][1]?.signal?.aborted).toBe(true);
  });

  it('offers retry and back when the request fails', async () => {
    // The first answer fails and the second waits for the retry button. If the client retried by
    // itself, it would use up the second answer and the failure message would not be there to
    // find.
    mockedDetail
      .mockReturnValueOnce(Promise.reject(new Error('HTTP 500')))
      .mockReturnValueOnce(answer(article(4)));
    await renderRoute('NewsDetail', NewsDetail, { id: 4 });
    expect(screen.getByText(strings.article.loadFailed)).toBeTruthy();

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: strings.failure.retry })),
    );
    expect(screen.getByText('खबर 4')).toBeTruthy();
    // A retry belongs to the same view, so it adds no second event.
    expect(events('news_view')).toHaveLength(1);
  });

  it('shares the encoded headline through WhatsApp and ignores a refusal', async () => {
    // The rejection stands for a phone that cannot open the address; it has to be caught, since
    // the press itself is not expected to fail.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no WhatsApp'));
    // The title holds an HTML entity and a '#'. 'A &#038; B #1' is first decoded to 'A & B #1';
    // unless it is then encoded for the query, '&' would end the text parameter and '#' would
    // start the fragment.
    mockedDetail.mockReturnValueOnce(answer(article(5, 'A &#038; B #1')));
    await renderRoute('NewsDetail', NewsDetail, { id: 5 });

    await act(async () =>
      fireEvent.press(screen.getAllByRole('button', { name: 'शेयर: व्हाट्सऐप' })[0]),
    );
    // Parsing the address undoes the encoding, so the comparison below sees the text as WhatsApp
    // would receive it.
    const url = new URL(open.mock.calls[0][0]);
    expect(url.searchParams.get('text')).toBe(
      'A & B #1 https://khabar.example.com/khabar-number-5/',
    );
    expect(events('share_whatsapp')).toEqual([
      { name: 'share_whatsapp', params: { news_id: '5' } },
    ]);
    open.mockRestore();
  });

  it.each([
    ['शेयर: फ़ेसबुक', 'share_facebook', 'https://www.facebook.com/sharer/sharer.php?u='],
    ['शेयर: ट्विटर', 'share_twitter', 'https://twitter.com/intent/tweet?text='],
    ['फ़ॉलो करें: गूगल न्यूज़', 'google_follow', settings.googleNewsUrl],
  ])('the %s pill logs %s and opens its address', async (name, event, address) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    mockedDetail.mockReturnValueOnce(answer(article(9)));
    await renderRoute('NewsDetail', NewsDetail, { id: 9 });

    await act(async () => fireEvent.press(screen.getByRole('button', { name })));
    // Only the start is compared, because the share addresses go on with encoded text or a link.
    expect(open.mock.calls[0][0].startsWith(address)).toBe(true);
    expect(events(event)).toEqual([{ name: event, params: { news_id: '9' } }]);
    open.mockRestore();
  });

  // Each row leaves the screen in another state, and the name of the button differs: the header's
  // back while loading or shown, the failure's own back after an error.
  it.each([
    ['while it loads', () => new Promise<never>(() => {}), strings.a11y.back],
    ['once it is shown', () => answer(article(3)), strings.a11y.back],
    ['after a failure', () => Promise.reject(new Error('HTTP 500')), strings.failure.back],
  ])('opened from a link with nothing below, back %s goes home', async (_, reply, name) => {
    mockedDetail.mockReturnValueOnce(reply());
    // `alone` makes the article the only route, so there is nothing to go back to and Main has to
    // be opened in its place.
    await renderRoute('NewsDetail', NewsDetail, { id: 3 }, undefined, { alone: true });
    await act(async () => fireEvent.press(screen.getByRole('button', { name })));
    expect(screen.getByText('opened Main null')).toBeTruthy();
  });
});

describe('handleArticleLink', () => {
  // `dispatch` is the only navigation method given, so the function has to express every move as
  // an action.
  const navigation = { dispatch: jest.fn() };
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const SITE = 'https://khabar.example.com/';

  beforeEach(() => {
    navigation.dispatch.mockReset();
    open.mockClear();
  });
  afterAll(() => open.mockRestore());

  // Each press gets a new client by default, so an article fetched by one press is not already
  // cached for the next. A test passes its own client when it wants to look into it afterwards.
  function press(href: string, client = createTestQueryClient()) {
    handleArticleLink(navigation, href, client);
  }

  it('opens the category list, pushes a post, or hands the address to the system', async () => {
    press(`${SITE}category/crime/`);
    // The slug 'crime' is turned into the list's id 95 and its Hindi name. `pop` asks the
    // navigator to go back to such a list if it is already in the stack.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      CommonActions.navigate('ListNews', { id: 95, name: 'जुर्म' }, { pop: true }),
    );
    // The linked article is pushed, and asked for as it is.
    const client = createTestQueryClient();
    // An answer that never comes keeps the query in the 'fetching' state that is checked below.
    mockedDetail.mockReturnValue(new Promise(() => {}));
    press(`${SITE}police-arrest-thief/`, client);
    expect(navigation.dispatch).toHaveBeenCalledWith(
      StackActions.push('NewsDetail', { slug: 'police-arrest-thief' }),
    );
    // The request starts with the press, before any screen is mounted. It uses the same reference
    // as the pushed route, so the article screen can join this query instead of starting another.
    expect(mockedDetail).toHaveBeenCalledWith({ slug: 'police-arrest-thief' }, expect.anything());
    expect(client.getQueryState(articleKey({ slug: 'police-arrest-thief' }))?.fetchStatus).toBe(
      'fetching',
    );
    press('https://other.example.org/');
    // Lets an asynchronous hand-over to the system finish before the spy is read.
    await act(async () => {});
    expect(open).toHaveBeenCalledWith('https://other.example.org/');
  });

  // Three ways to be ignored: a scheme that is not a web page's, a category the app does not know,
  // and an address on the site that is not taken for a post. 'two-words' has one hyphen, while
  // 'police-arrest-thief' above has two and is opened.
  it('does nothing for unsafe or unknown addresses', async () => {
    press('javascript:alert(1)');
    press(`${SITE}category/nothing-here/`);
    press(`${SITE}two-words/`);
    // Waiting first matters for a negative check: a call made a moment later would otherwise go
    // unnoticed.
    await act(async () => {});
    expect(open).not.toHaveBeenCalled();
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});
