import { bareSlug } from '../data/api/slug';
import { hasHyphen, onSite, slugOfOutsideAddress } from './outsideAddress';

// The slug is what follows the site's own address, for any site: the client then takes its last
// path segment (`bareSlug`), so the table gives both.
describe.each([
  ['a .com site', 'https://khabar.example.com/'],
  ['a .in site', 'https://khabar.example.in/'],
  ['a site on a subdomain', 'https://news.khabar.co.in/'],
  ['a site under a path', 'https://example.org/hindi/'],
])('on %s', (_, site) => {
  const www = site.replace('://', '://www.');
  it.each([
    ['a post', 'modi-cabinet-meeting-today/', 'modi-cabinet-meeting-today'],
    ['a post with a query', 'a-b-c?utm=1', 'a-b-c'],
    ['a post under dated folders', '2024/05/a-b-c/', 'a-b-c'],
    ['a dot in the slug', '2024/05/a-b.com/x-y/', 'x-y'],
    ['a slug ending like a domain', 'a-b.in/', 'a-b.in'],
    ['the home page', '', ''],
  ])('%s', (_case, path, bare) => {
    for (const base of [site, www]) {
      const url = onSite(`${base}${path}`, base)!;
      expect(slugOfOutsideAddress(url, site)).toBe(path);
      expect(bareSlug(slugOfOutsideAddress(url, site))).toBe(bare);
    }
  });
});

describe('slugOfOutsideAddress', () => {
  it.each([
    ['https://example.org/english/a-b-c/', 'https://example.org/hindi/', undefined],
    ['not an address', 'https://khabar.example.com/', undefined],
    ['https://khabar.example.com', 'https://khabar.example.com/', undefined],
  ])('%s on %s has no slug', (url, site, slug) => {
    expect(slugOfOutsideAddress(url, site)).toBe(slug);
  });

  it('tells addresses with a hyphen from those without', () => {
    expect(hasHyphen('https://khabar.example.com/a-b/')).toBe(true);
    expect(hasHyphen('https://khabar.example.com/about/')).toBe(false);
  });
});
