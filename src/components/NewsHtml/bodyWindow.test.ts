/*
 * Checks which pieces `windowFor` picks to draw at once and which to add next, and that
 * `PieceHeights` gives the right heights and tops under it. Fixed cases on twenty equal pieces pin
 * the edges of each band by hand. A long seeded run then grows, measures and scrolls one
 * `PieceHeights`, and compares it at each step with a plain walk that adds up every height anew.
 * The set drawn in one step is passed into the next, so keeping pieces is tested along with
 * picking them.
 */
import { PieceHeights, windowFor, type Piece } from './bodyWindow';

// Twenty pieces a screen (1,000) tall each, as estimated.
const pieces: Piece[] = Array.from({ length: 20 }, (_, i) => ({ key: `p${i}` }));
/**
 * Nothing is measured yet, so the scale is 1 and each height is its estimate.
 */
const heightsFor = (list: readonly Piece[], estimate: (piece: Piece) => number = () => 1000) => {
  const heights = new PieceHeights(estimate);
  heights.sync(list);
  return heights;
};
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
    ['past the end', 40_000, [18], [0], []],
  ])('at %s', (_case, top, drawn, draw, soon) => {
    // At 10,000 the pieces drawn now reach into 9,500 to 11,500, which gives 9, 10 and 11. Those
    // kept reach into 4,000 to 17,000: piece 3 ends exactly at 4,000 and stays, piece 2 goes.
    const window = windowFor(heightsFor(pieces), view(top), keys(drawn));
    expect([...window.draw].sort()).toEqual([...keys(draw)].sort());
    // Order counts here, nearest top first. Pieces 8 and 12 are both 2,000 away, and the stable
    // sort leaves such ties in body order.
    expect(window.soon).toEqual([...keys(soon)]);
  });

  it('draws the marked piece wherever the view is, and passes over keys of another body', () => {
    const { draw } = windowFor(heightsFor(pieces), view(0), keys([19, 40]), 'p15');
    expect(draw.has('p15')).toBe(true);
    expect(draw.has('p40')).toBe(false);
  });

  // The window as a walk over every piece, which the sums must agree with at every step.
  const NOW = { above: 0.5, below: 1.5 };
  // These bands repeat the unexported ones in bodyWindow.ts, so a change there has to be made here
  // too.
  const SOON = { above: 2, below: 4 };
  const KEPT = { above: 6, below: 7 };
  function walked(heightOf: (at: number) => number, count: number, at: number, drawn: Set<string>) {
    const tops: number[] = [];
    let y = 0;
    for (let i = 0; i < count; i++) {
      tops.push(y);
      y += heightOf(i);
    }
    // A piece that only touches an edge of the band counts as inside, as in `spanOf`.
    const within = (i: number, s: { above: number; below: number }) =>
      tops[i]! + heightOf(i) >= at - s.above * 1000 && tops[i]! <= at + s.below * 1000;
    const draw = new Set<string>();
    const soon: string[] = [];
    for (let i = 0; i < count; i++) {
      const key = `p${i}`;
      if (i === 0 || within(i, NOW) || (drawn.has(key) && within(i, KEPT))) draw.add(key);
      else if (within(i, SOON)) soon.push(key);
    }
    return { draw: [...draw].sort(), soon: soon.sort() };
  }

  it('agrees with a walk over every piece through seeded reads, measures and scrolls', () => {
    // A fixed seed makes each run the same, so a failing step can be reproduced.
    let seed = 37;
    const random = () => {
      seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const all: Piece[] = Array.from({ length: 300 }, (_, i) => ({ key: `p${i}` }));
    const estimates = all.map(() => Math.round(random() * 800));
    const heights = new PieceHeights((piece) => estimates[Number(piece.key.slice(1))]!);
    const measured = new Map<number, number>();
    let read = 1;
    let drawn = new Set<string>();
    for (let step = 0; step < 400; step++) {
      const roll = random();
      if (roll < 0.2) read = Math.min(all.length, read + Math.ceil(random() * 30));
      else if (roll < 0.5 && read > 0) {
        const at = Math.floor(random() * read);
        measured.set(at, Math.round(random() * 1500));
        heights.measure(`p${at}`, measured.get(at)!);
      }
      heights.sync(all.slice(0, read));
      let drawnSum = 0;
      let estimated = 0;
      for (const [at, height] of measured) {
        if (at >= read) continue;
        drawnSum += height;
        estimated += estimates[at]!;
      }
      // The scale is worked out from scratch, to catch a running sum that has drifted.
      const scale = drawnSum > 0 && estimated > 0 ? drawnSum / estimated : 1;
      const heightOf = (at: number) => measured.get(at) ?? estimates[at]! * scale;
      // Views may start up to 500 above the body or run past its end.
      const top = random() * heights.topOf(read) * 1.1 - 500;
      const window = windowFor(heights, view(top), drawn);
      const expected = walked(heightOf, read, top, drawn);
      expect({ draw: [...window.draw].sort(), soon: [...window.soon].sort() }).toEqual(expected);
      for (let at = 0; at <= read; at += 17) {
        // The trees add in another order than the walk, so fractions may differ in the last
        // digits.
        expect(heights.topOf(at)).toBeCloseTo(
          Array.from({ length: at }, (_, i) => heightOf(i)).reduce((a, b) => a + b, 0),
          6,
        );
      }
      drawn = window.draw;
    }
  });
});

describe('PieceHeights', () => {
  it('scales the estimates of pieces never measured by how the measured ones came out', () => {
    const heights = heightsFor(pieces, (piece) => (piece.key === 'p0' ? 400 : 100));
    heights.measure('p0', 800);
    // 800 measured against 400 estimated doubles the other estimates: 100 becomes 200, and piece 2
    // starts at 800 + 200.
    expect([heights.heightAt(0), heights.heightAt(1), heights.topOf(2)]).toEqual([800, 200, 1000]);
    expect(heightsFor(pieces, () => 100).heightAt(1)).toBe(100);
  });
});
