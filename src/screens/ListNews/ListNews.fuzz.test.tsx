import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { View } from 'react-native';

import type { RootScreenProps } from '../../navigation/routes';
import {
  answerOf,
  fuzzOptions,
  listBody,
  rawPost,
  serve,
  type Answer,
} from '../../test/arbitraries';
import { renderRoute } from '../../test/browseTestUtils';
import { answerImageSizes, brokenDrawing, subtree } from '../../test/drawingChecks';
import { ListNews } from './ListNews';

const originalFetch = global.fetch;
beforeEach(answerImageSizes);
afterEach(() => jest.restoreAllMocks());
afterAll(() => {
  global.fetch = originalFetch;
});

function Screen(props: RootScreenProps<'ListNews'>) {
  return (
    <View testID="under-test">
      <ListNews {...props} />
    </View>
  );
}

/** A full page: 100 records, however many of them can be shown. */
const fullPage = fc
  .array(rawPost({ idPool: 1000 }), { minLength: 100, maxLength: 100 })
  .map((records): Answer => ({ kind: 'answer', status: 200, text: JSON.stringify(records) }));

const page = fc.oneof(answerOf(listBody()), fullPage);

function isFullPage(answer: Answer): boolean {
  if (answer.kind !== 'answer' || answer.status !== 200) return false;
  try {
    const body: unknown = JSON.parse(answer.text);
    return Array.isArray(body) && body.length === 100;
  } catch {
    return false;
  }
}

const settle = () => act(() => new Promise((done) => setTimeout(done, 20)));

it('draws any pages the client makes of the answers with nothing broken, and pages on after a full one', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(page, { minLength: 3, maxLength: 3 }), async (answers) => {
      const asked: string[] = [];
      const answer = serve(answers);
      global.fetch = ((url: string, init?: RequestInit) => {
        asked.push(url);
        return answer(url, init);
      }) as typeof fetch;
      try {
        await renderRoute('ListNews', Screen, { id: 114, name: 'खेल' });
        await settle();
        const shown = screen.queryByTestId('news-list') !== null;
        expect(brokenDrawing(subtree(screen.toJSON(), 'under-test'))).toEqual([]);
        for (let reached = 0; reached < 2 && screen.queryByTestId('news-list'); reached += 1) {
          fireEvent(screen.getByTestId('news-list'), 'onEndReached', { distanceFromEnd: 0 });
          await settle();
          expect(brokenDrawing(subtree(screen.toJSON(), 'under-test'))).toEqual([]);
        }
        if (shown && isFullPage(answers[0]!)) expect(asked[1]).toContain('page=2');
      } finally {
        cleanup();
      }
    }),
    // Each shrinking step draws a list of up to 100 posts: report the first failure as found.
    { ...fuzzOptions(20), endOnFailure: true },
  );
});
