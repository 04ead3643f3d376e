import { iframeBox } from '../../components/NewsHtml/htmlRenderers';
import {
  clampedEmbedBox,
  embedBox,
  iframeHeight,
  iframeSource,
  MIN_IFRAME_HEIGHT,
} from './embedRules';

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

describe('the box an embed is drawn in', () => {
  const window = { width: 412, height: 915 };
  it.each([
    ['a video that fits', 360, 203, { width: 360, height: 203 }],
    ['wider than the window', 1280, 720, { width: 412, height: 720 }],
    ['a million high', 360, 1e6, { width: 360, height: 1830 }],
    ['a million wide', 1e6, 1e6, { width: 412, height: 1830 }],
    ['NaN', NaN, NaN, { width: 412, height: 231.75 }],
    ['zero', 0, 0, { width: 412, height: 231.75 }],
    ['negative', -300, -200, { width: 412, height: 231.75 }],
    ['infinite', Infinity, Infinity, { width: 412, height: 231.75 }],
    ['a sliver', 360, 1, { width: 360, height: MIN_IFRAME_HEIGHT }],
  ])('%s: %p × %p', (_name, width, height, box) => {
    expect(clampedEmbedBox(width, height, window)).toEqual(box);
  });

  it.each([
    ['percentages', { width: '100%', height: '50%' }, { width: 360, height: 202.5 }],
    ['a height of a million', { width: '560', height: '1000000' }, { width: 360, height: 1830 }],
    ['units other than px', { width: '30em', height: '20vh' }, { width: 360, height: 202.5 }],
    ['a negative size', { width: '-5', height: '-5' }, { width: 360, height: 202.5 }],
  ])('from attributes, %s', (_name, attributes, box) => {
    const laid = iframeBox(attributes, 360);
    expect(embedBox(attributes, laid.width, laid.height, window)).toEqual(box);
  });

  it('holds a Twitter card to the window too', () => {
    const attributes = {
      src: 'https://platform.twitter.com/embed/Tweet.html?id=1',
      style: 'width: 550px; height: 100000px;',
    };
    expect(embedBox(attributes, 360, 300, window)).toEqual({ width: 360, height: 1830 });
  });
});
