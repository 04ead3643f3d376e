import { useWindowDimensions, View } from 'react-native';
import WebView from 'react-native-webview';

import { openOutside } from '../../openOutside';
import { embedBox, iframeSource, webViewMayLoad } from './embedRules';
import type { IframeRendererProps } from './IframeRenderer.types';

export type { IframeRendererProps } from './IframeRenderer.types';

// Every navigation comes to `mayLoad`: an address outside the web view's origin list would be
// handed to the system as it is, so the list lets all through and the check refuses instead.
const ANY_ORIGIN = ['*'];

/**
 * The embed stays on the embed hosts; a web page elsewhere (a tweet's own link, say, which with
 * no second window comes here too) opens in the browser.
 */
function mayLoad({ url }: { url: string }): boolean {
  if (webViewMayLoad(url)) return true;
  openOutside(url, 'webPage');
  return false;
}
// A fixed style change, not a channel: without onMessage the page gets no bridge to the app.
const NO_BODY_SPACING = "document.body.style.margin='0';document.body.style.padding='0';true;";

/**
 * An embedded page from an article, in a web view that can reach neither the device's files
 * nor the app: a third party's page is as untrusted as the article's links.
 */
export function IframeRenderer({
  attributes,
  width,
  height,
  fitToWidth = false,
}: IframeRendererProps) {
  const uri = iframeSource(attributes.src);
  const size = embedBox(attributes, width, height, useWindowDimensions());
  if (!uri) return <View style={size} />;
  return (
    <WebView
      source={{ uri }}
      style={size}
      originWhitelist={ANY_ORIGIN}
      onShouldStartLoadWithRequest={mayLoad}
      // One window: what the page opens in a new one comes to `mayLoad` like any navigation.
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      javaScriptCanOpenWindowsAutomatically={false}
      scalesPageToFit={fitToWidth}
      injectedJavaScript={fitToWidth ? NO_BODY_SPACING : undefined}
    />
  );
}
