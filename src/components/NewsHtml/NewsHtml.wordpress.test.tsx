import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { answerImageSizes } from '../../test/drawingChecks';
import { NewsHtml } from './NewsHtml';
import { tooWide } from '../../test/widthChecks';

// Bodies as WordPress renders an editor's shortcodes and blocks.
const UPLOADS = 'https://khabar.example.test/wp-content/uploads/2026/12';
const picture = (name: string, width: number, height: number) =>
  `<img decoding="async" loading="lazy" class="size-full wp-image-7" src="${UPLOADS}/${name}.jpg" alt="" width="${width}" height="${height}" />`;
const caption = (align: string, width: number, text: string) =>
  `<figure id="attachment_7" aria-describedby="caption-attachment_7" style="width: ${width}px" class="wp-caption ${align}">` +
  `${picture('c', width, Math.round(width / 2))}<figcaption id="caption-attachment_7" class="wp-caption-text">${text}</figcaption></figure>`;
const blockGallery = (columns: string, texts: string[]) =>
  `<figure class="wp-block-gallery ${columns} is-cropped"><ul class="blocks-gallery-grid">` +
  texts
    .map(
      (text, n) =>
        `<li class="blocks-gallery-item"><figure>${picture(`g${n}`, 1024, 768)}<figcaption class="blocks-gallery-item__caption">${text}</figcaption></figure></li>`,
    )
    .join('') +
  '</ul></figure>';
const nestedGallery = (texts: string[]) =>
  '<figure class="wp-block-gallery has-nested-images columns-default is-cropped">' +
  texts
    .map(
      (text, n) =>
        `<figure class="wp-block-image size-large"><a href="${UPLOADS}/n${n}.jpg">${picture(`n${n}`, 1024, 683)}</a><figcaption class="wp-element-caption">${text}</figcaption></figure>`,
    )
    .join('') +
  '<figcaption class="blocks-gallery-caption wp-element-caption">मेले की झलकियां</figcaption></figure>';
const classicGallery = (texts: string[]) =>
  "<div id='gallery-1' class='gallery galleryid-480123 gallery-columns-3 gallery-size-thumbnail'>" +
  texts
    .map(
      (text, n) =>
        `<figure class='gallery-item'><div class='gallery-icon landscape'><a href='https://khabar.example.test/mela/g${n}/'>${picture(`t${n}`, 150, 150)}</a></div><figcaption class='wp-caption-text gallery-caption'>${text}</figcaption></figure>`,
    )
    .join('') +
  '</div>';
const oldThemeGallery = (texts: string[]) =>
  "<div id='gallery-2' class='gallery galleryid-480123 gallery-columns-2 gallery-size-medium'>" +
  texts
    .map(
      (text, n) =>
        `<dl class='gallery-item'><dt class='gallery-icon portrait'><a href='${UPLOADS}/d${n}.jpg'>${picture(`d${n}`, 300, 400)}</a></dt><dd class='wp-caption-text gallery-caption'>${text}</dd></dl>`,
    )
    .join('') +
  "<br style='clear: both' /></div>";
// As in a classic post, where the paragraph filter wraps the shortcode's output.
const audio = (file: string) =>
  `<p><!--[if lt IE 9]><script>document.createElement('audio');</script><![endif]-->\n<audio class="wp-audio-shortcode" id="audio-480123-1" preload="none" style="width: 100%;" controls="controls"><source type="audio/mpeg" src="${file}?_=1" /><a href="${file}">${file}</a></audio></p>`;

const THREE = ['पहली तस्वीर', 'दूसरी तस्वीर', 'तीसरी तस्वीर'];

interface Case {
  name: string;
  html: string;
  /** Texts the reader must see: captions, fallback links, list markers. */
  texts?: string[];
  /** Texts that would only repeat what a control already does. */
  hidden?: string[];
  /** The address each media row opens, in order. */
  media?: string[];
}

