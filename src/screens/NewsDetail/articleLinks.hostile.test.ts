/*
 * Feeds hostile and ordinary addresses from article bodies to the link rules and the iframe rules,
 * and pins what each may lead to. A listed link is checked twice over: the href as written must
 * give an exact action, then the forms a platform parser may hand over must satisfy one shared
 * invariant. The same table is replayed through handleArticleLink with Linking.openURL spied on,
 * and fast-check builds further links from address fragments. The later suites cover which iframe
 * src loads, where a page inside an embed may go, and which sandbox tokens it gets in a browser.
 */
import fc from 'fast-check';
import { Linking } from 'react-native';

import { findCategoryById } from '../../data/site/catalogue';
import { articleLinkAction, type LinkAction } from './articleLinks';
import { embedSandbox, iframeSource, webViewMayLoad } from './embedRules';
import { handleArticleLink } from './NewsDetail';

// Article bodies are written by people and pasted from everywhere: every href and iframe src
// is outside input. The HTML drawing hands a pressed link's href over as the platform's `URL`
// writes it back: a browser's parser on the web, React Native's loose stand-in on Android.

const SITE = 'https://khabar.example.com/';
/**
 * The id and name must match the site catalogue's entry for the slug crime, because
 * articleLinkAction copies both from the record it finds.
 */
const CRIME = { kind: 'openList', category: { id: 95, name: 'जुर्म' } } as const;
const NONE = { kind: 'none' } as const;
const push = (slug: string) => ({ kind: 'pushArticle', slug }) as const;
/**
 * The url is expected back character for character, so a capitalised scheme or a backslash in the
 * href must survive into the action.
 */
const asIs = (url: string) => ({ kind: 'openOutside', url }) as const;

type UrlClass = new (url: string) => { href: string };
/**
 * requireActual loads React Native's own class even where a test setup mocks that module, so it
 * can run beside the global URL in one test.
 */
const { URL: AndroidURL } = jest.requireActual<{ URL: UrlClass }>(
  'react-native/Libraries/Blob/URL',
);

/**
 * A parser that throws leaves the href as it was: the global URL rejects /police-arrest-thief/ for
 * want of a base, so the raw text is tried again and the case still runs.
 */
function written(Parser: UrlClass, href: string): string {
  try {
    return new Parser(href).href;
  } catch {
    return href;
  }
}

/** The href in the forms the link handler may get it in. */
function handedForms(href: string): string[] {
  return [href, written(URL, href), written(AndroidURL, href)];
}

/** The schemes a body link may hand to the system, as written and as parsed. */
const OUTSIDE = /^(https?:\/\/|mailto:|tel:|sms:|geo:|whatsapp:)/i;
/**
 * Compared with URL.protocol, which is lower case and ends in a colon without slashes, so this
 * list has to stay in step with the pattern above it.
 */
