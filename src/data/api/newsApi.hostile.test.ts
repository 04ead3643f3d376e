/*
 * Passes odd ids, slugs, categories and pages to the client and judges the request that goes out,
 * not the data that comes back. `askedFor` gives a ref to a shared helper together with the fetch
 * mock and gets back `{ post }`, `{ slug }`, or null when nothing was asked. Tables pin single
 * cases, and random properties then apply the same rules to text built from pieces that have a
 * meaning in addresses. The category tests read the mock directly.
 */
import fc from 'fast-check';

import { getLatestNewsWithCategory } from './newsApi';
import { askedFor as askedWith, captureRequests, type Asked } from '../../test/requestTestUtils';
import { bareSlug } from './slug';

// Whatever a push message, a web address or an article link puts into an ArticleRef, the
// client asks for one post by a whole id, or for posts by one slug value, or nothing at all.

const fetchMock = captureRequests();
/**
 * The ref is `unknown` so that wrongly typed values can be passed without a cast in each test.
 */
const askedFor = (ref: unknown) => askedWith(fetchMock, ref);

describe('article by id', () => {
  // A number must be a safe integer of at least 1, and a text must be ASCII digits only with such
  // a value. So '007' asks for post 7 and the number 1e3 for post 1000, while the text '1e3' asks
  // nothing. 2 ** 53 is the first value past the safe range, where neighbouring whole numbers can
  // no longer be told apart.
  it.each<[string, unknown, Asked]>([
    ['a number', 4521, { post: 4521 }],
    ['digits', '4521', { post: 4521 }],
    ['digits with leading zeros', '007', { post: 7 }],
    ['a whole number written with an exponent', 1e3, { post: 1000 }],
    ['a path', '1/../../users', null],
    ['an encoded path', '1%2f..%2fusers', null],
    ['a query', '5?per_page=100', null],
    ['another parameter', '5&per_page=100', null],
    ['a fragment', '5#x', null],
    ['blanks around it', ' 5 ', null],
    ['a trailing new line', '5\n', null],
    ['digits with junk', '12abc', null],
    ['an exponent as text', '1e3', null],
    ['hexadecimal', '0x10', null],
    ['other digits', '५', null],
    ['full-width digits', '５', null],
    ['negative', -3, null],
    ['negative as text', '-3', null],
    ['zero', 0, null],
    ['zero as text', '0', null],
    ['a fraction', 1.5, null],
    ['a fraction as text', '1.5', null],
    ['beyond safe integers', 2 ** 53, null],
    ['thirty nines', '9'.repeat(30), null],
    ['NaN', NaN, null],
    ['Infinity', Infinity, null],
    ['empty', '', null],
    ['blank', '   ', null],
    ['an object', { id: 5 }, null],
    ['an array', [5], null],
    ['a boolean', true, null],
  ])('%s', async (_name, id, asked) => {
    await expect(askedFor({ id })).resolves.toEqual(asked);
  });
});

// The slug is cut from the raw text before it is decoded. 'x-y/../../wp/v2/users/' therefore ends
// as 'users', while the encoded slash in '..%2f' survives the cut and stays inside the value as
// '../'.
describe('article by slug', () => {
  // WordPress splits the `slug` parameter at commas and blanks, so a text holding either, raw or
  // encoded, could ask for several posts and is refused. Length is measured in encoded form: 'भ'
  // takes nine characters there, so 23 of them make 207, over the 200 allowed. Text that can't be
  // decoded, such as '100%-sure' or '%ed%a0%80', is kept as it stands, but a raw lone surrogate
  // can't be encoded and asks nothing.
  it.each<[string, unknown, Asked]>([
    ['a post slug', 'police-arrest-thief', { slug: 'police-arrest-thief' }],
    ['with "/" and a query', 'police-arrest-thief/?utm=x', { slug: 'police-arrest-thief' }],
    ['an encoded Hindi slug', '%e0%a4%ad%e0%a4%be', { slug: 'भा' }],
    ['a path up', '../users', { slug: 'users' }],
    ['a path into the API', 'x-y/../../wp/v2/users/', { slug: 'users' }],
    ['encoded dots', '%2e%2e', { slug: '..' }],
    ['an encoded slash', '..%2f', { slug: '../' }],
    ['an encoded path', '..%2f..%2fusers', { slug: '../../users' }],
    ['another parameter', 'x&per_page=100', { slug: 'x&per_page=100' }],
    ['another encoded parameter', 'x%26_fields%3Did', { slug: 'x&_fields=id' }],
    ['a plus', 'a+b', { slug: 'a+b' }],
    ['a lone "%"', '100%-sure', { slug: '100%-sure' }],
    ['a NUL', 'a\u0000b', { slug: 'a\u0000b' }],
    ['a backslash', 'a\\..\\users', { slug: 'a\\..\\users' }],
    ['a query only', '?slug=a-b-c', null],
    ['a query in the slug', 'x?y', { slug: 'x' }],
    ['a fragment only', '#frag', null],
    ['two slugs', 'a-b,c-d', null],
    ['two encoded slugs', 'a-b%2Cc-d', null],
    ['a blank inside', 'a b', null],
    ['an encoded blank inside', 'a%20b', null],
    ['empty', '', null],
    ['blank', ' \t\n', null],
    ['ten thousand characters', 'a'.repeat(10_000), null],
    ['longer than any WordPress slug once encoded', 'भ'.repeat(23), null],
    ['as long as a WordPress slug may be', 'a'.repeat(200), { slug: 'a'.repeat(200) }],
    ['a lone surrogate', 'a-\ud800-b', null],
    ['an encoded lone surrogate', '%ed%a0%80', { slug: '%ed%a0%80' }],
    ['a number', 12, null],
    ['an object', { slug: 'a-b' }, null],
    ['an array', ['a-b-c'], null],
  ])('%s', async (_name, slug, asked) => {
    await expect(askedFor({ slug })).resolves.toEqual(asked);
  });

  // The bare text 'a-b-c' would be a good slug, but it counts only when it sits in the `slug`
  // field of an object.
  it.each([undefined, null, {}, 'a-b-c', 7])('asks nothing for the ref %p', async (ref) => {
    await expect(askedFor(ref)).resolves.toBeNull();
  });
});

