import {
  dotIndex,
  firstVisiblePosition,
  nextPlace,
  onFirstVisible,
  shownData,
  startPlace,
  type SliderEvent,
} from './sliderIndex';

describe('onFirstVisible', () => {
  it.each`
    first | count | loop     | shown | update
    ${0}  | ${10} | ${true}  | ${10} | ${{ index: 0, grow: false }}
    ${3}  | ${10} | ${true}  | ${10} | ${{ index: 3, grow: false }}
    ${9}  | ${10} | ${true}  | ${10} | ${{ index: 9, grow: true }}
    ${9}  | ${10} | ${true}  | ${20} | ${{ index: 9, grow: false }}
    ${10} | ${10} | ${true}  | ${20} | ${{ index: 0, grow: false }}
    ${13} | ${10} | ${true}  | ${20} | ${{ index: 3, grow: false }}
    ${19} | ${10} | ${true}  | ${20} | ${{ index: 19, grow: true }}
    ${29} | ${10} | ${true}  | ${30} | ${{ index: 29, grow: true }}
    ${9}  | ${10} | ${false} | ${10} | ${{ index: 9, grow: false }}
    ${0}  | ${1}  | ${true}  | ${1}  | ${{ index: 0, grow: true }}
    ${0}  | ${1}  | ${false} | ${1}  | ${{ index: 0, grow: false }}
    ${0}  | ${0}  | ${true}  | ${0}  | ${null}
  `(
    'page $first of $count shown $shown (loop $loop) → $update',
    ({ first, count, loop, shown, update }) => {
      expect(onFirstVisible(first, count, loop, shown)).toEqual(update);
    },
  );
});

/** Swipes (the first visible page after each) and timed steps, from the start. */
function after(events: (number | 'advance' | 'back')[], count = 10, loop = true) {
  let place = startPlace(0, count);
  for (const event of events) {
    const step: SliderEvent =
      typeof event === 'number' ? { kind: 'visible', first: event } : { kind: event };
    place = nextPlace(place, step, count, loop);
  }
  return {
    length: place.cycles * count,
    dot: dotIndex(place.index, count),
    position: place.position,
  };
}

describe('a sequence of swipes and steps', () => {
  it.each<[string, (number | 'advance' | 'back')[], boolean, ReturnType<typeof after>]>([
    ['none', [], true, { length: 10, dot: 0, position: 0 }],
    ['up to the last page', [1, 2, 9], true, { length: 20, dot: 9, position: 9 }],
    ['on into the second cycle', [9, 10], true, { length: 20, dot: 0, position: 10 }],
    ['back and forth at the end', [9, 8, 9, 8, 9], true, { length: 20, dot: 9, position: 9 }],
    [
      'back and forth across the boundary',
      [9, 10, 9, 10, 9, 10],
      true,
      { length: 20, dot: 0, position: 10 },
    ],
    ['to the end of the second cycle', [9, 10, 19], true, { length: 30, dot: 9, position: 19 }],
    ['a cycle further on', [9, 19, 29], true, { length: 40, dot: 9, position: 29 }],
    ['without looping', [9, 8, 9], false, { length: 10, dot: 9, position: 9 }],
    ['a timed step', ['advance'], true, { length: 10, dot: 1, position: 1 }],
    [
      'a timed step in the second cycle goes on, not back',
      [9, 13, 'advance'],
      true,
      { length: 20, dot: 4, position: 14 },
    ],
    [
      'timed steps past the end of the shown list',
      [9, 19, 'advance'],
      true,
      { length: 30, dot: 0, position: 20 },
    ],
    [
      'a timed step from the last page without looping',
      [9, 'advance'],
      false,
      { length: 10, dot: 0, position: 0 },
    ],
    ['a step back', [3, 'back'], true, { length: 10, dot: 2, position: 2 }],
    ['no step back from the start', ['back'], true, { length: 10, dot: 0, position: 0 }],
  ])('%s', (_name, events, loop, expected) => {
    expect(after(events, 10, loop)).toEqual(expected);
  });

  it.each<SliderEvent>([{ kind: 'advance' }, { kind: 'back' }, { kind: 'visible', first: 0 }])(
    'an empty slider stays where it is on %j, asking its empty list for no page',
    (event) => {
      for (const loop of [true, false]) {
        const place = startPlace(0, 0);
        expect(nextPlace(place, event, 0, loop)).toBe(place);
      }
    },
  );

  it('timed steps alone walk page by page through a growing list', () => {
    const steps = Array.from({ length: 25 }, () => 'advance' as const);
    expect(after(steps)).toEqual({ length: 30, dot: 5, position: 25 });
  });
});

it('a shown list holds the given items once per cycle, at least once', () => {
  expect(shownData(['a', 'b'], 3)).toEqual(['a', 'b', 'a', 'b', 'a', 'b']);
  expect(shownData(['a', 'b'], 0)).toEqual(['a', 'b']);
});

describe('startPlace', () => {
  it.each([
    [0, 10, { index: 0, position: 0, cycles: 1 }],
    [3, 10, { index: 3, position: 3, cycles: 1 }],
    [12, 10, { index: 12, position: 0, cycles: 1 }],
    // One past the last page: the list has no page 10 to start on.
    [10, 10, { index: 10, position: 0, cycles: 1 }],
    [9, 10, { index: 9, position: 9, cycles: 1 }],
  ])('initial index %i of %i items → %o', (initial, count, place) => {
    expect(startPlace(initial, count)).toEqual(place);
  });
});

describe('dotIndex', () => {
  it.each([
    [0, 10, 0],
    [9, 10, 9],
    [19, 10, 9],
    [20, 10, 0],
    [-1, 10, 9],
    [4, 0, 0],
  ])('index %i of %i items → dot %i', (index, count, dot) => {
    expect(dotIndex(index, count)).toBe(dot);
  });
});

describe('firstVisiblePosition', () => {
  it.each([
    ['none visible', [], null],
    ['one page', [{ index: 4 }], 4],
    ['out of order', [{ index: 7 }, { index: 6 }], 6],
    ['unknown positions skipped', [{ index: null }, { index: 2 }], 2],
    ['pages no longer visible skipped', [{ index: 1, isViewable: false }, { index: 2 }], 2],
  ])('%s', (_name, visible, first) => {
    expect(firstVisiblePosition(visible)).toBe(first);
  });
});
