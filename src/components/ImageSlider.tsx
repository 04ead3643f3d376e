import { Component, useState, type ComponentType, type ReactNode } from 'react';
import {
  FlatList,
  LayoutAnimation,
  Platform,
  UIManager,
  View,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
  type ViewToken,
} from 'react-native';

import { LOAD_TIME_WIDTH } from '../data/window';
import { ChildItem, type SliderPageProps } from './ChildItem';
import { Indicator } from './Indicator';
import { dotIndex, firstVisiblePosition, grownData, onFirstVisible } from './sliderIndex';
import { usePaintedSteps } from './usePaintedSteps';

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
  onRef?: (slider: ImageSlider<T> | undefined) => void;
}

interface ImageSliderState<T> {
  index: number;
  data: T[];
}

const NO_ITEMS: never[] = [];

const DEFAULTS = {
  data: NO_ITEMS,
  initialScrollIndex: 0,
  imageKey: 'image',
  local: false,
  width: Math.round(LOAD_TIME_WIDTH),
  height: 230,
  separatorWidth: 0,
  loop: true,
  indicator: true,
  indicatorActiveColor: '#3498db',
  indicatorInActiveColor: '#bdc3c7',
  indicatorActiveWidth: 6,
  animation: true,
  autoscroll: true,
  timer: 3000,
  component: ChildItem,
  removeClippedSubviews: true,
};

// A page counts as visible once it covers half of what the list shows.
const VIEWABILITY = { viewAreaCoveragePercentThreshold: 50 };

// Fabric runs layout animations on its own and only warns at the old switch.
const needsLayoutAnimationSwitch = !('nativeFabricUIManager' in globalThis);

/**
 * A page that is not in view when the slider first draws waits for that first draw to be
 * painted: the reader sees one page, and the others cost the first screen nothing.
 */
function AfterFirstPaint({
  inView,
  width,
  children,
}: {
  inView: boolean;
  width: number;
  children: ReactNode;
}) {
  const [inFirstView] = useState(inView);
  const painted = usePaintedSteps(1) === 1;
  return inFirstView || inView || painted ? children : <View style={{ width }} />;
}

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => item === b[i]));
}

/** A horizontal page-by-page carousel with page dots and an optional timed advance. */
export class ImageSlider<T> extends Component<ImageSliderProps<T>, ImageSliderState<T>> {
  private list: FlatList<T> | null = null;
  private advanceTimer: ReturnType<typeof setInterval> | undefined;

  constructor(props: ImageSliderProps<T>) {
    super(props);
    this.state = {
      index: props.initialScrollIndex ?? DEFAULTS.initialScrollIndex,
      data: props.data ?? NO_ITEMS,
    };
    if (Platform.OS === 'android' && needsLayoutAnimationSwitch) {
      UIManager.setLayoutAnimationEnabledExperimental?.(true);
    }
  }

  private setting<K extends keyof typeof DEFAULTS>(key: K) {
    return (this.props[key as keyof ImageSliderProps<T>] ?? DEFAULTS[key]) as (typeof DEFAULTS)[K];
  }

  private get given(): T[] {
    return this.props.data ?? NO_ITEMS;
  }

  private get pageLength(): number {
    return this.setting('width') + this.setting('separatorWidth');
  }

  componentDidMount() {
    this.props.onRef?.(this);
    if (this.setting('autoscroll')) {
      this.advanceTimer = setInterval(() => this.advance(), this.setting('timer'));
    }
  }

  componentDidUpdate(previous: ImageSliderProps<T>) {
    // New items (not merely a new array of the same ones) start the slider over.
    if (!sameItems(previous.data ?? NO_ITEMS, this.given)) {
      this.setState({ data: this.given, index: this.setting('initialScrollIndex') });
    }
  }

  componentWillUnmount() {
    this.props.onRef?.(undefined);
    if (this.advanceTimer !== undefined) {
      clearInterval(this.advanceTimer);
      this.advanceTimer = undefined;
    }
  }

