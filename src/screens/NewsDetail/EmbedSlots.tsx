import {
  createContext,
  useContext,
  useEffect,
  useId,
  useState,
  type PropsWithChildren,
} from 'react';

import { MediaRow } from '../../components/NewsHtml/MediaRow';
import { iframeSource, isEmbedPage } from './embedRules';
import { IframeRenderer, type IframeRendererProps } from './IframeRenderer';

/** Embeds drawn in one article; on Android each is a web view of its own. */
export const MAX_EMBEDS = 20;

const Slots = createContext<Set<string> | undefined>(undefined);

/** The embeds of one article share its `MAX_EMBEDS` slots, first come first drawn. */
export function EmbedSlots({ children }: PropsWithChildren) {
  const [taken] = useState(() => new Set<string>());
  return <Slots.Provider value={taken}>{children}</Slots.Provider>;
}

/** Whether this embed may be drawn: it holds one of the article's slots until it goes. */
function useEmbedSlot(): boolean {
  const taken = useContext(Slots);
  const id = useId();
  const drawn = !taken || taken.has(id) || taken.size < MAX_EMBEDS;
  if (drawn) taken?.add(id);
  useEffect(() => {
    if (!drawn || !taken) return;
    taken.add(id);
    return () => {
      taken.delete(id);
    };
  }, [drawn, id, taken]);
  return drawn;
}

/**
 * An iframe of an article: drawn when it is a page of the embed hosts and a slot is free,
 * otherwise the row that opens it outside, as audio and video files are.
 */
export function Embed(props: IframeRendererProps) {
  const drawn = useEmbedSlot();
  const src = iframeSource(props.attributes.src);
  if (src !== undefined && (!drawn || !isEmbedPage(src))) {
    return <MediaRow kind="embed" src={src} />;
  }
  return <IframeRenderer {...props} />;
}
