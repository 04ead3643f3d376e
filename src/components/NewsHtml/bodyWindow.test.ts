import { heightsOf, windowFor, type Piece } from './bodyWindow';

// Twenty pieces a screen (1,000) tall each, as drawn or estimated.
const pieces: Piece[] = Array.from({ length: 20 }, (_, i) => ({ key: `p${i}` }));
const height = () => 1000;
const keys = (indices: number[]) => new Set(indices.map((i) => `p${i}`));
const view = (top: number) => ({ top, height: 1000 });

describe('windowFor', () => {
  it.each([
    // The first piece is always drawn; the view's own, and half a screen above, at once.
    ['the start', 0, [], [0, 1], [2, 3, 4]],
    ['a jump to the middle', 10_000, [], [0, 9, 10, 11], [8, 12, 7, 13, 14]],
    // Drawn pieces within a few screens stay; those further off give way.
    [
      'the middle, the start drawn',
      10_000,
      [0, 1, 2, 3, 4, 5],
      [0, 3, 4, 5, 9, 10, 11],
      [8, 12, 7, 13, 14],
    ],
    ['the end', 19_000, [], [0, 18, 19], [17, 16]],
  ])('at %s', (_case, top, drawn, draw, soon) => {
    const window = windowFor(pieces, height, view(top), keys(drawn));
    expect([...window.draw].sort()).toEqual([...keys(draw)].sort());
    expect(window.soon).toEqual([...keys(soon)]);
  });

  it('draws the marked piece wherever the view is', () => {
    expect(windowFor(pieces, height, view(0), keys([]), 'p15').draw.has('p15')).toBe(true);
  });
});

describe('heightsOf', () => {
  it('scales the estimates of pieces never drawn by how the drawn ones came out', () => {
    const estimate = (piece: Piece) => (piece.key === 'p0' ? 400 : 100);
    const heightOf = heightsOf(pieces, new Map([['p0', 800]]), estimate);
    expect([heightOf(pieces[0]!), heightOf(pieces[1]!)]).toEqual([800, 200]);
    expect(heightsOf(pieces, new Map(), estimate)(pieces[1]!)).toBe(100);
  });
});
