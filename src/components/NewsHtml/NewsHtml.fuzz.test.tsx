import { act, cleanup, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { View } from 'react-native';

import { bodyHtml, fuzzOptions, oddHtml } from '../../test/arbitraries';
import { answerImageSizes, brokenDrawing, drawnText } from '../../test/drawingChecks';
import { HEADLINE_STYLE, NewsHtml, NewsHtmlBlocks, NewsHtmlProvider } from './NewsHtml';

/** What a reader can tell apart: spaces, joiners, marks and direction controls aside. */
const visible = (text: string) => text.replace(/[\s\p{Cc}\p{Cf}\p{Z}\p{M}]/gu, '');

beforeEach(answerImageSizes);
afterEach(() => jest.restoreAllMocks());

const BODY_TAGS = { a: { color: 'blue' }, figure: { marginLeft: 0, marginRight: 0 } };

describe('NewsHtml under odd markup', () => {
  it('draws every character of a headline a reader should see, and nothing broken', async () => {
    await fc.assert(
      fc.asyncProperty(oddHtml(5), fc.boolean(), async ({ html, text }, inList) => {
        try {
          render(
            inList ? (
              <NewsHtmlProvider>
                <NewsHtml html={html} contentWidth={212} baseStyle={HEADLINE_STYLE} />
              </NewsHtmlProvider>
            ) : (
              <NewsHtml
                html={html}
                contentWidth={392}
                baseStyle={{ fontSize: 22 }}
                renderIframe={() => <View testID="embed" />}
                onLinkPress={() => {}}
              />
            ),
          );
          await act(() => new Promise((done) => setTimeout(done, 0)));
          expect(visible(drawnText(screen.toJSON()))).toBe(visible(text));
          expect(brokenDrawing(screen.toJSON())).toEqual([]);
        } finally {
          cleanup();
        }
      }),
      fuzzOptions(150),
    );
  });

  it('draws every character of a body a reader should see, all its pieces painted', async () => {
    // The engine times its rebuilds with the real clock.
    jest.useFakeTimers({ doNotFake: ['performance'] });
    await fc.assert(
      fc.asyncProperty(bodyHtml, async ({ html, text }) => {
        try {
          render(
            <NewsHtmlBlocks
              html={html}
              contentWidth={392}
              baseStyle={{ fontSize: 16 }}
              tagsStyles={BODY_TAGS}
              ignoredDomTags={['button']}
              renderIframe={() => <View testID="embed" />}
              onLinkPress={() => {}}
            />,
          );
          // One more piece after each paint; twelve parts, each a few top-level blocks once the
          // parser has closed what they leave open, make a few pieces. The frames are the fake
          // clock's, so no paint falls between two steps of the test.
          for (let frame = 0; frame < 8; frame += 1) {
            await act(() => jest.advanceTimersByTimeAsync(20));
          }
          expect(visible(drawnText(screen.toJSON()))).toBe(visible(text));
          expect(brokenDrawing(screen.toJSON())).toEqual([]);
        } finally {
          cleanup();
        }
      }),
      fuzzOptions(50),
    );
    jest.useRealTimers();
  });
});
