import { View } from 'react-native';
import WebView from 'react-native-webview';

import { iframeHeight, iframeSource } from './articleLinks';
import type { IframeRendererProps } from './iframeTypes';

export type { IframeRendererProps } from './iframeTypes';

const WEB_ORIGINS = ['http://*', 'https://*'];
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
      originWhitelist={WEB_ORIGINS}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      javaScriptCanOpenWindowsAutomatically={false}
      scalesPageToFit={fitToWidth}
      injectedJavaScript={fitToWidth ? NO_BODY_SPACING : undefined}
    />
  );
}
