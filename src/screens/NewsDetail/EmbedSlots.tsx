import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
  type ComponentPropsWithRef,
  type PropsWithChildren,
} from 'react';
import {
  Dimensions,
  ScrollView,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { MediaRow } from '../../components/NewsHtml/MediaRow';
import { ScrollListeners, type ScrollListener } from '../../components/NewsHtml/NewsHtml';
import { embedBox, iframeSource, isEmbedPage, isNearWindow } from './embedRules';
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
 * The article's scroll area: the body's pieces and embeds inside it are made only as the reader
 * nears them (on Android each embed is a web view, with its own memory and work), and each
 * scroll tells them to look.
 */
export function EmbedScrollView({ onScroll, ...props }: ComponentPropsWithRef<typeof ScrollView>) {
  const [listeners] = useState(() => new Set<ScrollListener>());
  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    onScroll?.(event);
    for (const listener of [...listeners]) listener();
  };
  return (
    <ScrollListeners.Provider value={listeners}>
      {/* Each frame's scroll: the body draws where a jump lands before that frame shows. */}
      <ScrollView {...props} onScroll={scrolled} scrollEventThrottle={16} />
    </ScrollListeners.Provider>
  );
}

/**
 * Whether the embed is near enough to the window to be made; once made it stays. Without
 * `watching` it is not told of the scrolls.
 */
export function useNearWindow(watching = true) {
  const listeners = useContext(ScrollListeners);
  const [near, setNear] = useState(listeners === undefined);
  const box = useRef<View>(null);
  const look = useCallback(() => {
    box.current?.measureInWindow((_x, top, _width, height) => {
      if (isNearWindow(top, height, Dimensions.get('window').height)) setNear(true);
    });
  }, []);
  useEffect(() => {
    if (near || !listeners || !watching) return;
    listeners.add(look);
    return () => {
      listeners.delete(look);
    };
  }, [near, listeners, look, watching]);
  return { near, box, look };
}

/**
 * An iframe of an article: drawn when it is a page of the embed hosts and a slot is free,
 * otherwise the row that opens it outside, as audio and video files are. Until the reader
 * comes near, an empty box of the same size holds its place.
 */
export function Embed(props: IframeRendererProps) {
  const drawn = useEmbedSlot();
  const { near, box, look } = useNearWindow();
  const window = useWindowDimensions();
  const src = iframeSource(props.attributes.src);
  if (src !== undefined && (!drawn || !isEmbedPage(src))) {
    return <MediaRow kind="embed" src={src} />;
  }
  if (!near) {
    const size = embedBox(props.attributes, props.width, props.height, window);
    return <View ref={box} onLayout={look} style={size} testID="embed-waiting" />;
  }
  return <IframeRenderer {...props} />;
}
