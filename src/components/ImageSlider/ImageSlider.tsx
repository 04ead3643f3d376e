import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import {
  FlatList,
  LayoutAnimation,
  View,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
  type ViewToken,
  useWindowDimensions,
} from 'react-native';

import { ChildItem, type SliderPageProps } from './ChildItem';
import { Indicator } from './Indicator';
import { sliderPlatform } from './platform';
import {
  dotIndex,
  firstVisiblePosition,
  nextPlace,
  shownData,
  startPlace,
  type SliderEvent,
  type SliderPlace,
} from './sliderIndex';
import { usePaintedSteps } from '../usePaintedSteps';
import { useDataSaver } from '../../network/dataSaver';
import { useTheme } from '../../theme';
import { strings } from '../../strings';

export type { SliderPageProps } from './ChildItem';

export interface ImageSliderProps<T> {
  data?: T[];
  initialScrollIndex?: number;
  imageKey?: string;
  local?: boolean;
  width?: number;
  height?: number;
  separatorWidth?: number;
  loop?: boolean;
  indicator?: boolean;
  indicatorStyle?: StyleProp<ViewStyle>;
  indicatorContainerStyle?: StyleProp<ViewStyle>;
  indicatorActiveColor?: string;
  indicatorInActiveColor?: string;
  indicatorActiveWidth?: number;
  animation?: boolean;
  autoscroll?: boolean;
  timer?: number;
  onPress?: (index: number) => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  component?: ComponentType<SliderPageProps<T>>;
  removeClippedSubviews?: boolean;
  /** Told the raw position of the first visible page. */
  currentIndexCallback?: (position: number) => void;
  /** Given the slider when it is shown, and nothing when it closes. */
  onRef?: (slider: SliderHandle | undefined) => void;
}

/** What `onRef` hands out: the slider's own steps. */
export interface SliderHandle {
  /** Advances one page. */
  advance(): void;
  /** Steps back one page, unless already at the start. */
  back(): void;
}

const NO_ITEMS: never[] = [];

const DEFAULTS = {
  data: NO_ITEMS,
  initialScrollIndex: 0,
  imageKey: 'image',
  local: false,
  height: 230,
  separatorWidth: 0,
  loop: true,
  indicator: true,
  indicatorActiveWidth: 6,
  animation: true,
  autoscroll: true,
  timer: 3000,
  component: ChildItem,
  removeClippedSubviews: true,
};

// A page counts as visible once it covers half of what the list shows.
const VIEWABILITY = { viewAreaCoveragePercentThreshold: 50 };

/**
 * A page that is not in view when the slider first draws waits for that first draw to be
 * painted: the reader sees one page, and the others cost the first screen nothing. While data
 * is saved a page waits until it comes into view, and stays once it has been.
 */
function AfterFirstPaint({
  inView,
  lazy,
  width,
  children,
}: {
  inView: boolean;
  lazy: boolean;
  width: number;
  children: ReactNode;
}) {
  const [seen, setSeen] = useState(inView);
  if (inView && !seen) setSeen(true);
  const painted = usePaintedSteps(1) === 1;
  return seen || inView || (painted && !lazy) ? children : <View style={{ width }} />;
}

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => item === b[i]));
}

