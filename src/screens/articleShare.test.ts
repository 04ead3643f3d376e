import { facebookShareUrl, shareMessage, twitterShareUrl, whatsappShareUrl } from './articleShare';

const post = {
  title: { rendered: 'Tom &#038; Jerry&#8217;s #1 hit: 50% off &amp; more? a=b' },
  link: 'https://khabar.example.com/tom-jerry-hit/?ref=app&x=1#top',
};
const TITLE = 'Tom & Jerry’s #1 hit: 50% off & more? a=b';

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
    expect([...url.searchParams.keys()]).toEqual(['u']);
    expect(url.searchParams.get('u')).toBe(post.link);
    expect(url.hash).toBe('');
  });

  it('give the share sheet plain text', () => {
    expect(shareMessage(post)).toBe(`${TITLE} ${post.link}`);
    expect(shareMessage({ title: { rendered: '<b>खबर</b>  &#8216;आज&#8217;' }, link: 'L' })).toBe(
      'खबर ‘आज’ L',
    );
  });

  it('survive a post without a title', () => {
    expect(param(whatsappShareUrl({ link: post.link }), 'text')).toBe(` ${post.link}`);
  });
});
