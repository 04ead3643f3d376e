/*
 * Checks webAddresses in both directions, from a page path to the screens it opens and from a
 * focused route to its path, using the real slugOfSiteAddress. Tables of examples fix the exact
 * addresses, slugs and titles. Property tests then join random fragments into paths and check two
 * rules: a path opens only known screens and lists, and the address written back opens the same
 * thing. For articles they compare the request the parameters lead to, captured through fetchMock.
 */
import { findFocusedRoute } from '@react-navigation/native';
import fc from 'fast-check';

import { CATEGORY_CATALOGUE } from '../data/site/catalogue';
import { askedFor, captureRequests } from '../test/requestTestUtils';

import { slugOfSiteAddress } from './outsideEntries';
import { pageTitle, webAddresses } from './webAddresses';

/**
 * The trailing slash matters, because stateOfPath appends the path without its leading slash. The
 * address must also agree with settings.siteBaseUrl, from which slugOfSiteAddress builds its
 * prefixes; otherwise article paths would open Home.
 */
const SITE = 'https://khabar.example.com/';
const { stateOfPath: open, pathOfRoute } = webAddresses(SITE, slugOfSiteAddress);

/** The screens a path opens, bottom to top, each with the route its focus rests on. */
function screensOf(path: string) {
  const state = open(path);
  return state.routes.map((route) => {
    // A tab state is built without an index, and React Navigation then focuses the last route, so
    // the fallback does the same.
    const inner = route.state?.routes[route.state.index ?? route.state.routes.length - 1];
    return inner ? { name: inner.name } : { name: route.name, params: route.params };
  });
}

const HOME = [{ name: 'Home' }];
const over = (name: string, params?: object) => [{ name: 'Main' }, { name, params }];

describe('the screen of each address, and the address of each screen', () => {
  // Each row is checked both ways, so a path here must be the exact form pathOfRoute writes.
  // "/?name=privacy" is such a form: a post with the slug "privacy" can't use "/privacy/", which
  // reads back as the Privacy screen, so articlePath falls back to the query.
  it.each([
    ['/', HOME],
    ['/states', [{ name: 'State' }]],
    ['/categories', [{ name: 'Category' }]],
    ['/privacy', over('Privacy')],
    ['/pradesh', over('HeadStateCategoty')],
    ['/saved', over('Saved')],
    ['/settings', over('Settings')],
    ['/search', over('Search')],
    ['/search?q=%E0%A4%AE%E0%A5%8C%E0%A4%B8%E0%A4%AE', over('Search', { q: 'मौसम' })],
    ['/category/5', over('ListNews', { id: 5, name: 'न्यूज़' })],
    ['/?p=42', over('NewsDetail', { id: 42, fromAddress: true })],
    ['/?name=privacy', over('NewsDetail', { slug: 'privacy', fromAddress: true })],
    [
      '/police-arrest-thief/',
      over('NewsDetail', { slug: 'police-arrest-thief/', fromAddress: true }),
    ],
  ])('%s ⇄ %j', (path, screens) => {
    expect(screensOf(path)).toEqual(screens);
    const top = screens[screens.length - 1];
    expect(pathOfRoute(top)).toBe(path);
  });

  it('opens the screen whatever the trailing slashes', () => {
    // Checked in the reading direction only, since these addresses are written back without the
    // trailing slash.
    expect(screensOf('/privacy/')).toEqual(over('Privacy'));
    expect(screensOf('/category/5/')).toEqual(over('ListNews', { id: 5, name: 'न्यूज़' }));
  });

  it('gives the path to the focused screen of a whole state', () => {
    const state = open('/category/5');
    expect(pathOfRoute(findFocusedRoute(state) ?? { name: 'Main' })).toBe('/category/5');
    // "Main" has no fixed path of its own, so it falls through to the address of Home.
    expect(pathOfRoute({ name: 'Main' })).toBe('/');
  });
});

describe("the site's own addresses", () => {
  // The slug parameter keeps the query, date segments and percent-encoding as they stood in the
  // address; bareSlug only decides here whether an article opens.
  it.each([
    ['/police-arrest-thief/?utm_source=x', 'police-arrest-thief/?utm_source=x'],
    ['/2024/05/police-arrest-thief/', '2024/05/police-arrest-thief/'],
    [
      '/%E0%A4%96%E0%A4%AC%E0%A4%B0-%E0%A4%86%E0%A4%9C/',
      '%E0%A4%96%E0%A4%AC%E0%A4%B0-%E0%A4%86%E0%A4%9C/',
    ],
  ])('an article address %s opens the article for the slug %p', (path, slug) => {
    expect(screensOf(path)).toEqual(over('NewsDetail', { slug, fromAddress: true }));
  });

  it('a category page of the site opens its list', () => {
    // A segment of digits is looked up by id, anything else by slug, so "news" and "5" reach the
    // same catalogue entry.
    expect(screensOf('/category/news/')).toEqual(over('ListNews', { id: 5, name: 'न्यूज़' }));
  });

  it('writes an article by slug as the site does, one segment, whatever the slug carried', () => {
    // bareSlug cuts "a-b-c/?utm=x" down to "a-b-c" before the path is written, so no query ends up
    // in the address.
    expect(pathOfRoute({ name: 'NewsDetail', params: { slug: 'a-b-c/?utm=x' } })).toBe('/a-b-c/');
    expect(pathOfRoute({ name: 'NewsDetail', params: { slug: 'ख़बर-आज' } })).toBe(
      `/${encodeURIComponent('ख़बर-आज')}/`,
    );
  });
});