const OUTSIDE_PROTOCOLS = ['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'geo:', 'whatsapp:'];

/** What no link may ever lead to, whatever its form. */
function expectSafe(href: string, action: LinkAction): void {
  // A none action matches no case and passes, since a link that does nothing cannot lead anywhere
  // wrong. The exact tables are what catch a link refused by mistake.
  switch (action.kind) {
    case 'openOutside': {
      // Android reads the scheme from the text as written; a browser from its parse, and an
      // address it cannot parse it does not open.
      expect(action.url).toMatch(OUTSIDE);
      if (URL.canParse(action.url)) {
        expect(OUTSIDE_PROTOCOLS).toContain(new URL(action.url).protocol);
      }
      break;
    }
    case 'openList':
    case 'pushArticle': {
      // An in-app action carries only a slug or a category, so the origin has to be judged from
      // the href itself. A protocol-relative one gets https: first, because new URL would throw
      // without a scheme.
      const url = new URL(href.startsWith('//') ? `https:${href}` : href);
      expect([url.protocol, url.host, url.username, url.password]).toEqual([
        'https:',
        'khabar.example.com',
        '',
        '',
      ]);
      if (action.kind === 'openList') {
        // Looking the id up again shows that id and name belong to one catalogue record, so a list
        // cannot open under another category's title.
        expect(findCategoryById(action.category.id)?.name).toBe(action.category.name);
      }
      break;
    }
  }
}

/**
 * Each row holds a test name, the href as written and the exact action for it. On the site the
 * slug is the text before the last slash and needs at least three hyphen-separated parts:
 * x/../../wp-json/wp/v2/users/ ends in users, one part, so nothing happens, while
 * ..%2f..%2fusers-x-y has three and is pushed still encoded, since %2f is not a slash to split on.
 */
const LINKS: [string, string, LinkAction][] = [
  // Sound input keeps the rules as they are.
  ['a category page', `${SITE}category/crime/`, CRIME],
  ['a category page with a query', `${SITE}category/crime/?per_page=100`, CRIME],
  ['a post', `${SITE}police-arrest-thief/`, push('police-arrest-thief')],
  [
    '"category" inside a post slug',
    `${SITE}new-category-of-crime/`,
    asIs(`${SITE}new-category-of-crime/`),
  ],
  ['another site', 'https://other.example.org/a-b-c/', asIs('https://other.example.org/a-b-c/')],

  // Schemes that run code or reach into the device.
  ['javascript:', 'javascript:alert(document.cookie)', NONE],
  ['mixed-case javascript:', 'JaVaScRiPt:alert(1)', NONE],
  ['javascript: after blanks', '   javascript:alert(1)', NONE],
  ['javascript: after a control character', '\u0001javascript:alert(1)', NONE],
  ['javascript: after a tab', '\tjavascript:alert(1)', NONE],
  ['javascript: broken by a new line', 'java\nscript:alert(1)', NONE],
  ['javascript: dressed as the site', 'javascript://khabar.example.com/%0aalert(1)', NONE],
  ['javascript: holding a category page', `javascript:'${SITE}category/crime/'`, NONE],
  ['vbscript:', 'vbscript:msgbox(1)', NONE],
  ['intent:', 'intent://scan/#Intent;scheme=zxing;end', NONE],
  ['intent: for settings', 'intent:#Intent;action=android.settings.SETTINGS;end', NONE],
  ['file:', 'file:///data/data/com.example.khabarexpress/databases', NONE],
  ['data:', 'data:text/html,<script>alert(1)</script>', NONE],
  ['content:', 'content://com.android.contacts/contacts', NONE],
  ['market:', 'market://details?id=com.example', NONE],
  ['mailto:', 'mailto:desk@khabar.example.com', asIs('mailto:desk@khabar.example.com')],
  ['tel:', 'tel:+911234567890', asIs('tel:+911234567890')],
  ['sms:', 'sms:+911234567890', asIs('sms:+911234567890')],
  ['geo:', 'geo:28.6129,77.2295', asIs('geo:28.6129,77.2295')],
  ['whatsapp:', 'whatsapp://send?text=hi', asIs('whatsapp://send?text=hi')],
  ['whatsapp: in capitals', 'WHATSAPP://send?text=hi', asIs('WHATSAPP://send?text=hi')],
  ['whatsapp: after blanks', '  whatsapp://send?text=hi', NONE],
  ['a scheme that starts like whatsapp:', 'whatsapp-evil://x', NONE],
  ['an unknown scheme', 'khabar://anything', NONE],

  // Addresses without a scheme of their own.
  ['protocol-relative, elsewhere', '//evil.example/x', asIs('https://evil.example/x')],
  [
    'protocol-relative, the site',
    '//khabar.example.com/police-arrest-thief/',
    push('police-arrest-thief'),
  ],
  ['relative', '/police-arrest-thief/', NONE],
  ['a fragment', '#frag', NONE],
  ['a query', '?p=12', NONE],
  ['empty', '', NONE],
  ['blank', '  ', NONE],

  // Hosts that only look like the site's.
  [
    "the site's name before another host",
    'https://khabar.example.com.evil.example/police-arrest-thief/',
    asIs('https://khabar.example.com.evil.example/police-arrest-thief/'),
  ],
  [
    "the site's name inside a longer one",
    'https://evilkhabar.example.com/police-arrest-thief/',
    asIs('https://evilkhabar.example.com/police-arrest-thief/'),
  ],
  [
    "the site's name as user info",
    'https://khabar.example.com@evil.example/category/crime/',
    asIs('https://khabar.example.com@evil.example/category/crime/'),
  ],
  [
    'user info before the site',
    'https://someone@khabar.example.com/police-arrest-thief/',
    asIs('https://someone@khabar.example.com/police-arrest-thief/'),
  ],
  [
    'another port',
    'https://khabar.example.com:8080/police-arrest-thief/',
    asIs('https://khabar.example.com:8080/police-arrest-thief/'),
  ],
  [
    'a trailing dot',
    'https://khabar.example.com./police-arrest-thief/',
    asIs('https://khabar.example.com./police-arrest-thief/'),
  ],
  [
    'a backslash after the host',
    'https://khabar.example.com\\@evil.example/',
    asIs('https://khabar.example.com\\@evil.example/'),
  ],
  [
    'the www form',
    'https://www.khabar.example.com/police-arrest-thief/',
    asIs('https://www.khabar.example.com/police-arrest-thief/'),
  ],
  [
    'the site over http',
    'http://khabar.example.com/police-arrest-thief/',
    asIs('http://khabar.example.com/police-arrest-thief/'),
  ],
  [
    'a category page in the query of another site',
    `https://evil.example/?next=${SITE}category/crime/`,
    asIs(`https://evil.example/?next=${SITE}category/crime/`),
  ],
  [
    'a category page in the path of another site',
    `https://evil.example/${SITE}category/crime/`,
    asIs(`https://evil.example/${SITE}category/crime/`),
  ],
  [
    'the site in capitals',
    'HTTPS://KHABAR.EXAMPLE.COM/police-arrest-thief/',
    push('police-arrest-thief'),
  ],
  ['a category page in mixed case', 'https://Khabar.Example.com/category/crime/', CRIME],

  // Paths and queries on the site become one slug at most.
  ['a path into the API', `${SITE}x/../../wp-json/wp/v2/users/`, NONE],
  ['encoded dots', `${SITE}%2e%2e/%2e%2e/police-arrest-thief/`, push('police-arrest-thief')],
  ['an encoded path', `${SITE}a-b/..%2f..%2fusers-x-y/`, push('..%2f..%2fusers-x-y')],
  ['an encoded parameter', `${SITE}a-b-c%26per_page%3D100/`, push('a-b-c%26per_page%3D100')],
  ['a search with hyphens', `${SITE}?s=police-arrest-thief/`, push('?s=police-arrest-thief')],
  ['a category with an encoded path', `${SITE}category/..%2fcrime/`, NONE],
  ['a very long category', `${SITE}category/${'x'.repeat(10_000)}/`, NONE],
  ['a very long slug', `${SITE}${'a-'.repeat(5_000)}b/`, push(`${'a-'.repeat(5_000)}b`)],
];

describe('a pressed link', () => {
  it.each(LINKS)('%s', (_name, href, action) => {
    expect(articleLinkAction(href, SITE)).toEqual(action);
    // The row's exact action holds for the raw href alone; parsed forms may lead elsewhere, so
    // they are held to the invariant only.
    for (const handed of handedForms(href)) expectSafe(handed, articleLinkAction(handed, SITE));
  });

  it('reaches the system only with the allowed schemes, through the article screen', async () => {
    // The spy replaces the real call, so nothing is opened, and it resolves to true so that code
    // awaiting it carries on as after a successful open.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // In-app moves land in this stub and are not asserted.
    const navigation = { dispatch: jest.fn() };
    // Articles are asked for through the client; only what leaves for the system counts here.
    const client = { prefetchQuery: jest.fn(() => Promise.resolve()) };
    for (const [, href] of LINKS) {
      for (const handed of handedForms(href)) {
        // The cast is needed because the stub has prefetchQuery alone and not the rest of a query
        // client.
        handleArticleLink(navigation, handed, client as never);
      }
    }
    // Yields one microtask turn, so calls queued behind an already settled promise are recorded
    // before the spy is read.
    await Promise.resolve();
    const opened = open.mock.calls.map(([url]) => url);
    // An empty list would let the loop below pass without checking anything.
    expect(opened.length).toBeGreaterThan(0);
    for (const url of opened) expect(url).toMatch(OUTSIDE);
    // arrayContaining tolerates the other opened addresses and the repeats from the three forms;
    // it pins that two schemes other than web ones do get through the whole handler.
    expect(opened).toEqual(
      expect.arrayContaining(['whatsapp://send?text=hi', 'geo:28.6129,77.2295']),
    );
    open.mockRestore();
  });
});

const scheme = fc.constantFrom(
  'https://',
  'http://',
  'HTTPS://',
  'https:',
  'https:/',
  'https:\\\\',
  '//',
  '',
  ' ',
  'javascript:',
  'JaVaScRiPt:',
  '\u0000javascript:',
  'intent://',
  'file://',
  'data:',
  'content://',
  'vbscript:',
  'mailto:',
  'whatsapp://',
  'WhatsApp:',
  'sms:',
  'geo:',
  'tel:',
  'whatsapp-x://',
);
/**
 * Mixes the real host with lookalikes, user info, ports, a trailing dot, a tab inside the name and
 * a percent-encoded letter. A browser's parser strips the tab and decodes %6d to m, so both of
 * those become the site's own host once parsed, though the raw text does not match it.
 */
const host = fc.constantFrom(
  'khabar.example.com',
  'KHABAR.example.COM',
  'www.khabar.example.com',
  'evil.example',
  'khabar.example.com.evil.example',
  'evilkhabar.example.com',
  'khabar.example.com@evil.example',
  'evil.example@khabar.example.com',
  'khabar.example.com:8080',
  'khabar.example.com:443',
  'khabar.example.com.',
  'khabar.exam\tple.com',
  'khabar.example.co%6d',
  '',
);
/**
 * Pieces are joined without separators, so neighbours form things that neither holds alone:
 * /category then /.. parses back to the site's root, and @ then x.com/ right after the host turns
 * the site's name into user info for another host.
 */
const piece = fc.constantFrom(
  '/',
  '/category',
  '/category/crime',
  '/police-arrest-thief',
  '/a-b',
  '/..',
  '/%2e%2e',
  '%2f',
  '\\',
  '?',
  '#',
  '&',
  '=',
  '@',
  ':',
  '-',
  'category',
  'crime',
  `?u=${SITE}category/crime/`,
  '\n',
  '\t',
  ' ',
  '%00',
  'x.com/',
);
/**
 * The first arm joins a scheme, a host and up to eight pieces, close enough to real addresses to
 * reach the deeper branches; plain strings of up to 40 characters cover input without that shape.
 */
const href = fc.oneof(
  fc
    .tuple(scheme, host, fc.array(piece, { maxLength: 8 }))
    .map(([s, h, rest]) => s + h + rest.join('')),
  fc.string({ maxLength: 40 }),
);

describe('any link', () => {
  it('opens only the allowed schemes outside, and stays in the app only for the site itself', () => {
    fc.assert(
      fc.property(href, (raw) => {
        // No exact action can be listed for generated input, so only the invariant is checked. On
        // a failure fast-check shrinks the href to a simpler one that still fails and reports it.
        for (const handed of handedForms(raw)) expectSafe(handed, articleLinkAction(handed, SITE));
      }),
    );
  });
});

describe('an iframe src', () => {
  // The address must come back unchanged or not at all, apart from a leading // that gains https:.
  // Note that about:blank is refused as a src although webViewMayLoad accepts it.
  it.each<[string | undefined, string | undefined]>([
    ['https://www.youtube.com/embed/x', 'https://www.youtube.com/embed/x'],
    [
      'HTTPS://platform.twitter.com/embed/Tweet.html',
      'HTTPS://platform.twitter.com/embed/Tweet.html',
    ],
    ['http://example.org/e', 'http://example.org/e'],
    ['//www.youtube.com/embed/x', 'https://www.youtube.com/embed/x'],
    ['//evil.example/x', 'https://evil.example/x'],
    ['javascript:alert(1)', undefined],
    ['JaVaScRiPt:alert(1)', undefined],
    ['  javascript:alert(1)', undefined],
    ['\u0001javascript:alert(1)', undefined],
    ['vbscript:msgbox(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///sdcard/a.html', undefined],
    ['content://media/external/1', undefined],
    ['intent://x#Intent;end', undefined],
    ['about:blank', undefined],
    ['https:evil.example', undefined],
    ['/relative/embed', undefined],
    ['  ', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p loads %p', (src, loaded) => {
    expect(iframeSource(src)).toBe(loaded);
  });
});

describe('a page inside an embed', () => {
  it.each<[string, boolean]>([
    ['https://platform.twitter.com/embed/Tweet.html?id=1', true],
    ['HTTPS://www.youtube.com/watch?v=x', true],
    ['about:blank', true],
    ['about:srcdoc', true],
    // Web pages off the embed hosts open in the browser instead.
    ['http://example.org/next', false],
    ['http://www.youtube.com/embed/x', false],
    ['https://www.youtube.com.evil.example/embed/x', false],
    ['https://evil.example/www.youtube.com/', false],
    ['https://www.youtube.com@evil.example/', false],
    ['https://www.youtube.com:8443/embed/x', false],
    ['https://evil.example/video.mp4', false],
    ['intent://x#Intent;scheme=market;end', false],
    ['market://details?id=com.example', false],
    ['tel:+911234567890', false],
    ['sms:+911234567890', false],
    ['mailto:a@example.org', false],
    ['whatsapp://send?text=x', false],
    ['file:///data/data/com.example.khabarexpress/', false],
    ['content://com.android.contacts/contacts', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['javascript:alert(1)', false],
    ['blob:https://evil.example/1', false],
    ['about:config', false],
    ['khabar://anything', false],
  ])('may load %s: %p', (url, allowed) => {
    expect(webViewMayLoad(url)).toBe(allowed);
  });
});

describe('an embed in the browser', () => {
  // The app's own page. Its host is also put in HOSTS, so that the refusal of allow-same-origin
  // can only come from the own-origin check.
  const PAGE = 'https://app.khabar.example.com';
  const HOSTS = ['www.youtube.com', 'app.khabar.example.com', '127.0.0.1:8090'];
  // Each case lists the whole sandbox: no token may go missing or come in.
  const TIGHT = 'allow-scripts allow-popups allow-popups-to-escape-sandbox allow-presentation';
  // The extra token stands last because embedSandbox appends it to the fixed ones and the strings
  // are compared whole, so order counts.
  const OWN_ORIGIN = `${TIGHT} allow-same-origin`;
  it.each<[string, string, string]>([
    ['an embed host', 'https://www.youtube.com/embed/x', OWN_ORIGIN],
    ['an embed host in capitals', 'HTTPS://WWW.YOUTUBE.COM/embed/x', OWN_ORIGIN],
    ['the sample site on this machine', 'http://127.0.0.1:8090/embed/video.html', OWN_ORIGIN],
    ['a host off the list', 'https://evil.example/embed/', TIGHT],
    ['the site itself, off the list', 'https://khabar.example.com/a-b-c/embed/', TIGHT],
    ['an embed host over http', 'http://www.youtube.com/embed/x', TIGHT],
    ['an embed host on another port', 'https://www.youtube.com:444/embed/x', TIGHT],
    ['a longer host name', 'https://www.youtube.com.evil.example/', TIGHT],
    ['user info before an embed host', 'https://www.youtube.com@evil.example/', TIGHT],
    ["the app's own origin, listed or not", `${PAGE}/a-b-c/embed/`, TIGHT],
    ["the app's own origin in capitals", `${PAGE.toUpperCase()}/a-b-c/embed/`, TIGHT],
    ['an address that does not parse', 'https://', TIGHT],
    ['no address', '', TIGHT],
  ])('%s (%s) gets %s', (_, src, sandbox) => {
    expect(embedSandbox(src, PAGE, HOSTS)).toBe(sandbox);
  });

  it('keeps the default list of embed hosts for the common players and social posts', () => {
    // Omitting the hosts falls back to settings.embedHosts, so this test fails if either host is
    // dropped from the settings or the news site is added to them.
    expect(embedSandbox('https://www.youtube.com/embed/x', PAGE)).toBe(OWN_ORIGIN);
    expect(embedSandbox('https://platform.twitter.com/embed/Tweet.html', PAGE)).toBe(OWN_ORIGIN);
    expect(embedSandbox('https://khabar.example.com/a-b-c/embed/', PAGE)).toBe(TIGHT);
  });
});
