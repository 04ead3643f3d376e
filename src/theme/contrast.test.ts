import { contrastRatio } from './contrast';
import { palettes, type Palette } from './palettes';

type Role = Exclude<keyof Palette, 'logoTint'>;

/** Text the app draws in its own colours, on what it is drawn on. */
const TEXT_ON: [text: Role, on: Role][] = [
  ['text', 'background'],
  ['cardMeta', 'background'],
  ['read', 'background'],
  ['articleMeta', 'background'],
  ['tabInactive', 'background'],
  ['link', 'background'],
  ['quoteText', 'background'],
  ['text', 'menuTile'],
  ['text', 'mediaRow'],
  ['text', 'articleBand'],
  ['text', 'sheet'],
  ['text', 'reading'],
  ['link', 'reading'],
  ['quoteText', 'reading'],
  ['noticeText', 'noticeBackground'],
  ['adBannerText', 'adBanner'],
  ['adCoverNote', 'adCover'],
];

describe.each(Object.entries(palettes))('the %s palette', (_, palette) => {
  it.each(TEXT_ON)('draws %s on %s at 4.5 : 1 or more', (text, on) => {
    expect(contrastRatio(palette[text], palette[on])).toBeGreaterThanOrEqual(4.5);
  });
});

it('computes the ratios WCAG gives', () => {
  expect(contrastRatio('#000', '#fff')).toBeCloseTo(21, 5);
  expect(contrastRatio('#fff', '#fff')).toBe(1);
  // The greys the cards and the article used before: too light for small text.
  expect(contrastRatio('#808080', '#fff')).toBeCloseTo(3.95, 2);
  expect(contrastRatio('#9e9e9e', '#fff')).toBeCloseTo(2.68, 2);
});