/** A horizontal page-by-page carousel with page dots and an optional timed advance. */
export function ImageSlider<T>(props: ImageSliderProps<T>) {
  const { colors } = useTheme();
  const saving = useDataSaver();
  // Pages are as wide as the window now: after a rotation the slider keeps one page in view.
  const windowWidth = Math.round(useWindowDimensions().width);
  const given = props.data ?? DEFAULTS.data;
  const initialScrollIndex = props.initialScrollIndex ?? DEFAULTS.initialScrollIndex;
  const width = props.width ?? windowWidth;
  const separatorWidth = props.separatorWidth ?? DEFAULTS.separatorWidth;
  const loop = props.loop ?? DEFAULTS.loop;
  const animation = props.animation ?? DEFAULTS.animation;
  const autoscroll = props.autoscroll ?? DEFAULTS.autoscroll;
  const timer = props.timer ?? DEFAULTS.timer;
  const Page = (props.component ?? DEFAULTS.component) as ComponentType<SliderPageProps<T>>;
  const pageLength = width + separatorWidth;
  const count = given.length;

  // The place belongs to the items it was worked out for: new items (not merely a new array of
  // the same ones) start the slider over.
  const [shown, setShown] = useState(() => ({
    items: given,
    place: startPlace(initialScrollIndex, count),
  }));
  let { items, place } = shown;
  if (!sameItems(items, given)) {
    items = given;
    place = startPlace(initialScrollIndex, count);
    setShown({ items, place });
  }
  const data = useMemo(() => shownData(items, place.cycles), [items, place.cycles]);

  const list = useRef<FlatList<T>>(null);
  // What the list's reports and the timer act on: the latest draw's, or a step taken since.
  const latest = useRef({ items, place, loop, animation, count, pageLength });
  latest.current = { ...latest.current, items, place, loop, animation, count, pageLength };

  const move = useCallback((event: SliderEvent): SliderPlace | null => {
    const now = latest.current;
    const next = nextPlace(now.place, event, now.count, now.loop);
    if (next === now.place) return null;
    now.place = next;
    setShown({ items: now.items, place: next });
    return next;
  }, []);

  const handle = useMemo<SliderHandle>(() => {
    const step = (event: SliderEvent) => {
      const next = move(event);
      if (!next) return;
      if (latest.current.animation)
        LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      list.current?.scrollToIndex({ index: next.position, animated: true });
    };
    return { advance: () => step({ kind: 'advance' }), back: () => step({ kind: 'back' }) };
  }, [move]);

  useEffect(() => sliderPlatform.allowLayoutAnimations(), []);

  // Shown once: the handle at the start, nothing at the close.
  const onRef = useRef(props.onRef);
  useEffect(() => {
    const tell = onRef.current;
    tell?.(handle);
    return () => tell?.(undefined);
  }, [handle]);

  useEffect(() => {
    if (!autoscroll) return;
    const advanceTimer = setInterval(() => handle.advance(), timer);
    return () => clearInterval(advanceTimer);
  }, [autoscroll, timer, handle]);

  // New items: the list goes back to the start as well, so the dots and the page agree.
  const startedWith = useRef(items);
  useEffect(() => {
    if (startedWith.current === items) return;
    startedWith.current = items;
    const { place: start, pageLength: length } = latest.current;
    list.current?.scrollToOffset({ offset: start.position * length, animated: false });
  }, [items]);

  // A new page width (rotation, a resized window) keeps the page in view where it was.
  const laidOutFor = useRef(pageLength);
  useEffect(() => {
    if (laidOutFor.current === pageLength) return;
    laidOutFor.current = pageLength;
    const { place: now } = latest.current;
    list.current?.scrollToOffset({ offset: now.position * pageLength, animated: false });
  }, [pageLength]);

  const currentIndexCallback = useRef(props.currentIndexCallback);
  currentIndexCallback.current = props.currentIndexCallback;
  // The list takes its visibility handler once: it reads the latest place itself.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<T>[] }) => {
      const first = firstVisiblePosition(viewableItems);
      if (first === null) return;
      move({ kind: 'visible', first });
      currentIndexCallback.current?.(first);
    },
    [move],
  );

  const getItemLayout = useCallback(
    (_data: ArrayLike<T> | null | undefined, position: number) => ({
      length: pageLength,
      offset: pageLength * position,
      index: position,
    }),
    [pageLength],
  );

  const { index } = place;
  const renderPage = ({ item, index: position }: ListRenderItemInfo<T>) => (
    <View style={{ flexDirection: 'row' }}>
      <AfterFirstPaint inView={position === place.position} lazy={saving} width={width}>
        <Page
          item={item}
          style={{ width }}
          imageKey={props.imageKey ?? DEFAULTS.imageKey}
          onPress={props.onPress}
          index={dotIndex(index, count)}
          active={position === index}
          copy={position >= count}
          local={props.local ?? DEFAULTS.local}
          height={props.height ?? DEFAULTS.height}
        />
      </AfterFirstPaint>
      {separatorWidth > 0 ? <View style={{ width: separatorWidth }} /> : null}
    </View>
  );

  return (
    <View>
      <FlatList
        ref={list}
        testID="image-slider"
        horizontal
        data={data}
        extraData={place}
        renderItem={renderPage}
        keyExtractor={keyOf}
        getItemLayout={getItemLayout}
        initialScrollIndex={
          initialScrollIndex > 0 && initialScrollIndex < data.length
            ? initialScrollIndex
            : undefined
        }
        snapToInterval={pageLength}
        snapToAlignment="start"
        pagingEnabled={sliderPlatform.pagingEnabled}
        disableIntervalMomentum
        decelerationRate="fast"
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        windowSize={3}
        initialNumToRender={5}
        maxToRenderPerBatch={5}
        removeClippedSubviews={props.removeClippedSubviews ?? DEFAULTS.removeClippedSubviews}
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={onViewableItemsChanged}
        contentContainerStyle={props.contentContainerStyle}
      />
      {(props.indicator ?? DEFAULTS.indicator) ? (
        <Indicator
          itemCount={count}
          currentIndex={index}
          indicatorStyle={props.indicatorStyle}
          indicatorContainerStyle={props.indicatorContainerStyle}
          indicatorActiveColor={props.indicatorActiveColor ?? colors.sliderDotActive}
          indicatorInActiveColor={props.indicatorInActiveColor ?? colors.sliderDotInactive}
          indicatorActiveWidth={props.indicatorActiveWidth ?? DEFAULTS.indicatorActiveWidth}
          label={strings.a11y.carouselPage}
          onStep={(direction) => (direction > 0 ? handle.advance() : handle.back())}
        />
      ) : null}
    </View>
  );
}

function keyOf(_item: unknown, position: number): string {
  return String(position);
}
