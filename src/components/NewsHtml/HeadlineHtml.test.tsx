import { TRenderEngineProvider } from '@native-html/render';
import { render, screen } from '@testing-library/react-native';

import { HEADLINE_STYLE, HeadlineHtml, provideHeadlineEngine } from './HeadlineHtml';
import { NewsHtml } from './NewsHtml';

describe('HeadlineHtml', () => {
  it('draws a plain headline as styled text, with no engine', () => {
    render(<HeadlineHtml html="Rock &#038; roll" contentWidth={300} baseStyle={HEADLINE_STYLE} />);
    expect(screen.getByText('Rock & roll')).toHaveStyle(HEADLINE_STYLE);
    expect(screen.UNSAFE_queryAllByType(TRenderEngineProvider)).toHaveLength(0);
  });

  it('draws a headline with markup through the engine, loaded for it', async () => {
    provideHeadlineEngine(async () => NewsHtml);
    render(
      <HeadlineHtml
        html="Caf&eacute; <em>खुला</em>"
        contentWidth={300}
        baseStyle={HEADLINE_STYLE}
      />,
    );
    expect(await screen.findByText('Café खुला')).toBeTruthy();
  });
});
