/*
 * Checks which address a body picture is loaded from, and that a picture with no usable address
 * leaves nothing behind. The bodies go through `NewsHtml`, whose parser visitor swaps `src` for a
 * `srcset` candidate before the image renderer tests the address. Window width and density are
 * mocked because the visitor reads both while parsing.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, Image, PixelRatio } from 'react-native';

import { NewsHtml } from './NewsHtml';

const FULL = 'https://site.test/a.png';
const BODY =
  `<p>पहला</p><figure><img width="1200" height="675" src="${FULL}" alt="" ` +
  `srcset="${FULL} 1200w, https://site.test/a-300x169.png 300w, https://site.test/a-1024x576.png 1024w, https://site.test/a-768x432.png 768w" ` +
  'sizes="(max-width: 1200px) 100vw, 1200px" /></figure>';

describe('a body picture with a srcset', () => {
  afterEach(() => jest.restoreAllMocks());

  // The pixels to cover are 412 times the density: 412 takes the 768 file because 300 is too
  // small, 824 takes 1024, and 1236 exceeds every candidate, so the 1200 one is used.
  it.each([
    [1, 'https://site.test/a-768x432.png'],
    [2, 'https://site.test/a-1024x576.png'],
    [3, FULL],
  ])('loads the candidate covering a 412-wide window at density %d', (density, uri) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(density);
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation(() => Promise.resolve({ width: 1200, height: 675 }) as never);
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 412, height: 915, scale: 1, fontScale: 1 });
    render(<NewsHtml html={BODY} contentWidth={392} tagsStyles={{ p: { fontSize: 17 } }} />);
    expect(screen.getByText('पहला')).toBeTruthy();
    const sources = screen.UNSAFE_getAllByType(Image).map((i) => i.props.source as { uri: string });
    expect(sources.map((s) => s.uri)).toEqual([uri]);
  });
});

describe('a body picture with nothing to load', () => {
  it.each([
    ['no src', '<img width="600" height="400" alt="चित्र">'],
    ['an empty src', '<img src="" width="600" height="400">'],
    ['a script address', '<img src="javascript:alert(1)" width="600" height="400">'],
    ['a page-relative path', '<img src="/wp-content/a.png" width="600" height="400">'],
  ])('with %s leaves no empty box in the text', (_, picture) => {
    render(
      <NewsHtml html={`<p>पहला</p><figure>${picture}</figure><p>दूसरा</p>`} contentWidth={392} />,
    );
    expect(screen.getByText('दूसरा')).toBeTruthy();
    // The image renderer returns null unless the address starts with http(s) or `data:image/`, so
    // no box is held open.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.queryByLabelText('चित्र')).toBeNull();
  });
});
