import { encodeSlug } from '../../data/site/catalogue';
import { isOpenableOutside } from '../../openOutside';
import { articleLinkAction, secondToLastPiece } from './articleLinks';

const SITE = 'https://khabar.example.com/';

describe('secondToLastPiece', () => {
  it.each([
    ['https://khabar.example.com/category/crime/', 'crime'],
    ['https://khabar.example.com/category/crime', 'category'],
    ['https://khabar.example.com/', 'khabar.example.com'],
    ['no-slash', ''],
    ['', ''],
  ])('%s → %p', (url, piece) => {
    expect(secondToLastPiece(url)).toBe(piece);
  });
});

describe('articleLinkAction', () => {
  const encoded = encodeSlug('उत्तराखंड');

  it.each([
    [
      'category page with "/"',
      `${SITE}category/crime/`,
      { kind: 'openList', category: { id: 95, name: 'जुर्म' } },
    ],
    ['category page without "/"', `${SITE}category/crime`, { kind: 'none' }],
    [
      'sub-category page',
      `${SITE}category/news/crime/`,
      { kind: 'openList', category: { id: 95, name: 'जुर्म' } },
    ],
    [
      'category slug as WordPress encodes it',
      `${SITE}category/${encoded}/`,
      { kind: 'openList', category: { id: 235222, name: 'उत्तराखंड' } },
    ],
    ['decoded category slug', `${SITE}category/उत्तराखंड/`, { kind: 'none' }],
    ['unknown category', `${SITE}category/no-such-thing/`, { kind: 'none' }],
    [
      'three-word post slug',
      `${SITE}police-arrest-thief/`,
      { kind: 'pushArticle', slug: 'police-arrest-thief' },
    ],
    [
      'post slug under a date path',
      `${SITE}2024/01/police-arrest-thief/`,
      { kind: 'pushArticle', slug: 'police-arrest-thief' },
    ],
    ['two-word post slug', `${SITE}police-arrest/`, { kind: 'none' }],
    ['post slug without trailing "/"', `${SITE}police-arrest-thief`, { kind: 'none' }],
    ['site home', SITE, { kind: 'none' }],
    [
      '"category" inside a post slug',
      `${SITE}new-category-of-crime/`,
      { kind: 'openOutside', url: `${SITE}new-category-of-crime/` },
    ],
    [
      'another site',
      'https://other.example.org/a-b-c/',
      { kind: 'openOutside', url: 'https://other.example.org/a-b-c/' },
    ],
    [
      'the site over http',
      'http://khabar.example.com/a-b-c/',
      { kind: 'openOutside', url: 'http://khabar.example.com/a-b-c/' },
    ],
  ])('%s', (_name, href, action) => {
    expect(articleLinkAction(href, SITE)).toEqual(action);
  });

  // What Hindi news bodies link to besides web pages: "WhatsApp पर जुड़ें", a desk's number.
  it.each([
    'whatsapp://send?text=%E0%A4%96%E0%A4%AC%E0%A4%B0',
    'whatsapp://channel?code=0029Va',
    'WHATSAPP://send?phone=911234567890',
    'tel:+911234567890',
    'mailto:desk@khabar.example.com?subject=%E0%A4%96%E0%A4%AC%E0%A4%B0',
    'sms:+911234567890?body=hi',
    'geo:28.6129,77.2295?q=India%20Gate',
  ])('opens %s outside the app', (href) => {
    expect(articleLinkAction(href, SITE)).toEqual({ kind: 'openOutside', url: href });
  });

  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/app/databases',
    'data:text/html,<script>alert(1)</script>',
    'content://contacts/people',
    'market://details?id=com.example',
    'web+khabar:x',
    '/relative-post-slug/',
  ])('never opens %s', (href) => {
    expect(isOpenableOutside(href)).toBe(false);
    expect(articleLinkAction(href, SITE)).toEqual({ kind: 'none' });
  });
});
