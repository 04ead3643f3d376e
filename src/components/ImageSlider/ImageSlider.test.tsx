import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, FlatList, Text } from 'react-native';

import type { SliderPageProps } from './ChildItem';
import { ImageSlider, type ImageSliderProps, type SliderHandle } from './ImageSlider';
import { whileBrowserSavesData } from '../../test/dataSaved';

interface Item {
  image: string;
  name: string;
}

const items: Item[] = Array.from({ length: 10 }, (_, i) => ({
  image: `https://example.test/${i}.jpg`,
  name: `page ${i}`,
}));

function Page({ item, index, active }: SliderPageProps<Item>) {
  return <Text>{`${item.name} index ${index}${active ? ' active' : ''}`}</Text>;
}

function renderSlider(props: Partial<ImageSliderProps<Item>> = {}) {
  return render(<ImageSlider data={items} component={Page} {...props} />);
}

function list() {
  return screen.UNSAFE_getByType(FlatList);
}

/** Reports position `first` (and the next) as the visible pages, as the list does on a scroll. */
function showFirst(first: number) {
  const viewableItems = [first, first + 1].map((index) => ({
    index,
    isViewable: true,
    item: list().props.data[index],
    key: String(index),
  }));
  act(() => list().props.onViewableItemsChanged({ viewableItems, changed: viewableItems }));
}

/** The dot a screen reader is told of: the dots are one control saying "ख़बर n / count". */
function currentDot(): number {
  const dots = screen.getByTestId('slider-dots');
  const now = dots.props['aria-valuenow'] as number;
  expect(dots.props.accessibilityLabel).toBe(`ख़बर ${now} / ${dots.props['aria-valuemax']}`);
  return now - 1;
}

