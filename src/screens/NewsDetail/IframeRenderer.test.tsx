import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { IframeRenderer } from './IframeRenderer';
import { strings } from '../../strings';
import { whileBrowserSavesData } from '../../test/dataSaved';

type Shared = typeof import('react-native-webview/lib/WebViewShared');
// The library's own routing of a navigation: whatever fails its origin list goes to the system.
const { createOnShouldStartLoadWithRequest } = jest.requireActual<Shared>(
  'react-native-webview/lib/WebViewShared',
);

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
      originWhitelist: ['*'],
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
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

  describe('a page inside the embed', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    afterEach(() => {
      openURL.mockClear();
      canOpenURL.mockClear();
    });
    afterAll(() => {
      openURL.mockRestore();
      canOpenURL.mockRestore();
    });

    function webView() {
      render(<IframeRenderer attributes={tweet} width={392} height={300} fitToWidth />);
      return screen.getByTestId('webview').props;
    }

    it.each([
      ['https://platform.twitter.com/next', true, false],
      ['https://twitter.com/someone', false, true],
      ['https://evil.example/report.pdf', false, true],
      ['intent://x#Intent;scheme=market;end', false, false],
      ['market://details?id=com.example', false, false],
      ['tel:+911234567890', false, false],
      ['file:///data/data/com.example.khabarexpress/', false, false],
      ['javascript:alert(1)', false, false],
    ])('loads %s: %p; offers it to open outside: %p', async (url, loads, offered) => {
      const props = webView();
      const loadRequest = jest.fn();
      const route = createOnShouldStartLoadWithRequest(
        loadRequest,
        props.originWhitelist,
        props.onShouldStartLoadWithRequest,
      );
      // As the patched client tells of a page it refused: after the fact, with no lock to answer.
      route({ nativeEvent: { url } } as never);
      await act(async () => {});
      expect(loadRequest).toHaveBeenCalledWith(loads, url, undefined);
      expect(canOpenURL).not.toHaveBeenCalled();
      expect(openURL).not.toHaveBeenCalled();
      const row = screen.queryByRole('button', { name: strings.body.openOutside });
      expect(row !== null).toBe(offered);
      if (!row) return;
      fireEvent.press(row);
      await act(async () => {});
      expect(openURL.mock.calls).toEqual([[url]]);
    });
  });
});

describe('IframeRenderer while data is saved', () => {
  whileBrowserSavesData();

  const { watchVideo, seePost } = strings.dataSaver;
  it.each([
    ['a video host', { src: 'https://www.youtube.com/embed/abc' }, watchVideo],
    ['a player of any host', { src: 'https://v.test/p', allowfullscreen: '' }, watchVideo],
    ['a player that plays by itself', { src: 'https://v.test/p', allow: 'autoplay' }, watchVideo],
    ['a post', { src: tweet.src }, seePost],
  ])('draws %s as a row, and the embed once the row is pressed', (_name, attributes, label) => {
    render(<IframeRenderer attributes={attributes} width={392} height={220} />);
    expect(screen.queryByTestId('webview')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen.getByTestId('webview').props.source).toEqual({ uri: attributes.src });
    expect(screen.queryByRole('button', { name: label })).toBeNull();
  });
});