  /** Advances one page. */
  advance = () => {
    this.goTo(this.state.index + 1);
  };

  /** Steps back one page, unless already at the start. */
  back = () => {
    if (this.state.index > 0) this.goTo(this.state.index - 1);
  };

  private goTo(index: number) {
    const count = this.given.length;
    if (count === 0) return;
    if (this.setting('animation'))
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    this.setState({ index });
    this.list?.scrollToIndex({ index: dotIndex(index, count), animated: true });
  }

  private onViewableItemsChanged = ({ viewableItems }: { viewableItems: ViewToken<T>[] }) => {
    const first = firstVisiblePosition(viewableItems);
    if (first === null) return;
    const given = this.given;
    const update = onFirstVisible(first, given.length, this.setting('loop'));
    if (update) {
      this.setState((state) => ({
        index: update.index,
        data: update.grow ? grownData(state.data, given) : state.data,
      }));
    }
    this.props.currentIndexCallback?.(first);
  };

  private getItemLayout = (_data: ArrayLike<T> | null | undefined, position: number) => ({
    length: this.pageLength,
    offset: this.pageLength * position,
    index: position,
  });

  private renderPage = ({ item, index: position }: ListRenderItemInfo<T>) => {
    const Page = this.setting('component') as ComponentType<SliderPageProps<T>>;
    const separatorWidth = this.setting('separatorWidth');
    const width = this.setting('width');
    return (
      <View style={{ flexDirection: 'row' }}>
        <AfterFirstPaint inView={position === this.state.index} width={width}>
          <Page
            item={item}
            style={{ width }}
            imageKey={this.setting('imageKey')}
            onPress={this.props.onPress}
            index={dotIndex(this.state.index, this.given.length)}
            active={position === this.state.index}
            local={this.setting('local')}
            height={this.setting('height')}
          />
        </AfterFirstPaint>
        {separatorWidth > 0 ? <View style={{ width: separatorWidth }} /> : null}
      </View>
    );
  };

  private keyOf = (_item: T, position: number) => String(position);

  private setList = (list: FlatList<T> | null) => {
    this.list = list;
  };

  render() {
    const { data, index } = this.state;
    const initial = this.setting('initialScrollIndex');
    return (
      <View>
        <FlatList
          ref={this.setList}
          testID="image-slider"
          horizontal
          data={data}
          extraData={index}
          renderItem={this.renderPage}
          keyExtractor={this.keyOf}
          getItemLayout={this.getItemLayout}
          initialScrollIndex={initial > 0 && initial < data.length ? initial : undefined}
          snapToInterval={this.pageLength}
          snapToAlignment="start"
          // The browser snaps through CSS scroll snapping, one page at a time.
          pagingEnabled={Platform.OS === 'web'}
          disableIntervalMomentum
          decelerationRate="fast"
          bounces={false}
          overScrollMode="never"
          showsHorizontalScrollIndicator={false}
          windowSize={3}
          initialNumToRender={5}
          maxToRenderPerBatch={5}
          removeClippedSubviews={this.setting('removeClippedSubviews')}
          viewabilityConfig={VIEWABILITY}
          onViewableItemsChanged={this.onViewableItemsChanged}
          contentContainerStyle={this.props.contentContainerStyle}
        />
        {this.setting('indicator') ? (
          <Indicator
            itemCount={this.given.length}
            currentIndex={index}
            indicatorStyle={this.props.indicatorStyle}
            indicatorContainerStyle={this.props.indicatorContainerStyle}
            indicatorActiveColor={this.props.indicatorActiveColor ?? DEFAULTS.indicatorActiveColor}
            indicatorInActiveColor={
              this.props.indicatorInActiveColor ?? DEFAULTS.indicatorInActiveColor
            }
            indicatorActiveWidth={this.props.indicatorActiveWidth ?? DEFAULTS.indicatorActiveWidth}
          />
        ) : null}
      </View>
    );
  }
}
