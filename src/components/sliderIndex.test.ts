import { dotIndex, firstVisiblePosition, grownData, onFirstVisible } from './sliderIndex';

describe('onFirstVisible', () => {
  it.each`
    first | count | loop     | update
    ${0}  | ${10} | ${true}  | ${{ index: 0, grow: false }}
    ${3}  | ${10} | ${true}  | ${{ index: 3, grow: false }}
    ${9}  | ${10} | ${true}  | ${{ index: 9, grow: true }}
    ${10} | ${10} | ${true}  | ${{ index: 0, grow: false }}
    ${13} | ${10} | ${true}  | ${{ index: 3, grow: false }}
    ${19} | ${10} | ${true}  | ${{ index: 19, grow: true }}
    ${29} | ${10} | ${true}  | ${{ index: 29, grow: true }}
    ${9}  | ${10} | ${false} | ${{ index: 9, grow: false }}
    ${0}  | ${1}  | ${true}  | ${{ index: 0, grow: true }}
    ${0}  | ${1}  | ${false} | ${{ index: 0, grow: false }}
    ${0}  | ${0}  | ${true}  | ${null}
  `('page $first of $count (loop $loop) → $update', ({ first, count, loop, update }) => {
    expect(onFirstVisible(first, count, loop)).toEqual(update);
  });
});

it('a grown list holds another whole cycle, while the dots still count the given items', () => {
  const given = ['a', 'b', 'c'];
  let shown = given;
  for (const first of [2, 5, 8]) {
    const update = onFirstVisible(first, given.length, true);
    if (update?.grow) shown = grownData(shown, given);
    expect(dotIndex(update!.index, given.length)).toBe(2);
  }
  expect(shown).toEqual([...given, ...given, ...given, ...given]);
  expect(dotIndex(9, 3)).toBe(0);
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