const CASES: Case[] = [
  {
    name: 'a centred caption wider than the phone',
    html: caption('aligncenter', 580, 'मुख्यमंत्री ने उद्घाटन किया'),
    texts: ['मुख्यमंत्री ने उद्घाटन किया'],
  },
  {
    name: 'a caption 1200 wide',
    html: caption('aligncenter', 1200, 'पूरा मैदान'),
    texts: ['पूरा मैदान'],
  },
  {
    name: 'left and right aligned captions',
    html: caption('alignleft', 300, 'बाईं ओर') + caption('alignright', 450, 'दाईं ओर'),
    texts: ['बाईं ओर', 'दाईं ओर'],
  },
  {
    // Themes without HTML5 captions: a div 10 wider than the picture, the caption a paragraph.
    name: 'a caption as older themes write it',
    html:
      '<div id="attachment_8" style="width: 1210px" class="wp-caption aligncenter">' +
      `${picture('w', 1200, 675)}<p id="caption-attachment-8" class="wp-caption-text">पूरा मैदान</p></div>`,
    texts: ['पूरा मैदान'],
  },
  {
    name: 'the older block gallery',
    html: blockGallery('columns-3', THREE),
    texts: THREE,
  },
  { name: 'a one-column gallery', html: blockGallery('columns-1', THREE), texts: THREE },
  {
    name: 'the current block gallery with its caption',
    html: nestedGallery(THREE),
    texts: [...THREE, 'मेले की झलकियां'],
  },
  { name: 'the classic gallery shortcode', html: classicGallery(THREE), texts: THREE },
  {
    name: 'the gallery shortcode of an older theme, with its style block',
    html: `<style type="text/css">#gallery-2 .gallery-item { float: left; width: 50%; }</style>${oldThemeGallery(THREE)}`,
    texts: THREE,
  },
  {
    name: 'a table 2,000 wide',
    html: '<figure class="wp-block-table"><table style="width: 2000px; min-width: 1500px"><tbody><tr><td>राज्य</td><td>सीटें</td></tr></tbody></table></figure>',
    texts: ['राज्य', 'सीटें'],
  },
  {
    name: 'preformatted text with a long line',
    html: `<pre class="wp-block-preformatted">${'एक-लंबी-पंक्ति-'.repeat(40)}</pre>`,
  },
  {
    name: 'a wide block with a minimum width',
    html: '<div style="min-width: 900px; width: 100%">चौड़ा डिब्बा</div>',
    texts: ['चौड़ा डिब्बा'],
  },
  {
    name: 'the audio shortcode',
    html: `<p>Audio shortcode:</p>\n${audio(`${UPLOADS}/bhashan.mp3`)}`,
    texts: ['ऑडियो सुनें'],
    hidden: [`${UPLOADS}/bhashan.mp3`],
    media: [`${UPLOADS}/bhashan.mp3?_=1`],
  },
  {
    name: 'an audio fallback link with words of its own',
    html: `<audio controls src="${UPLOADS}/bhashan.mp3"><a href="${UPLOADS}/bhashan.mp3">पूरा भाषण डाउनलोड करें</a></audio>`,
    texts: ['ऑडियो सुनें', 'पूरा भाषण डाउनलोड करें'],
    media: [`${UPLOADS}/bhashan.mp3`],
  },
  {
    name: 'the audio block with a caption',
    html: `<figure class="wp-block-audio"><audio controls src="${UPLOADS}/geet.mp3"></audio><figcaption class="wp-element-caption">लोकगीत</figcaption></figure>`,
    texts: ['ऑडियो सुनें', 'लोकगीत'],
    media: [`${UPLOADS}/geet.mp3`],
  },
  {
    name: 'the video block',
    html: `<figure class="wp-block-video"><video controls src="${UPLOADS}/rally.mp4"></video><figcaption class="wp-element-caption">रैली</figcaption></figure>`,
    texts: ['वीडियो देखें', 'रैली'],
    media: [`${UPLOADS}/rally.mp4`],
  },
  {
    name: 'the video shortcode with a poster',
    html:
      `<div style="width: 640px;" class="wp-video"><!--[if lt IE 9]><script>document.createElement('video');</script><![endif]-->\n` +
      `<video class="wp-video-shortcode" id="video-480123-1" width="640" height="360" poster="${UPLOADS}/poster.jpg" preload="metadata" controls="controls"><source type="video/mp4" src="${UPLOADS}/sabha.mp4?_=1" /><a href="${UPLOADS}/sabha.mp4">${UPLOADS}/sabha.mp4</a></video></div>`,
    texts: ['वीडियो देखें'],
    hidden: [`${UPLOADS}/sabha.mp4`],
    media: [`${UPLOADS}/sabha.mp4?_=1`],
  },
];

beforeEach(answerImageSizes);
afterEach(() => jest.restoreAllMocks());

