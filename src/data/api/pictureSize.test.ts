/*
 * Checks how a picture file is chosen for a space on screen, from WordPress media details or from
 * an image's srcset. Made-up files go straight into the functions, and the table rows pair a box
 * or column width and a density with the expected file. The choice has two stages: the least file
 * that covers the need in pixels, then, while data is saved, one step down.
 */
import {
  pickFromSrcset,
  pickPicture,
  pictureChoice,
  readPictureFiles,
  type PictureFile,
} from './pictureSize';

/**
 * The address spells out the dimensions, so a row can expect a short text such as 768x432.
 */
const file = (width: number, height: number): PictureFile => ({
  url: `https://site.test/p-${width}x${height}.jpg`,
  width,
  height,
});
// WordPress's size set of a 1200 × 675 upload, in the order it lists them.
const SIZES = [file(300, 169), file(1024, 576), file(150, 150), file(768, 432), file(1200, 675)];
/**
 * Equal to `CARD_THUMBNAIL_BOX` but written out, so a change to that floor does not reach this
 * box.
 */
const CARD = { width: 120, height: 80 };
const CAROUSEL = { width: 392, height: 200 };

// The need is the box times density, rounded up, on both sides: 380 × 200 at 2.625 needs 998 ×
// 525, which 1024 × 576 fills. A file must also be within 2% of the largest one's shape: 300 × 169
// is about 0.15% off, the square thumbnail 44%.
describe('pickPicture', () => {
  it.each([
    ['card at density 1', CARD, 1, '300x169'],
    // 315 × 210 pixels: medium (169 high) would be enlarged.
    ['card at density 2.625', CARD, 2.625, '768x432'],
    ['card at density 2: 160 high is covered by 169', CARD, 2, '300x169'],
    ['carousel at density 1', CAROUSEL, 1, '768x432'],
    [
      'carousel on a 400-wide screen at density 2.625',
      { width: 380, height: 200 },
      2.625,
      '1024x576',
    ],
    // 1,029 pixels wide: large (1,024) would be enlarged, so the full file.
    ['carousel at density 2.625', CAROUSEL, 2.625, '1200x675'],
    ['carousel at density 3.5: nothing covers, the largest', CAROUSEL, 3.5, '1200x675'],
    // The square thumbnail covers 60 × 40 but frames another part of the picture.
    ['a tiny box still skips the cropped thumbnail', { width: 60, height: 40 }, 1, '300x169'],
  ])('%s', (_name, box, density, size) => {
    expect(pickPicture(SIZES, box, density)?.url).toContain(size);
  });

  // The same files, the full one first: "largest" must be found, not taken from the end.
  const FULL_FIRST = [
    file(1200, 675),
    file(300, 169),
    file(1024, 576),
    file(150, 150),
    file(768, 432),
  ];
  // Position in the list must not matter, because the largest and the least covering file are both
  // found by comparing areas.
  it.each([
    ['carousel at density 1, full file listed first', FULL_FIRST, CAROUSEL, 1, '768x432'],
    ['card at density 1, full file listed first', FULL_FIRST, CARD, 1, '300x169'],
    ['carousel at density 2.625, full file listed first', FULL_FIRST, CAROUSEL, 2.625, '1200x675'],
    // 263 × 394 pixels: medium is wide enough but 169 high; only the height rules it out.
    ['a tall box at density 2.625', SIZES, { width: 100, height: 150 }, 2.625, '768x432'],
    ['the same box at density 1', SIZES, { width: 100, height: 150 }, 1, '300x169'],
  ])('%s', (_name, files, box, density, size) => {
    expect(pickPicture(files, box, density)?.url).toContain(size);
  });

  it('has nothing to pick from no files', () => {
    expect(pickPicture([], CARD, 2)).toBeUndefined();
  });
});

// Saving starts from the normal choice and takes the widest narrower file of its shape that is at
// least 120 × 80. That floor is not multiplied by density, so a card at 2.625 drops to 300 × 169
// although it needs 315 × 210.
describe('one size down while data is saved', () => {
  // In the 144 × 81 row that file already covers the box, so it is the normal choice and stays
  // because nothing is narrower. 128 × 72 is wide enough but fails on height.
  it.each([
    // Drawn size → one below it, of the same shape.
    ['carousel at density 1: medium_large → medium', SIZES, CAROUSEL, 1, '300x169'],
    ['carousel at density 2.625: full → large', SIZES, CAROUSEL, 2.625, '1024x576'],
    ['card at density 2.625: medium_large → medium', SIZES, CARD, 2.625, '300x169'],
    // Medium is the least that covers a card's box; the square thumbnail is another shape.
    ['card at density 1: medium stays', SIZES, CARD, 1, '300x169'],
    [
      'a 16:9 file below the card box is never taken',
      [file(128, 72), file(300, 169), file(1200, 675)],
      CARD,
      1,
      '300x169',
    ],
    [
      'a file as large as the card box is',
      [file(144, 81), file(300, 169), file(1200, 675)],
      CARD,
      1,
      '144x81',
    ],
    ['one file only: that one', [file(1200, 675)], CAROUSEL, 1, '1200x675'],
  ])('%s', (_name, files, box, density, size) => {
    expect(pickPicture(files, box, density, true)?.url).toContain(size);
  });

  const srcset =
    'https://s.test/a.png 1200w, https://s.test/a-300x169.png 300w, https://s.test/a-1024x576.png 1024w, https://s.test/a-768x432.png 768w, https://s.test/a-100x56.png 100w';
  it.each([
    ['a 412-wide screen at density 1: 768 → 300', 412, 1, 'https://s.test/a-300x169.png'],
    [
      'a 412-wide screen at density 2.625: 1200 → 1024',
      412,
      2.625,
      'https://s.test/a-1024x576.png',
    ],
    // 100 is narrower than a card's thumbnail.
    ['a 280-wide column at density 1: 300 stays', 280, 1, 'https://s.test/a-300x169.png'],
  ])('srcset, %s', (_name, width, density, expected) => {
    // Srcset candidates carry no height, so only the width floor of 120 applies. At 412 and 2.625
    // the need is 1082: 1200w covers it, and saving steps down to 1024w.
    expect(pickFromSrcset('https://s.test/a.png', srcset, width, density, true)).toBe(expected);
  });

  // Without a list of sizes there is nothing to step down to, so `saving` leaves `og` as it is.
  it('falls back to og_image the same way, saving or not', () => {
    const og = 'https://site.test/og.jpg';
    expect(pictureChoice('unknown', og, CAROUSEL, 1, true)).toEqual({ show: true, url: og });
    expect(pictureChoice(SIZES, og, CAROUSEL, 1, true).url).toContain('300x169');
  });
});

