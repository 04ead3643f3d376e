import { act, cleanup, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { FlatList } from 'react-native';

import { NewsHtmlProvider } from '../../components/NewsHtml/NewsHtml';
import { fuzzOptions, listBody, serve } from '../../test/arbitraries';
import { getHomeNews } from '../../data/api/newsApi';
import { renderRoute } from '../../test/browseTestUtils';
import { answerImageSizes, brokenDrawing } from '../../test/drawingChecks';
import { LatestNews } from './LatestNews';

const originalFetch = global.fetch;
beforeEach(answerImageSizes);
afterEach(() => jest.restoreAllMocks());
afterAll(() => {
  global.fetch = originalFetch;
});

// The latest posts and six sections, each a 200 answer of records with any field missing or
// mistyped; the feed is what the client makes of them.
const homeAnswers = fc.array(
  listBody().map((body) => ({ kind: 'answer' as const, status: 200, text: JSON.stringify(body) })),
  { minLength: 7, maxLength: 7 },
);

/** Tells the carousel that `first` (and the page after it) came into view. */
function showFirst(first: number) {
  const list = screen.UNSAFE_getAllByType(FlatList)[0]!;
  const data = list.props.data as unknown[];
  const viewableItems = [first, first + 1]
    .filter((index) => index < data.length)
    .map((index) => ({ index, isViewable: true, item: data[index], key: String(index) }));
  act(() => list.props.onViewableItemsChanged({ viewableItems, changed: viewableItems }));
}

it('draws the home feed the client makes of any answers with nothing broken, carousel pages included', async () => {
  await fc.assert(
    fc.asyncProperty(
      homeAnswers,
      fc.array(fc.nat({ max: 40 }), { maxLength: 4 }),
      async (answers, swipes) => {
        global.fetch = serve(answers);
        const feed = await getHomeNews();
        try {
          await renderRoute('Main', () => (
            <NewsHtmlProvider>
              <LatestNews newsData={feed} />
            </NewsHtmlProvider>
          ));
          // The part below the first screen is drawn once the first has been painted.
          await act(() => new Promise((done) => setTimeout(done, 50)));
          expect(brokenDrawing(screen.toJSON())).toEqual([]);
          const pages = Math.min(feed.latestNews.length, 10);
          expect(screen.queryAllByTestId('carousel-page').length).toBe(Math.min(pages, 5));
          for (const swipe of swipes) {
            const shown = (screen.UNSAFE_getAllByType(FlatList)[0]!.props.data as unknown[]).length;
            if (shown > 0) showFirst(swipe % shown);
            expect(screen.queryAllByTestId('slider-dot')).toHaveLength(pages);
          }
          expect(brokenDrawing(screen.toJSON())).toEqual([]);
        } finally {
          cleanup();
        }
      },
    ),
    fuzzOptions(20),
  );
});
