/*
 * Checks the text and addresses built when a story is shared, and how the share sheet is opened.
 * The address tests work by round trip: a builder encodes a post, the test parses the result as a
 * URL, and the decoded parameter must equal the plain text put in. The message tests compare whole
 * strings, separators included. The last group replaces React Native's share call with a mock and
 * shares the event log between tests, so both are reset around each one.
 */
import { Share } from 'react-native';

import { clearLoggedEvents, getLoggedEvents } from './analytics/log';
import {
  cardShareMessage,
  carouselShareMessage,
  facebookShareUrl,
  shareMessage,
  shareNews,
  twitterShareUrl,
  whatsappShareUrl,
} from './share';

/**
 * The title and link hold the characters that delimit a URL (&, #, ?, =, %), so a value left
 * unencoded would be cut short or split into further parameters.
 */
const post = {
  title: { rendered: 'Tom &#038; Jerry&#8217;s #1 hit: 50% off &amp; more? a=b' },
  link: 'https://khabar.example.com/tom-jerry-hit/?ref=app&x=1#top',
};
const TITLE = 'Tom & Jerry’s #1 hit: 50% off & more? a=b';

/**
 * Decodes the percent-encoding while reading, so a match with the original text shows that nothing
 * was lost or encoded twice. Gives null when the key is absent.
 */
function param(url: string, key: string): string | null {
  return new URL(url).searchParams.get(key);
}

describe('share addresses', () => {
  it('give WhatsApp the whole plain-text headline and the whole link', () => {
    const url = whatsappShareUrl(post);
    expect(url.startsWith('whatsapp://send?text=')).toBe(true);
    expect(param(url, 'text')).toBe(`${TITLE} ${post.link}`);
  });

  it('give Twitter the headline, "_" and the link', () => {
    const url = twitterShareUrl(post);
    expect(new URL(url).origin + new URL(url).pathname).toBe('https://twitter.com/intent/tweet');
    expect(param(url, 'text')).toBe(`${TITLE}_${post.link}`);
  });

  it('give Facebook the whole link as "u" and nothing else', () => {
    const url = new URL(facebookShareUrl(post));
    expect(url.origin + url.pathname).toBe('https://www.facebook.com/sharer/sharer.php');
    // Unencoded, the link's "&x=1" would show up here as a second key "x", and its "#top" would
    // become the hash checked below.
    expect([...url.searchParams.keys()]).toEqual(['u']);
    expect(url.searchParams.get('u')).toBe(post.link);
    expect(url.hash).toBe('');
  });

  it('give the share sheet plain text', () => {
    expect(shareMessage(post)).toBe(`${TITLE} ${post.link}`);
    // Tags go, entities are decoded and the two spaces collapse into one.
    expect(shareMessage({ title: { rendered: '<b>खबर</b>  &#8216;आज&#8217;' }, link: 'L' })).toBe(
      'खबर ‘आज’ L',
    );
  });

  it('keep the emoji of a headline whole in the WhatsApp and Twitter addresses', () => {
    // The flag is two surrogate pairs in a row; encoding must keep each pair together while
    // replacing lone halves.
    const shared = { title: { rendered: 'जीत 🇮🇳 🏏 &#x1F600;' }, link: 'https://k.example/a-b-c/' };
    expect(param(whatsappShareUrl(shared), 'text')).toBe('जीत 🇮🇳 🏏 😀 https://k.example/a-b-c/');
    expect(param(twitterShareUrl(shared), 'text')).toBe('जीत 🇮🇳 🏏 😀_https://k.example/a-b-c/');
  });

  it('survive a post without a title', () => {
    expect(param(whatsappShareUrl({ link: post.link }), 'text')).toBe(` ${post.link}`);
  });
});

// Headline and link come from the service: whatever they hold, each share address keeps its
// own scheme, host, path and parameter, and building it never throws.
describe('share addresses from hostile posts', () => {
  it.each([
    ['a parameter in the link', { title: { rendered: 'T' }, link: 'x&u=https://evil.example/' }],
    ['a fragment and a path up', { title: { rendered: '#a/../b' }, link: '../../evil#x' }],
    ['a javascript: link', { title: { rendered: 'T' }, link: 'javascript:alert(1)' }],
    ['a lone surrogate', { title: { rendered: 'खबर \ud800' }, link: 'https://k.example/\udc00' }],
    ['no link', { title: { rendered: 'T' } }],
  ])('%s', (_name, shared) => {
    // The cast admits the row that has no link, which the builders' parameter type forbids.
    const post = shared as { title: { rendered: string }; link: string };
    for (const [url, start, key] of [
      [whatsappShareUrl(post), 'whatsapp://send?text=', 'text'],
      [facebookShareUrl(post), 'https://www.facebook.com/sharer/sharer.php?u=', 'u'],
      [twitterShareUrl(post), 'https://twitter.com/intent/tweet?text=', 'text'],
    ]) {
      expect(url.startsWith(start)).toBe(true);
      // These are the characters encodeURIComponent can emit, so no raw "&", "#" or "/" remains. A
      // lone surrogate arrives as "%EF%BF%BD", the encoded replacement character.
      expect(url.slice(start.length)).toMatch(/^[A-Za-z0-9%._~!*'()-]*$/);
      expect([...new URL(url).searchParams.keys()]).toEqual([key]);
    }
  });
});

const cardLink = 'https://example.test/2024/01/rock-roll/';
const cardTitle = 'Rock &#038; roll&#8217;s <em>best</em> &amp; more';

describe('share messages', () => {
  it('card: plain-text headline, " - ", then the link', () => {
    expect(cardShareMessage({ title: { rendered: cardTitle }, link: cardLink })).toBe(
      `Rock & roll’s best & more - ${cardLink}`,
    );
  });

  it('carousel: plain-text headline, a blank line, then the link', () => {
    expect(carouselShareMessage({ desc: cardTitle, link: cardLink })).toBe(
      `Rock & roll’s best & more\n\n${cardLink}`,
    );
  });

  it('card without a title still ends with its link', () => {
    // The missing title becomes empty text, but the separator stays.
    expect(cardShareMessage({ link: cardLink })).toBe(` - ${cardLink}`);
  });
});

describe('shareNews', () => {
  beforeEach(() => clearLoggedEvents());
  afterEach(() => jest.restoreAllMocks());

  it('logs before opening the sheet', () => {
    const share = jest.spyOn(Share, 'share').mockImplementation(() => {
      expect(getLoggedEvents()).toEqual([{ name: 'share_news', params: { item_id: 7 } }]);
      return Promise.resolve({ action: 'sharedAction' });
    });
    shareNews({ item_id: 7 }, 'message');
    expect(share).toHaveBeenCalledWith({ message: 'message' });
  });

  // The two rows fail by different routes: a rejected promise reaches the catch handler on the
  // promise, while a synchronous throw happens before any promise exists and needs the try block.
  it.each([
    ['a refused sheet', () => Promise.reject(new Error('dismissed'))],
    [
      'a sheet that throws',
      () => {
        throw new Error('unavailable');
      },
    ],
  ])('ignores %s', async (_name, behaviour) => {
    jest.spyOn(Share, 'share').mockImplementation(behaviour as typeof Share.share);
    expect(() => shareNews({ id: 1 }, 'm')).not.toThrow();
    // Gives the rejection's handler its turn before the test ends.
    await Promise.resolve();
  });
});
