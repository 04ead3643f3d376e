import { act, cleanup, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { View } from 'react-native';

import { answerOf, fuzzOptions, listBody, rawPost, serve } from '../../test/arbitraries';
import type { RootScreenProps } from '../../navigation/routes';
import type { ArticleRef } from '../../data/api/records';
import { renderRoute } from '../../test/browseTestUtils';
import { answerImageSizes, brokenDrawing, subtree } from '../../test/drawingChecks';
import { NewsDetail } from './NewsDetail';
import { strings } from '../../strings';

const originalFetch = global.fetch;
beforeEach(answerImageSizes);
afterEach(() => jest.restoreAllMocks());
afterAll(() => {
  global.fetch = originalFetch;
});

function Screen(props: RootScreenProps<'NewsDetail'>) {
  return (
    <View testID="under-test">
      <NewsDetail {...props} />
    </View>
  );
}

const ref: fc.Arbitrary<ArticleRef> = fc.oneof(
  fc.integer({ min: 1, max: 12 }).map((id) => ({ id })),
  fc.constantFrom('7', 'abc').map((id) => ({ id })),
  fc.constantFrom('some-post', '').map((slug) => ({ slug })),
);

it('draws whatever the client makes of any answer with nothing broken', async () => {
  await fc.assert(
    fc.asyncProperty(ref, answerOf(fc.oneof(rawPost(), listBody())), async (params, answer) => {
      global.fetch = serve([answer]);
      try {
        await renderRoute('NewsDetail', Screen, params);
        // The answer, then the body's later pieces, one after each paint.
        for (let frame = 0; frame < 3; frame += 1) {
          await act(() => new Promise((done) => setTimeout(done, 20)));
        }
        expect(screen.queryByText(strings.loading)).toBeNull();
        expect(brokenDrawing(subtree(screen.toJSON(), 'under-test'))).toEqual([]);
      } finally {
        cleanup();
      }
    }),
    fuzzOptions(40),
  );
});