describe('readPictureFiles', () => {
  it('keeps every well-formed size, whatever its name, and drops the rest', () => {
    const details = {
      sizes: {
        medium: { source_url: 'https://site.test/m.jpg', width: 300, height: 169 },
        theme_card: { source_url: 'https://site.test/c.jpg', width: 480, height: 270 },
        broken: { source_url: 'javascript:alert(1)', width: 10, height: 10 },
        sizeless: { source_url: 'https://site.test/s.jpg' },
        zero: { source_url: 'https://site.test/z.jpg', width: 0, height: 10 },
        hidden: { source_url: 'javascript:alert("http://x")', width: 10, height: 10 },
        spaced: { source_url: 'https://site.test/a b.jpg', width: 10, height: 10 },
        plain: { source_url: 'http://127.0.0.1:8090/wp-content/p.jpg', width: 10, height: 10 },
      },
    };
    expect(readPictureFiles(details).map((f) => f.url)).toEqual([
      'https://site.test/m.jpg',
      'https://site.test/c.jpg',
      'http://127.0.0.1:8090/wp-content/p.jpg',
    ]);
  });

  // Malformed details give an empty list, not an exception, so `getMediaFiles` can go on to its
  // next record.
  it.each([undefined, null, [], {}, { sizes: [] }, { sizes: 'x' }])('reads %j as no files', (v) => {
    expect(readPictureFiles(v)).toEqual([]);
  });
});

describe('pickFromSrcset', () => {
  const srcset =
    'https://s.test/a.png 1200w, https://s.test/a-300x169.png 300w, https://s.test/a-1024x576.png 1024w, https://s.test/a-768x432.png 768w';
  it.each([
    ['a 360-wide screen at density 1', 360, 1, 'https://s.test/a-768x432.png'],
    ['a 280-wide column at density 1', 280, 1, 'https://s.test/a-300x169.png'],
    ['a 360-wide screen at density 2.625', 360, 2.625, 'https://s.test/a-1024x576.png'],
    ['a 412-wide screen at density 2.625: the widest', 412, 2.625, 'https://s.test/a.png'],
    ['a 380-wide screen at density 2', 380, 2, 'https://s.test/a-768x432.png'],
  ])('%s', (_name, width, density, expected) => {
    expect(pickFromSrcset('https://s.test/a.png', srcset, width, density)).toBe(expected);
  });

  const narrowestFirst =
    'https://s.test/a-300x169.png 300w, https://s.test/a-768x432.png 768w, https://s.test/a-1024x576.png 1024w, https://s.test/a.png 1200w';
  it.each([
    ['a 360-wide screen at density 1', 360, 1, 'https://s.test/a-768x432.png'],
    ['a 412-wide screen at density 2.625: the widest', 412, 2.625, 'https://s.test/a.png'],
    ['a 100-wide column at density 1', 100, 1, 'https://s.test/a-300x169.png'],
  ])('narrowest first, %s', (_name, width, density, expected) => {
    // `x.png` is not in the set, so a pass shows that the address came from a candidate and not
    // from `src`.
    expect(pickFromSrcset('https://s.test/x.png', narrowestFirst, width, density)).toBe(expected);
  });

  // The set is split at commas, so the data address falls in two; its second part, `AA 500w`,
  // names a width but is dropped because `AA` is no http address.
  it.each([
    ['no srcset', undefined],
    ['density candidates only', 'https://s.test/a-2x.png 2x, https://s.test/a.png 1x'],
    ['unusable addresses only', 'javascript:x 300w, data:image/png;base64,AA 500w'],
    ['an empty set', ''],
  ])('keeps src for %s', (_name, set) => {
    expect(pickFromSrcset('https://s.test/a.png', set, 360, 2)).toBe('https://s.test/a.png');
  });
});

describe('pictureChoice', () => {
  const og = 'https://site.test/og.jpg';
  // A missing fallback wins even over known sizes. `SIZES[0]` is expected because 300 × 169 is the
  // least file of the right shape that covers the card, not because it is listed first; reordering
  // `SIZES` breaks that row.
  it.each([
    [
      'no og_image: no picture, whatever is known',
      SIZES,
      undefined,
      { show: false, url: undefined },
    ],
    ['sizes on their way: an empty box', 'pending' as const, og, { show: true, url: undefined }],
    ['never asked (no featured picture)', undefined, og, { show: true, url: og }],
    ['the site could not tell', 'unknown' as const, og, { show: true, url: og }],
    ['sizes known', SIZES, og, { show: true, url: SIZES[0]!.url }],
    ['sizes known but empty', [], og, { show: true, url: og }],
  ])('%s', (_name, files, fallback, expected) => {
    expect(pictureChoice(files, fallback, CARD, 1)).toEqual(expected);
  });
});
