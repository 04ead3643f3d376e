import fc from 'fast-check';

import { askedFor, captureRequests, type Asked } from '../test/requestTestUtils';
import {
  ENTRY_DELAY_MS,
  handleIncomingUrl,
  initializeUrl,
  onNotificationClick,
  type EntryTarget,
} from './outsideEntries';

// A push message's `posts`, the address that launched the app and the addresses handed to it
// while it runs are all outside input: each may open the article screen, and what that screen
// then asks the service for is the one thing that matters.

const fetchMock = captureRequests();

/** The refs the entry opened once its delay had passed. */
async function opened(enter: (target: EntryTarget) => void | Promise<void>): Promise<unknown[]> {
  jest.useFakeTimers();
  const refs: unknown[] = [];
  await enter({ isReady: () => true, openArticle: (ref) => refs.push(ref) });
  jest.advanceTimersByTime(ENTRY_DELAY_MS);
  jest.useRealTimers();
  return refs;
}

/** What the article screen, given the opened ref, asks for; undefined when nothing opened. */
async function outcome(enter: (target: EntryTarget) => void | Promise<void>) {
  const refs = await opened(enter);
  expect(refs.length).toBeLessThanOrEqual(1);
  if (refs.length === 0) return undefined;
  return askedFor(fetchMock, refs[0]);
}

describe('a notification', () => {
  it.each<[string, unknown, Asked | undefined]>([
    ['a post id', '4521', { post: 4521 }],
    ['a numeric post id', 4521, { post: 4521 }],
    ['a path', '1/../../users', null],
    ['encoded dots', '%2e%2e', null],
    ['an encoded path', '1%2f..%2fusers', null],
    ['a query', '5?per_page=100', null],
    ['another parameter', '5&per_page=100', null],
    ['a fragment', '5#frag', null],
    ['digits with junk', '12abc', null],
    ['blanks around it', ' 5 ', null],
    ['blank', '   ', null],
    ['negative', -3, null],
    ['negative as text', '-3', null],
    ['zero as text', '0', null],
    ['a fraction', 2.5, null],
    ['huge', 2 ** 64, null],
    ['huge as text', '9'.repeat(400), null],
    ['Infinity', Infinity, null],
    ['ten thousand characters', 'x'.repeat(10_000), null],
    ['javascript:', 'javascript:alert(1)', null],
    // Nothing to open at all.
    ['no id', undefined, undefined],
    ['null', null, undefined],
    ['empty', '', undefined],
    ['zero', 0, undefined],
    ['NaN', NaN, undefined],
    ['a boolean', true, undefined],
    ['an object', { id: 5 }, undefined],
    ['an array', [5], undefined],
  ])('%s', async (_name, posts, asked) => {
    await expect(outcome((target) => onNotificationClick(posts, target))).resolves.toEqual(asked);
  });
});

const POST = 'police-arrest-thief';
const BY_SLUG = { slug: POST };

describe('an address from outside', () => {
  // `asked` holds for the launch address and, unless it has no hyphen, for an incoming one.
  it.each<[string, string, Asked]>([
    ['a post of the site', `https://khabar.example.com/${POST}/`, BY_SLUG],
    ['its www form', `https://www.khabar.example.com/${POST}/`, BY_SLUG],
    ['the site in capitals', `HTTPS://KHABAR.EXAMPLE.COM/${POST}/`, BY_SLUG],
    ['a query', `https://khabar.example.com/${POST}/?utm_source=x&per_page=100`, BY_SLUG],
    ['a fragment', `https://khabar.example.com/${POST}/#comments`, BY_SLUG],
    ['a date path', `https://khabar.example.com/2024/05/${POST}/`, BY_SLUG],
    ['a path into the API', 'https://khabar.example.com/x-y/../../wp/v2/users/', { slug: 'users' }],
    ['encoded dots', 'https://khabar.example.com/%2e%2e/users-list', { slug: 'users-list' }],
    ['an encoded path', 'https://khabar.example.com/..%2fusers-x', { slug: '../users-x' }],
    [
      'an encoded parameter',
      'https://khabar.example.com/a-b%26per_page%3D100/',
      { slug: 'a-b&per_page=100' },
    ],
    ['two slugs', 'https://khabar.example.com/a-b,c-d/', null],
    ['a very long slug', `https://khabar.example.com/${'a-'.repeat(5_000)}/`, null],
    ['no path', 'https://khabar.example.com', null],
    ['another port', `https://khabar.example.com:8080/${POST}/`, null],
    ['http', `http://khabar.example.com/${POST}/`, null],
    ['another host ending in .com', `https://evil-site.com/${POST}/`, null],
    ["the site's name in a longer one", `https://evilkhabar.example.com/${POST}/`, null],
    ["the site's name before another", `https://khabar.example.com.evil.com/${POST}/`, null],
    ["the site's name as user info", `https://khabar.example.com@evil.com/${POST}/`, null],
    ['the site in the query', `https://evil.example/?u=https://khabar.example.com/${POST}/`, null],
    ["the app's own scheme", `khabar://khabar.example.com/${POST}/`, null],
    ['intent:', `intent://khabar.example.com/${POST}/#Intent;scheme=https;end`, null],
    ['javascript:', `javascript:alert(1)//khabar.example.com/${POST}/`, null],
    ['blanks in front', ` https://khabar.example.com/${POST}/`, null],
  ])('%s', async (_name, url, asked) => {
    await expect(outcome((target) => initializeUrl(async () => url, target))).resolves.toEqual(
      asked,
    );
    await expect(outcome((target) => handleIncomingUrl(url, target))).resolves.toEqual(
      url.includes('-') ? asked : undefined,
    );
  });

  it.each(['', null])('opens nothing at launch for %p', async (url) => {
    await expect(opened((target) => initializeUrl(async () => url, target))).resolves.toEqual([]);
  });

  it('ignores an incoming address without a hyphen but follows it at launch', async () => {
    const url = 'https://khabar.example.com/about/';
    await expect(outcome((target) => handleIncomingUrl(url, target))).resolves.toBeUndefined();
    await expect(outcome((target) => initializeUrl(async () => url, target))).resolves.toEqual({
      slug: 'about',
    });
  });
});

const scheme = fc.constantFrom('https://', 'HTTPS://', 'http://', 'khabar://', 'intent://', '');
const host = fc.constantFrom(
  'khabar.example.com',
  'www.khabar.example.com',
  'evil.com',
  'evilkhabar.example.com',
  'khabar.example.com.evil.com',
  'khabar.example.com@evil.com',
  'evil.com@khabar.example.com',
  'khabar.example.com:8080',
);
const piece = fc.constantFrom(
  '/',
  '.com/',
  '..',
  '%2e%2e',
  '%2f',
  '?',
  '#',
  '&',
  '=',
  ',',
  ' ',
  '-',
  'a-b-c',
  'per_page',
  'users',
  '%26',
  '%ed%a0%80',
  '\ud800',
);
const address = fc
  .tuple(scheme, host, fc.array(piece, { maxLength: 10 }))
  .map(([s, h, rest]) => s + h + rest.join(''));

describe('any address', () => {
  it("names a post only when it is the site's own", async () => {
    await fc.assert(
      fc.asyncProperty(address, async (url) => {
        const [ref] = await opened((target) => initializeUrl(async () => url, target));
        const slug = (ref as { slug?: string }).slug;
        if (slug === undefined) return;
        const parsed = new URL(url);
        expect(parsed.protocol).toBe('https:');
        expect(['khabar.example.com', 'www.khabar.example.com']).toContain(parsed.host);
        expect(parsed.username).toBe('');
      }),
    );
  });
});
