import { useWindowDimensions, View } from 'react-native';

import { embedBox, embedSandbox, iframeSource } from './embedRules';
import type { IframeRendererProps } from './IframeRenderer.types';
import { UntilPressed } from './SaverEmbedRow';

export type { IframeRendererProps } from './IframeRenderer.types';

/**
 * An embedded page from an article as a plain DOM iframe. `fitToWidth` has no counterpart here:
 * a browser lets no page restyle or zoom another origin's document, and an embed of the app's own
 * origin is sandboxed to an opaque one, so its margins and scale stay the embed's own. The box
 * itself is the one the article computed, as on Android.
 */
function DrawnIframe({ attributes, width, height }: IframeRendererProps) {
  const src = iframeSource(attributes.src);
  const box = embedBox(attributes, width, height, useWindowDimensions());
  if (!src) return <View style={box} />;
  return (
    <iframe
      src={src}
      width={box.width}
      height={box.height}
      title={attributes.title ?? 'embed'}
      sandbox={embedSandbox(src, window.location.origin)}
      // Made by the browser only as the reader scrolls near it.
      loading="lazy"
      allowFullScreen
      style={{ border: 0, display: 'block', ...box }}
    />
  );
}

export function IframeRenderer(props: IframeRendererProps) {
  return (
    <UntilPressed attributes={props.attributes}>
      <DrawnIframe {...props} />
    </UntilPressed>
  );
}
