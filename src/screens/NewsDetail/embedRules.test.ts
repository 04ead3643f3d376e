import { iframeHeight, iframeSource, MIN_IFRAME_HEIGHT } from './embedRules';

describe('iframeHeight', () => {
  const twitter = 'https://platform.twitter.com/embed/Tweet.html?id=1';

  it.each([
    ['Twitter, 500px', { src: twitter, style: 'width: 550px; height: 500px;' }, 390],
    ['Twitter, no blanks', { src: twitter, style: 'width:550px;height:500px' }, 390],
    [
      'Twitter, upper-case src',
      { src: 'https://TWITTER.com/x', style: 'width: 1px; height: 300px;' },
      190,
    ],
    ['Twitter, style without the pair', { src: twitter, style: 'height: 500px;' }, 240],
    ['Twitter, no style', { src: twitter }, 240],
    [
      'video',
      { src: 'https://www.youtube.com/embed/x', style: 'width: 550px; height: 500px;' },
      240,
    ],
    [
      'Twitter, height below the correction',
      { src: twitter, style: 'width: 550px; height: 100px;' },
      MIN_IFRAME_HEIGHT,
    ],
  ])('%s', (_name, attributes, height) => {
    expect(iframeHeight(attributes, 240)).toBe(height);
  });
});

describe('iframeSource', () => {
  it.each([
    ['https://www.youtube.com/embed/x', 'https://www.youtube.com/embed/x'],
    ['//www.youtube.com/embed/x', 'https://www.youtube.com/embed/x'],
    ['http://example.org/e', 'http://example.org/e'],
    ['file:///sdcard/a.html', undefined],
    ['javascript:alert(1)', undefined],
    ['content://media/1', undefined],
    [undefined, undefined],
  ])('%s → %p', (src, source) => {
    expect(iframeSource(src)).toBe(source);
  });
});
