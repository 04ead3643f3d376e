import { View } from 'react-native';

import { embedSandbox, iframeHeight, iframeSource } from './articleLinks';
import type { IframeRendererProps } from './iframeTypes';

export type { IframeRendererProps } from './iframeTypes';

/** An embedded page from an article as a plain DOM iframe. */
export function IframeRenderer({ attributes, width, height }: IframeRendererProps) {
  const src = iframeSource(attributes.src);
  const drawnHeight = iframeHeight(attributes, height);
  if (!src) return <View style={{ width, height: drawnHeight }} />;
  return (
    <iframe
      src={src}
      width={width}
      height={drawnHeight}
      title={attributes.title ?? 'embed'}
      sandbox={embedSandbox(src, window.location.origin)}
      allowFullScreen
      style={{ border: 0, display: 'block', width, height: drawnHeight }}
    />
  );
}