describe('ImageSlider', () => {
  it('grows by a cycle when the last page comes first into view, with ten dots throughout', () => {
    const currentIndexCallback = jest.fn();
    renderSlider({ currentIndexCallback, autoscroll: false });
    expect(list().props.data).toHaveLength(10);

    showFirst(9);
    expect(list().props.data).toHaveLength(20);
    expect(currentDot()).toBe(9);

    showFirst(10);
    expect(list().props.data).toHaveLength(20);
    expect(currentDot()).toBe(0);

    showFirst(19);
    expect(list().props.data).toHaveLength(30);
    expect(screen.getAllByTestId('slider-dot')).toHaveLength(10);
    expect(currentIndexCallback.mock.calls).toEqual([[9], [10], [19]]);
  });

  it('adds nothing when the reader swipes back and forth across a cycle boundary', () => {
    renderSlider({ autoscroll: false });
    for (const first of [9, 8, 9, 10, 9, 10, 9]) showFirst(first);
    expect(list().props.data).toHaveLength(20);
    expect(currentDot()).toBe(9);
    showFirst(19);
    expect(list().props.data).toHaveLength(30);
  });

  it('goes back to the first page when given new items, so the first dot is the page shown', () => {
    const { rerender } = renderSlider({ autoscroll: false });
    const scrollToOffset = jest
      .spyOn(list().instance as FlatList<Item>, 'scrollToOffset')
      .mockImplementation(() => {});
    showFirst(9);
    showFirst(13);
    expect(currentDot()).toBe(3);
    // The same items in a new array are not new.
    rerender(<ImageSlider data={[...items]} component={Page} autoscroll={false} />);
    expect(scrollToOffset).not.toHaveBeenCalled();
    const fresh = items.map((item) => ({ ...item, name: `new ${item.name}` }));
    rerender(<ImageSlider data={fresh} component={Page} autoscroll={false} />);
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: false });
    expect(list().props.data).toHaveLength(10);
    expect(currentDot()).toBe(0);
    expect(screen.getByText('new page 0 index 0 active')).toBeTruthy();
  });

  it('never grows without looping, and the last dot stays current at the end', () => {
    renderSlider({ loop: false, autoscroll: false });
    showFirst(9);
    expect(list().props.data).toHaveLength(10);
    expect(currentDot()).toBe(9);
  });

  it('hands every page the index within the data and marks the page at the index active', () => {
    renderSlider({ autoscroll: false });
    showFirst(3);
    expect(screen.getByText('page 3 index 3 active')).toBeTruthy();
    expect(screen.getByText('page 0 index 3')).toBeTruthy();
  });

  it('draws the page in view at once and the pages beside it once that has been painted', async () => {
    renderSlider({ autoscroll: false });
    expect(screen.getByText('page 0 index 0 active')).toBeTruthy();
    expect(screen.queryByText('page 1 index 0')).toBeNull();
    // Moving before the paint: the page that came into view is drawn, the first stays drawn.
    showFirst(3);
    expect(screen.getByText('page 3 index 3 active')).toBeTruthy();
    expect(screen.getByText('page 0 index 3')).toBeTruthy();
    expect(screen.queryByText('page 1 index 3')).toBeNull();
    expect(await screen.findByText('page 1 index 3')).toBeTruthy();
    expect(screen.getByText('page 4 index 3')).toBeTruthy();
  });

  describe('while data is saved', () => {
    whileBrowserSavesData();
    /** Past the frame and the task after it, when pages beside the first would be drawn. */
    const painted = () =>
      act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));

    it('draws exactly the pages that have been in view, whatever the order of moves', async () => {
      let handle: SliderHandle | undefined;
      // As many pages as the list mounts at first, and no loop: every page is in the tree.
      const pages = items.slice(0, 5);
      renderSlider({
        data: pages,
        loop: false,
        autoscroll: false,
        onRef: (slider) => (handle = slider),
      });
      const seen = new Set([0]);
      // A fixed seed: the same moves on every machine.
      let seed = 7;
      const next = (below: number) => {
        seed = (seed * 48271) % 2147483647;
        return seed % below;
      };
      for (let step = 0; step < 12; step++) {
        const move = next(3);
        if (move === 0) act(() => handle!.advance());
        else if (move === 1) act(() => handle!.back());
        else showFirst(next(pages.length - 1));
        seen.add(currentDot());
        await painted();
        const drawn = pages.filter((item) => screen.queryByText(new RegExp(`^${item.name} index`)));
        expect(drawn.map((item) => pages.indexOf(item)).sort()).toEqual([...seen].sort());
      }
    });
  });

  it('lays pages out a page length apart and colours the current dot', () => {
    renderSlider({ width: 400, separatorWidth: 12, autoscroll: false });
    expect(list().props.getItemLayout(null, 3)).toEqual({ length: 412, offset: 1236, index: 3 });
    expect(list().props.snapToInterval).toBe(412);
    const dots = screen.getAllByTestId('slider-dot');
    expect(dots[0]).toHaveStyle({ backgroundColor: '#3498db', width: 6, height: 6 });
    expect(dots[1]).toHaveStyle({ backgroundColor: '#bdc3c7' });
  });

  describe('timed advance', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => {
      jest.useRealTimers();
      jest.restoreAllMocks();
    });

    it('runs no timer with autoscroll off, whatever the timer says', () => {
      const setIntervalSpy = jest.spyOn(global, 'setInterval');
      renderSlider({ autoscroll: false, timer: 1000 });
      act(() => jest.advanceTimersByTime(5000));
      expect(setIntervalSpy).not.toHaveBeenCalled();
      expect(currentDot()).toBe(0);
    });

    it('advances every timer period, scrolls within the data, and stops on close', () => {
      const onRef = jest.fn();
      const setIntervalSpy = jest.spyOn(global, 'setInterval');
      const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
      const { unmount } = renderSlider({ timer: 1000, onRef });
      expect(setIntervalSpy).toHaveBeenCalledWith(expect.any(Function), 1000);
      const handle = setIntervalSpy.mock.results[0].value;
      const slider = onRef.mock.calls[0][0] as SliderHandle;
      expect(slider).toEqual({ advance: expect.any(Function), back: expect.any(Function) });
      const scrollToIndex = jest
        .spyOn(list().instance as FlatList<Item>, 'scrollToIndex')
        .mockImplementation(() => {});
      act(() => jest.advanceTimersByTime(1000));
      expect(currentDot()).toBe(1);
      expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 1, animated: true });
      act(() => slider.back());
      expect(currentDot()).toBe(0);
      act(() => slider.back());
      expect(currentDot()).toBe(0);
      unmount();
      expect(onRef).toHaveBeenLastCalledWith(undefined);
      expect(clearIntervalSpy).toHaveBeenCalledWith(handle);
    });
  });

  it('advances to the next page however far the list has grown', () => {
    jest.useFakeTimers();
    try {
      renderSlider({ timer: 1000 });
      const scrollToIndex = jest
        .spyOn(list().instance as FlatList<Item>, 'scrollToIndex')
        .mockImplementation(() => {});
      showFirst(9);
      showFirst(13);
      act(() => jest.advanceTimersByTime(1000));
      expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 14, animated: true });
      expect(currentDot()).toBe(4);
    } finally {
      jest.useRealTimers();
    }
  });

  it('the default page is a picture that reports its index when pressed', () => {
    const onPress = jest.fn();
    render(<ImageSlider data={items} onPress={onPress} autoscroll={false} />);
    const pictures = screen.getAllByTestId('slider-picture');
    expect(pictures[0].props.source).toEqual({ uri: 'https://example.test/0.jpg' });
    expect(pictures[0]).toHaveStyle({
      height: 230,
      width: Math.round(Dimensions.get('window').width),
    });
    fireEvent.press(pictures[0]);
    expect(onPress).toHaveBeenCalledWith(0);
  });
});
