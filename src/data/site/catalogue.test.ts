/*
 * Pins down the category table, its three lookups and the menus built beside it. The table's size,
 * order and encoded slugs are checked first, then lookups by id, slug and name, with inputs that
 * must find nothing. The spelling tests pass one-entry catalogues to the lookups, so that the
 * stored form and the asked form can be varied independently.
 */
import {
  CATEGORY_CATALOGUE,
  encodeSlug,
  findCategoryById,
  findCategoryByName,
  findCategoryBySlug,
  type CategoryRecord,
} from './catalogue';
import { CATEGORY_GRID, SECTION_MENU, STATE_MENU } from './menus';

describe('category catalogue', () => {
  it('holds 63 unique entries, falling ids with 312616 last', () => {
    expect(CATEGORY_CATALOGUE).toHaveLength(63);
    for (const key of ['id', 'slug', 'name'] as const) {
      expect(new Set(CATEGORY_CATALOGUE.map((c) => c[key])).size).toBe(63);
    }
    const ids = CATEGORY_CATALOGUE.map((c) => c.id);
    // `sort` works in place, hence the second copy. 312616 is left out because it is larger than
    // the ids before it and would break the falling order.
    expect(ids.slice(0, 62)).toEqual([...ids.slice(0, 62)].sort((a, b) => b - a));
    expect(ids[62]).toBe(312616);
  });

  it('stores Hindi slugs as lower-case percent-encoded UTF-8', () => {
    // Written out in full so that this check does not lean on `encodeSlug`, as the next one does.
    expect(findCategoryById(235222)?.slug).toBe(
      '%e0%a4%89%e0%a4%a4%e0%a5%8d%e0%a4%a4%e0%a4%b0%e0%a4%be%e0%a4%96%e0%a4%82%e0%a4%a1',
    );
    expect(findCategoryById(117035)?.slug).toBe(encodeSlug('लोक-निर्माण-विभाग'));
    expect(findCategoryById(117035)?.slug).toMatch(/^(%[0-9a-f]{2}|-)+$/);
    expect(encodeSlug('ipl-2023')).toBe('ipl-2023');
  });

  it.each([
    [5, 'न्यूज़'],
    [312616, 'ओडिशा'],
    [64, 'छत्तीसगढ़'],
    [999, undefined],
    ['114', undefined],
  ])('findCategoryById(%j) → %j', (id, name) => {
    // Ids are compared with `===`, so the text "114" finds nothing although the number 114 is in
    // the table.
    expect(findCategoryById(id)?.name).toBe(name);
  });

  it.each([
    ['crime', 95],
    ['Crime', undefined],
    ['उत्तराखंड', undefined],
    [encodeSlug('उत्तराखंड'), 235222],
    [encodeSlug('उत्तराखंड').toUpperCase(), undefined],
    ['', undefined],
  ])('findCategoryBySlug(%j) → %j', (slug, id) => {
    expect(findCategoryBySlug(slug)?.id).toBe(id);
  });
});

// ज़ has two spellings: U+095B, and ज + nukta (U+091C U+093C), which is also what NFC makes of
// the first. The site, the table the catalogue came from and a reader's keyboard each use either.
describe('a category text in either spelling of ज़', () => {
  const COMPOSED = 'न्यू\u095B';
  const DECOMPOSED = 'न्यू\u091C\u093C';
  const SPELLINGS: [string, string][] = [
    ['composed', COMPOSED],
    ['decomposed', DECOMPOSED],
  ];
  const ENCODED: [string, string][] = SPELLINGS.map(([form, text]) => [
    `${form}, encoded`,
    encodeSlug(`${text}-खबर`),
  ]);

  /** A one-entry catalogue holding id 5 as the site might have written it. */
  function storedAs(name: string, slug: string): readonly CategoryRecord[] {
    return [{ ...findCategoryById(5)!, name, slug }];
  }

  it('keeps the two spellings apart as text, so the lookups must not compare them raw', () => {
    expect(COMPOSED).not.toBe(DECOMPOSED);
    // U+095B encodes to three bytes, %e0%a5%9b, and U+091C U+093C to six, %e0%a4%9c%e0%a4%bc, so
    // encoding alone does not bring the spellings together.
    expect(encodeSlug(COMPOSED)).not.toBe(encodeSlug(DECOMPOSED));
  });

  describe.each(SPELLINGS)('stored %s', (_, stored) => {
    // The field not under test holds "x", so a match can come only from the one that is.
    it.each(SPELLINGS)('is found by its name written %s', (__, asked) => {
      expect(findCategoryByName(asked, storedAs(stored, 'x'))?.id).toBe(5);
    });

    it.each(SPELLINGS)('is found by its plain slug written %s', (__, asked) => {
      expect(findCategoryBySlug(asked, storedAs('x', stored))?.id).toBe(5);
    });

    it.each(ENCODED)('is found by its slug written %s', (__, asked) => {
      expect(findCategoryBySlug(asked, storedAs('x', encodeSlug(`${stored}-खबर`)))?.id).toBe(5);
    });

    it('still tells an encoded slug from its decoded text and from upper-case digits', () => {
      const catalogue = storedAs('x', encodeSlug(`${stored}-खबर`));
      for (const [, text] of SPELLINGS) {
        // Plain text has no "%" and is only normalized, so its key cannot equal an encoded one.
        // Upper-case digits do decode, but encoding them again gives lower case, which differs
        // from the input, so that text keeps its own form and misses too.
        expect(findCategoryBySlug(`${text}-खबर`, catalogue)).toBeUndefined();
        expect(
          findCategoryBySlug(encodeSlug(`${text}-खबर`).toUpperCase(), catalogue),
        ).toBeUndefined();
      }
    });
  });

  it.each(SPELLINGS)('finds the catalogue\'s own "न्यूज़" written %s', (_, asked) => {
    expect(findCategoryByName(asked)?.id).toBe(5);
    // Normalizing does not trim: a trailing space makes it another name.
    expect(findCategoryByName(`${asked} `)).toBeUndefined();
  });
});

describe('menus', () => {
  it('keep their order, titles and exact symbols', () => {
    expect(SECTION_MENU.map((e) => e.title)).toEqual([
      'होम',
      'भारत',
      'प्रदेश',
      'मनोरंजन',
      'खेल',
      'जुर्म',
      'ट्रेंडिंग',
    ]);
    expect(STATE_MENU.map((e) => e.id)).toEqual([609, 200, 489, 2915, 107162, 6, 64, 312616]);
    expect(CATEGORY_GRID).toHaveLength(11);
    // U+FE0F, which asks for the emoji form of the character before it, is invisible in source
    // text; the escapes make its loss show up here.
    expect(SECTION_MENU[2].symbol).toBe('\u{1F3DE}\u{FE0F}');
    expect(SECTION_MENU[4].symbol).toBe('\u26BD\u{FE0F}');
    expect(CATEGORY_GRID[9].symbol).toBe('\u{1F549}\u{FE0F}');
    expect(STATE_MENU.every((e) => e.symbol === undefined)).toBe(true);
  });
});
