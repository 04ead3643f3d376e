import { touchArea } from './touchArea.native';

describe('the phone press area', () => {
  it.each([
    // Drawn sizes of the app's small controls: header glyphs, back, save, a card's "शेयर",
    // the share row, a recent search's "हटाएँ".
    [24, 24],
    [32, 32],
    [32, 35],
    [58, 32],
    [90, 36],
    [47, 47],
    [13, 9],
  ])('grows a control drawn %i × %i to at least 48 × 48 dp around it', (width, height) => {
    const { hitSlop = {} } = touchArea(width, height);
    const { left = 0, right = 0, top = 0, bottom = 0 } = hitSlop;
    expect(width + left + right).toBeGreaterThanOrEqual(48);
    expect(height + top + bottom).toBeGreaterThanOrEqual(48);
    // Evenly around it, so the press area stays centred on what the reader sees.
    expect([left - right, top - bottom]).toEqual([0, 0]);
    expect(width + left + right).toBeLessThanOrEqual(Math.max(width, 49));
  });

  it('adds nothing to a control already 48 × 48 or larger', () => {
    expect(touchArea(48, 48)).toEqual({});
    expect(touchArea(120, 52)).toEqual({});
  });
});
