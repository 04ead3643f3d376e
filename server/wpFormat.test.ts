/** @jest-environment node */
import {
  filterFields,
  isRestInteger,
  parseSlugList,
  phpJsonEncode,
  sanitizeTitle,
} from './wpFormat';

describe('phpJsonEncode', () => {
  it.each([
    ['slash', 'a/b', '"a\\/b"'],
    ['Devanagari', 'खेल', '"\\u0916\\u0947\\u0932"'],
    ['above U+FFFF as a surrogate pair', '😀', '"\\ud83d\\ude00"'],
    ['quote, backslash and newline', '"\\\n', '"\\"\\\\\\n"'],
    ['ASCII and DEL untouched', 'a~\u007f', '"a~\u007f"'],
  ])('%s', (_name, input, expected) => {
    expect(phpJsonEncode(input)).toBe(expected);
    expect(JSON.parse(phpJsonEncode(input))).toBe(input);
  });

  it('escapes inside nested records and keeps them readable', () => {
    const value = { link: 'https://x.example/खेल/', list: [1, true, null] };
    const text = phpJsonEncode(value);
    expect(text).toMatch(/^[\x20-\x7e]*$/);
    expect(JSON.parse(text)).toEqual(value);
  });
});

describe('sanitizeTitle', () => {
  it.each([
    ['Hello World', 'hello-world'],
    ['खेल', '%e0%a4%96%e0%a5%87%e0%a4%b2'],
    ['%E0%A4%96%E0%A5%87%E0%A4%B2', '%e0%a4%96%e0%a5%87%e0%a4%b2'],
    ['50% off', '50-off'],
    ['a/b.c', 'a-b-c'],
    ['  --spaced--  ', 'spaced'],
    ['<b>bold</b> text', 'bold-text'],
    ['quote&#8217;s &amp; more', 'quotes-more'],
    ['ends-with-slash/', 'ends-with-slash'],
  ])('%j → %j', (input, expected) => {
    expect(sanitizeTitle(input)).toBe(expected);
  });

  it('stops before the 200th octet without splitting a character', () => {
    const slug = sanitizeTitle('क'.repeat(40));
    expect(slug).toBe('%e0%a4%95'.repeat(22));
  });

  it('parses a slug list on commas and spaces, without repeats', () => {
    expect(parseSlugList('a-b, C-D a-b,,')).toEqual(['a-b', 'c-d']);
    expect(parseSlugList('')).toEqual([]);
    expect(parseSlugList(['x y', 'z'])).toEqual(['x-y', 'z']);
  });
});

it.each([
  ['1', true],
  ['1.0', true],
  ['2e1', true],
  ['1.37', false],
  ['', false],
  ['abc', false],
  ['0x10', false],
  ['-3', true],
])('isRestInteger(%j) is %s', (input, expected) => {
  expect(isRestInteger(input)).toBe(expected);
});

describe('filterFields', () => {
  const post = {
    id: 1,
    title: { rendered: 'T' },
    yoast_head_json: { title: 'x', og_image: [{ url: 'u' }] },
    _links: {},
  };

  it('keeps a nested member only, in the record own key order', () => {
    expect(filterFields([post], ['yoast_head_json.og_image', 'id'])).toEqual([
      { id: 1, yoast_head_json: { og_image: [{ url: 'u' }] } },
    ]);
    expect(Object.keys(filterFields(post, ['title', 'id']) as object)).toEqual(['id', 'title']);
  });

  it('lets a whole parent win over its members', () => {
    expect(filterFields(post, ['yoast_head_json.og_image', 'yoast_head_json'])).toEqual({
      yoast_head_json: post.yoast_head_json,
    });
  });

  it('turns a record emptied by the filter into a list, as PHP encodes it', () => {
    expect(
      filterFields({ id: 2, yoast_head_json: { title: 'x' } }, ['id', 'yoast_head_json.og_image']),
    ).toEqual({
      id: 2,
      yoast_head_json: [],
    });
  });

  it('ignores an empty field list', () => {
    expect(filterFields(post, [' ', ''])).toBe(post);
  });
});
