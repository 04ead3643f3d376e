import { useCallback, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import WebView from 'react-native-webview';

import { Pill } from '../../components/Pill';
import { isWebPage, openOutside } from '../../openOutside';
import { makeStyles } from '../../theme';
import { strings } from '../../strings';
import { embedBox, iframeSource, webViewMayLoad } from './embedRules';
import type { IframeRendererProps } from './IframeRenderer.types';
import { UntilPressed } from './SaverEmbedRow';

export type { IframeRendererProps } from './IframeRenderer.types';

// The web view decides where its pages may go itself, from the hosts the build writes into the
// manifest (docs/android.md), and tells `mayLoad` of each page it refused, after the fact; the
// origin list here would hand an address outside it to the system, so it lets all through.
const ANY_ORIGIN = ['*'];

// A fixed style change, not a channel: without onMessage the page gets no bridge to the app.
const NO_BODY_SPACING = "document.body.style.margin='0';document.body.style.padding='0';true;";

/**
 * An embedded page from an article, in a web view that can reach neither the device's files
 * nor the app: a third party's page is as untrusted as the article's links.
 */
function DrawnIframe({ attributes, width, height, fitToWidth = false }: IframeRendererProps) {
  const uri = iframeSource(attributes.src);
  const size = embedBox(attributes, width, height, useWindowDimensions());
  // A page off the embed hosts the embed tried to go to (a tweet's own link, say): the reader's
  // to open, never opened by itself.
  const [outside, setOutside] = useState<string>();
  const styles = useStyles();
  const mayLoad = useCallback(({ url }: { url: string }) => {
    if (webViewMayLoad(url)) return true;
    if (isWebPage(url)) setOutside(url);
    return false;
  }, []);
  if (!uri) return <View style={size} />;
  const webView = (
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
  if (outside === undefined) return webView;
  return (
    <View>
      {webView}
      <Pill
        label={strings.body.openOutside}
        variant="outline"
        onPress={() => openOutside(outside, 'webPage')}
        style={styles.outside}
      />
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  outside: { alignSelf: 'center', marginTop: t.space.sm },
}));

export function IframeRenderer(props: IframeRendererProps) {
  return (
    <UntilPressed attributes={props.attributes}>
      <DrawnIframe {...props} />
    </UntilPressed>
  );
}