async function draw(html: string, onLinkPress = jest.fn()) {
  render(
    <NewsHtml
      html={html}
      contentWidth={392}
      baseStyle={{ fontSize: 16, color: '#000' }}
      tagsStyles={{ a: { color: 'blue' } }}
      onLinkPress={onLinkPress}
    />,
  );
  await act(async () => {});
}

describe('NewsHtml with bodies as WordPress writes them', () => {
  it.each(CASES)('$name: nothing wider than 392, every text shown', async (c) => {
    await draw(c.html);
    expect(tooWide(screen.toJSON(), 392)).toEqual([]);
    for (const text of c.texts ?? []) expect(screen.getByText(text)).toBeTruthy();
    for (const text of c.hidden ?? []) expect(screen.queryByText(text)).toBeNull();
  });

  it.each(CASES.filter((c) => c.media))(
    '$name: a media row that opens its file outside',
    async ({ html, media }) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      open.mockClear();
      await draw(html);
      const rows = screen.getAllByRole('button', { name: /ऑडियो सुनें|वीडियो देखें/ });
      expect(rows).toHaveLength(media?.length ?? 0);
      for (const row of rows) fireEvent.press(row);
      await act(async () => {});
      expect(open.mock.calls.map(([url]) => url)).toEqual(media);
    },
  );

  it.each([
    ['audio', 'the audio block with a caption', 'लोकगीत'],
    ['video', 'the video block', 'रैली'],
  ])('draws the caption of the %s block in its row', async (_kind, name, text) => {
    await draw(CASES.find((c) => c.name === name)?.html ?? '');
    const row = screen.getByRole('button', { name: /ऑडियो सुनें|वीडियो देखें/ });
    expect(within(row).getByText(text)).toBeTruthy();
    expect(screen.getAllByText(text)).toHaveLength(1);
  });

  it('shows the poster of a video in its row', async () => {
    await draw(CASES.find((c) => c.name.includes('poster'))?.html ?? '');
    const row = screen.getByRole('button', { name: 'वीडियो देखें' });
    expect(
      row.findAll(
        (node: { props: { source?: { uri?: string } } }) =>
          node.props.source?.uri === `${UPLOADS}/poster.jpg`,
      ),
    ).not.toEqual([]);
  });

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['intent:', 'intent://x#Intent;end'],
    ['a file on the device', 'file:///sdcard/a.mp3'],
  ])('opens nothing for a media file at %s', async (_case, src) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear();
    await draw(`<audio controls src="${src}"></audio>`);
    fireEvent.press(screen.getByRole('button', { name: 'ऑडियो सुनें' }));
    await act(async () => {});
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['a gallery', blockGallery('columns-2', THREE)],
    ['a classic gallery', classicGallery(THREE)],
    ['a current block gallery', nestedGallery(THREE)],
  ])('draws %s without list markers, its pictures not pressable', async (_case, html) => {
    const onLinkPress = jest.fn();
    await draw(html, onLinkPress);
    expect(screen.queryByText('•')).toBeNull();
    const pictures = screen.UNSAFE_getAllByProps({ testID: 'img' });
    expect(pictures.length).toBeGreaterThanOrEqual(3);
    for (const image of pictures) fireEvent.press(image);
    expect(onLinkPress).not.toHaveBeenCalled();
  });

  it.each([
    ['reversed', '<ol reversed><li>क</li><li>ख</li><li>ग</li></ol>', ['3.', '2.', '1.']],
    ['reversed from 10', '<ol reversed start="10"><li>क</li><li>ख</li></ol>', ['10.', '9.']],
    ['reversed roman', '<ol reversed type="i"><li>क</li><li>ख</li></ol>', ['ii.', 'i.']],
    ['counting up from 4', '<ol start="4"><li>क</li><li>ख</li></ol>', ['4.', '5.']],
  ])('numbers a list %s', async (_case, html, markers) => {
    await draw(html);
    const shown = screen
      .getAllByText(/^[\divxlcdm]+\.\s*$/i)
      .map((node) => String(node.props.children).trim());
    expect(shown).toEqual(markers);
  });

  it('draws empty paragraphs as nothing at all', async () => {
    await draw('<p>पहला</p>\n<p></p>\n<p>&nbsp;</p>\n<p> &nbsp; </p>\n<p>दूसरा</p>');
    const withEmpty = JSON.stringify(screen.toJSON());
    await draw('<p>पहला</p>\n<p>दूसरा</p>');
    expect(withEmpty).toEqual(JSON.stringify(screen.toJSON()));
  });
});