describe('addresses that name nothing the app has', () => {
  // Ids are matched as text before conversion: Number("1e3") would give 1000, but the pattern
  // takes digits only. "5/extra" is refused for its slash before any catalogue lookup.
  it.each([
    ['/category/999999', 'a category outside the catalogue'],
    ['/category/nope/', 'an unknown category slug'],
    ['/category/5/extra', 'a deeper category path'],
    ['/?p=1/../../users', 'an id that is not a number'],
    ['/?p=-3', 'a negative id'],
    ['/?p=1e3', 'an id in another notation'],
    ['/?utm_source=x', 'a query alone'],
    ['/a%2Cb/', 'a slug WordPress would read as two'],
  ])('%s (%s) opens Home', (path) => {
    expect(screensOf(path)).toEqual(HOME);
  });

  // An id outside the catalogue, an article with neither a usable id nor a slug, and a route
  // without a fixed path all end at "/", so pathOfRoute has an answer for each of them.
  it.each([
    [{ name: 'ListNews', params: { id: 999999, name: 'x' } }],
    [{ name: 'NewsDetail', params: { id: '1/../x' } }],
    [{ name: 'NewsDetail' }],
    [{ name: 'Unimplemented' }],
  ])('%j has the address of Home', (route) => {
    expect(pathOfRoute(route)).toBe('/');
  });
});

describe('page titles', () => {
  // A list takes its title from its parameters and the other screens from a table. "Main" is not
  // in that table, so the app's name stands alone.
  it.each([
    [{ name: 'Home' }, 'होम - Khabar'],
    [{ name: 'NewsDetail', params: { id: 1 } }, 'ख़बर - Khabar'],
    [{ name: 'ListNews', params: { id: 5, name: 'न्यूज़' } }, 'न्यूज़ - Khabar'],
    [{ name: 'HeadStateCategoty' }, 'प्रदेश - Khabar'],
    [{ name: 'Privacy' }, 'गोपनीयता नीति - Khabar'],
    [{ name: 'Main' }, 'Khabar'],
    [undefined, 'Khabar'],
  ])('%j: %s', (route, title) => {
    expect(pageTitle(route, 'Khabar')).toBe(title);
  });

  it("puts a screen's own title, an article's headline, before the route's name", () => {
    expect(pageTitle({ name: 'NewsDetail' }, 'Khabar', 'बारिश से राहत')).toBe(
      'बारिश से राहत - Khabar',
    );
    // A blank title is trimmed to an empty string and falls back to the route's name.
    expect(pageTitle({ name: 'NewsDetail' }, 'Khabar', ' ')).toBe('ख़बर - Khabar');
  });
});

const fetchMock = captureRequests();

/**
 * The fragments are picked to meet in the parser's branches: "?p=" and "5" join to "/?p=5", which
 * opens post 5. "%" and "%ed%a0%80" make decodeURIComponent throw when decoded on their own, which
 * covers the fallback to the raw text.
 */
const piece = fc.constantFrom(
  '/',
  '//',
  'category/',
  'category',
  '5',
  '?p=',
  '?q=',
  '?name=',
  'search',
  'states',
  '&',
  '=',
  '..',
  '%2e%2e',
  '%2f',
  '%',
  '%ed%a0%80',
  '#',
  ',',
  ' ',
  'a-b-c',
  'privacy',
  'wp-json/wp/v2/users',
  'https://evil.com/',
  '.com/',
  '-1',
  '1e3',
);
const path = fc.array(piece, { maxLength: 10 }).map((pieces) => `/${pieces.join('')}`);
/**
 * "Unimplemented" is left out, so a path that opened it would fail the property.
 */
const ROUTE_NAMES = [
  'Main',
  'Home',
  'State',
  'Category',
  'NewsDetail',
  'ListNews',
  'Privacy',
  'HeadStateCategoty',
  'Search',
  'Saved',
  'Settings',
];

describe('any page address', () => {
  it('opens only screens of the app, known lists, and articles the client asks for one at a time', async () => {
    await fc.assert(
      fc.asyncProperty(path, async (address) => {
        const state = open(address);
        const top = findFocusedRoute(state);
        expect(ROUTE_NAMES).toContain(top?.name);
        if (top?.name === 'ListNews') {
          const { id, name } = top.params as { id: number; name: string };
          // Id and name must come from one and the same catalogue entry, so a list's title can't
          // be text taken from the address.
          expect(CATEGORY_CATALOGUE.some((c) => c.id === id && c.name === name)).toBe(true);
        }
        // askedFor fails on any request but one post by id or by a single slug.
        if (top?.name === 'NewsDetail') await askedFor(fetchMock, top.params);
      }),
    );
  });

  it('is written back as an address that opens the same screen, so a reload keeps it', async () => {
    await fc.assert(
      fc.asyncProperty(path, async (address) => {
        const first = findFocusedRoute(open(address));
        // A path need not come back letter for letter: "//privacy" opens Privacy, is written as
        // "/privacy", and that opens Privacy again. The "Main" fallback covers findFocusedRoute's
        // undefined result.
        const again = findFocusedRoute(open(pathOfRoute(first ?? { name: 'Main' })));
        expect(again?.name).toBe(first?.name);
        if (first?.name !== 'NewsDetail') {
          expect(again?.params).toEqual(first?.params);
        } else {
          // Article parameters may differ after the round trip, as "a-b-c/?q=" comes back as
          // "a-b-c/". What has to match is the request each one leads to.
          const asked = await askedFor(fetchMock, first.params);
          await expect(askedFor(fetchMock, again?.params)).resolves.toEqual(asked);
        }
      }),
    );
  });
});
