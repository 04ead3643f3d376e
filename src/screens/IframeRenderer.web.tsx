import { View } from 'react-native';

import { iframeHeight, iframeSource } from './articleLinks';
import type { IframeRendererProps } from './iframeTypes';

export type { IframeRendererProps } from './iframeTypes';

// Embeds may run their scripts and open their own pop-ups, but never navigate the app's page.
const SANDBOX =
  'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-presentation';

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
      sandbox={SANDBOX}
      allowFullScreen
      style={{ border: 0, display: 'block', width, height: drawnHeight }}
    />
  );
}
