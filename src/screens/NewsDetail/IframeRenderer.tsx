import { View } from 'react-native';
import WebView from 'react-native-webview';
import type { WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';

import { openOutside } from '../../openOutside';
import { iframeHeight, iframeSource, webViewMayLoad } from './embedRules';
import type { IframeRendererProps } from './iframeTypes';

export type { IframeRendererProps } from './iframeTypes';

// Every navigation comes to `mayLoad`: an address outside the web view's origin list would be
// handed to the system as it is, so the list lets all through and the check refuses instead.
const ANY_ORIGIN = ['*'];
const mayLoad = ({ url }: { url: string }) => webViewMayLoad(url);

/** A link the embed opens in a new window (a tweet's own link, say) goes to the browser. */
function openWindow({ nativeEvent }: WebViewOpenWindowEvent): void {
  openOutside(nativeEvent.targetUrl, 'webPage');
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
  const size = { width, height: iframeHeight(attributes, height) };
  if (!uri) return <View style={size} />;
  return (
    <WebView
      source={{ uri }}
      style={size}
      originWhitelist={ANY_ORIGIN}
      onShouldStartLoadWithRequest={mayLoad}
      // Without it a new window is a plain web view that gives every address to the system.
      onOpenWindow={openWindow}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      javaScriptCanOpenWindowsAutomatically={false}
      scalesPageToFit={fitToWidth}
      injectedJavaScript={fitToWidth ? NO_BODY_SPACING : undefined}
    />
  );
}
