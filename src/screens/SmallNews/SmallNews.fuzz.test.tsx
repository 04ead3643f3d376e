import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { Share } from 'react-native';

import { fuzzOptions, MISSING_VALUE, rawPost } from '../../test/arbitraries';
import { hasHeadline, readPosts } from '../../data/api/postRecord';
import { renderRoute } from '../../test/browseTestUtils';
import { answerImageSizes, brokenDrawing } from '../../test/drawingChecks';
import { SmallNews } from './SmallNews';

// Cards as the client delivers them, from records with any field missing or mistyped.
const cards = fc
  .array(rawPost(), { maxLength: 4 })
  .map((records) => readPosts(records, hasHeadline));

beforeEach(answerImageSizes);
afterEach(() => jest.restoreAllMocks());

it('draws any card the client delivers with nothing broken, and shares it', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  await fc.assert(
    fc.asyncProperty(cards, fc.boolean(), async (posts, includeTag) => {
      share.mockClear();
      try {
        await renderRoute('Main', () => (
          <>
            {posts.map((post) => (
              <SmallNews key={post.id} item={post} includeTag={includeTag} />
            ))}
          </>
        ));
        // Pictures inside headlines settle their size a moment later.
        await act(() => new Promise((done) => setTimeout(done, 0)));
        expect(brokenDrawing(screen.toJSON())).toEqual([]);
        for (const button of screen.queryAllByRole('button', { name: 'शेयर' })) {
          fireEvent.press(button);
        }
        for (const [{ message }] of share.mock.calls as [{ message: string }][]) {
          expect(message).not.toMatch(MISSING_VALUE);
        }
      } finally {
        cleanup();
      }
    }),
    fuzzOptions(60),
  );
});