// Every UTF-16 unit, lone surrogates included: addresses and payloads are not always well formed.
const anyUnit = fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code));
/**
 * Holds raw and encoded forms side by side. The pieces are joined without a separator, so they can
 * combine: 'a', '%2C', 'a' gives 'a%2Ca', which is two slugs once decoded.
 */
const nastyPiece = fc.constantFrom(
  '/',
  '..',
  '.',
  '%2e',
  '%2E',
  '%2f',
  '%2F',
  '%5c',
  '\\',
  '?',
  '#',
  '&',
  '=',
  ',',
  '%2C',
  ' ',
  '%20',
  '+',
  '%',
  '%25',
  '%00',
  '\u0000',
  '\n',
  '\t',
  '\ud800',
  '\udc00',
  'per_page',
  'slug',
  '_fields',
  'a',
  '-',
  'भ',
  '%e0%a4%ad',
  'https://',
  'wp/v2/users',
  ';',
);
/**
 * Random units span 65,536 values and seldom hit a character such as '/' or '%', so the second
 * source supplies those often.
 */
const nastyText = fc.oneof(
  fc.string({ unit: anyUnit, maxLength: 60 }),
  fc.array(nastyPiece, { maxLength: 20 }).map((pieces) => pieces.join('')),
);

describe('any outside value', () => {
  it('asks for posts by the one bare slug, or nothing', async () => {
    await fc.assert(
      fc.asyncProperty(nastyText, async (slug) => {
        const asked = await askedFor({ slug });
        // The expected value comes from `bareSlug` itself, so this property shows that its result
        // reaches the request unchanged. What it cuts away is pinned by the table above.
        const bare = bareSlug(slug);
        expect(asked).toEqual(bare === '' ? null : { slug: bare });
      }),
    );
  });

  it('asks for one post by a positive whole id, or nothing', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.anything(), nastyText, fc.double()), async (id) => {
        const asked = await askedFor({ id });
        // Only requests that were made are judged here; the table above pins which ids must lead
        // to one.
        if (asked === null) return;
        expect(asked).toEqual({ post: Number(id) });
        expect(Number.isSafeInteger(Number(id))).toBe(true);
      }),
    );
  });
});

describe('category page', () => {
  // One of the two values is wrong in each row. Text is refused even when it is plain digits,
  // unlike an article id, where '4521' is accepted. Page 1.37 is what a caller computes after a
  // first page of 37 records: 37 / 100 + 1.
  it.each<[string, unknown, unknown]>([
    ['an id with a parameter', '95&per_page=1', 1],
    ['an id as text', '95', 1],
    ['a negative id', -95, 1],
    ['a fractional id', 9.5, 1],
    ['NaN as id', NaN, 1],
    ['a page with a parameter', 95, '2&per_page=1'],
    ['a page as text', 95, '2'],
    ['a page after a short page', 95, 1.37],
    ['a negative page', 95, -1],
    ['an infinite page', 95, Infinity],
  ])('%s asks nothing', async (_name, id, page) => {
    await expect(getLatestNewsWithCategory(id as number, page as number)).resolves.toMatchObject({
      data: [],
    });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('asks for the category and page as numbers and nothing else', async () => {
    await getLatestNewsWithCategory(95, 3);
    const url = new URL(fetchMock.mock.calls[0]![0]);
    expect(url.pathname).toBe('/wp-json/wp/v2/posts');
    // Compares the full list of names in order, so an additional, missing or repeated parameter
    // fails the test.
    expect([...url.searchParams.keys()]).toEqual(['categories', 'page', 'per_page', '_fields']);
    expect(url.searchParams.get('categories')).toBe('95');
    expect(url.searchParams.get('page')).toBe('3');
  });
});
