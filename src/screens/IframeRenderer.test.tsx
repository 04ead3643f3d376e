import { render, screen } from '@testing-library/react-native';

import { IframeRenderer } from './IframeRenderer';

const tweet = {
  src: 'https://platform.twitter.com/embed/Tweet.html?id=1',
  style: 'width: 550px; height: 500px;',
};

describe('IframeRenderer', () => {
  it('draws a Twitter embed 390 high in a web view without file access or bridge', () => {
    render(<IframeRenderer attributes={tweet} width={392} height={300} fitToWidth />);
    const view = screen.getByTestId('webview');
    expect(view.props.style).toEqual({ width: 392, height: 390 });
    expect(view.props).toMatchObject({
      source: { uri: tweet.src },
      originWhitelist: ['http://*', 'https://*'],
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      scalesPageToFit: true,
    });
    expect(view.props.onMessage).toBeUndefined();
    expect(view.props.injectedJavaScript).not.toMatch(/postMessage|ReactNativeWebView/);
  });

  it('keeps the headline on plain settings', () => {
    const src = 'https://www.youtube.com/embed/abc';
    render(<IframeRenderer attributes={{ src }} width={392} height={220} />);
    const view = screen.getByTestId('webview');
    expect(view.props.style).toEqual({ width: 392, height: 220 });
    expect(view.props.scalesPageToFit).toBe(false);
    expect(view.props.injectedJavaScript).toBeUndefined();
  });

  it.each(['file:///sdcard/x.html', 'javascript:alert(1)', ''])('loads nothing from %p', (src) => {
    render(<IframeRenderer attributes={{ src }} width={300} height={200} />);
    expect(screen.queryByTestId('webview')).toBeNull();
  });
});
