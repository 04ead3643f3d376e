// Article bodies of the shapes WordPress itself renders from ordinary editor content: the
// classic shortcodes ([caption], [gallery], [audio], [video]) and the image, gallery, audio,
// video, table, list and preformatted blocks. The sample site serves them as rendered; the
// WordPress tier seeds the editor's source and lets WordPress render it.

import { resultsTable } from './fixtures';

/** A picture address of the given size for picture number `n` of the post. */
export type PictureOf = (n: number, width: number, height: number) => string;

export interface ShapedPost {
  slug: string;
  title: string;
  /** The body as WordPress 6.1 renders it. */
  rendered: (picture: PictureOf, media: (file: string) => string) => string;
  /** Shown to a reader only with the password. */
  password?: string;
  /** A category the app's catalogue does not know, whose Latin name sorts first. */
  unknownFirstCategory?: boolean;
}

/** The category the posts of these shapes are filed under: "ऑटोमोबाइल", in the category grid. */
export const SHAPED_CATEGORY_ID = 856;

/** The category an editor adds that the app does not list: "Breaking" sorts before Hindi names. */
export const UNLISTED_CATEGORY = { id: 990100, name: 'Breaking', slug: 'breaking' };

const image = (src: string, width: number, height: number, id: number) =>
  `<img decoding="async" loading="lazy" class="size-full wp-image-${id}" src="${src}" alt="" width="${width}" height="${height}" />`;

const caption = (
  src: string,
  align: string,
  width: number,
  height: number,
  text: string,
  id: number,
) =>
  `<figure id="attachment_${id}" aria-describedby="caption-attachment_${id}" style="width: ${width}px" class="wp-caption ${align}">` +
  `${image(src, width, height, id)}<figcaption id="caption-attachment_${id}" class="wp-caption-text">${text}</figcaption></figure>`;

const PARAGRAPH =
  '<p>जिला प्रशासन ने बताया कि आयोजन की तैयारियां पूरी हो चुकी हैं और सुरक्षा के लिए अतिरिक्त बल तैनात किया गया है।</p>';

export const SHAPED_POSTS: ShapedPost[] = [
  {
    slug: 'mela-ki-tasveeren-caption-wali',
    title: 'मेले की तस्वीरें: कैप्शन के साथ',
    rendered: (picture) =>
      [
        PARAGRAPH,
        caption(picture(1, 580, 300), 'aligncenter', 580, 300, 'मुख्यमंत्री ने मेले का उद्घाटन किया', 11),
        PARAGRAPH,
        caption(picture(2, 1200, 600), 'aligncenter', 1200, 600, 'पूरा मैदान दर्शकों से भरा रहा', 12),
        caption(picture(3, 300, 200), 'alignleft', 300, 200, 'बाईं ओर हस्तशिल्प की दुकानें', 13),
        caption(picture(4, 450, 300), 'alignright', 450, 300, 'दाईं ओर झूले', 14),
        PARAGRAPH,
      ].join('\n\n'),
  },
  {
    slug: 'mela-ki-gallery-teen-tasveeren',
    title: 'मेले की झलकियां: गैलरी',
    rendered: (picture) =>
      [
        PARAGRAPH,
        '<figure class="wp-block-gallery has-nested-images columns-default is-cropped">' +
          ['पहली झलक', 'दूसरी झलक', 'तीसरी झलक']
            .map(
              (text, n) =>
                `<figure class="wp-block-image size-large">${image(picture(10 + n, 1024, 683), 1024, 683, 20 + n)}<figcaption class="wp-element-caption">${text}</figcaption></figure>`,
            )
            .join('\n') +
          '<figcaption class="blocks-gallery-caption wp-element-caption">मेले के तीन दिन</figcaption></figure>',
        '<figure class="wp-block-gallery columns-1 is-cropped"><ul class="blocks-gallery-grid">' +
          ['रात की रोशनी', 'सुबह की भीड़']
            .map(
              (text, n) =>
                `<li class="blocks-gallery-item"><figure>${image(picture(20 + n, 1024, 768), 1024, 768, 30 + n)}<figcaption class="blocks-gallery-item__caption">${text}</figcaption></figure></li>`,
            )
            .join('') +
          '</ul></figure>',
        `<div id='gallery-1' class='gallery galleryid-0 gallery-columns-3 gallery-size-thumbnail'>` +
          ['मिठाई', 'खिलौने', 'कपड़े']
            .map(
              (text, n) =>
                `<figure class='gallery-item'><div class='gallery-icon landscape'><a href='${picture(30 + n, 1024, 768)}'>${image(picture(40 + n, 150, 150), 150, 150, 40 + n)}</a></div><figcaption class='wp-caption-text gallery-caption'>${text}</figcaption></figure>`,
            )
            .join('') +
          '</div>',
        PARAGRAPH,
      ].join('\n\n'),
  },
  {
    slug: 'mukhyamantri-ka-bhashan-audio-video',
    title: 'मुख्यमंत्री का भाषण: सुनें और देखें',
    rendered: (picture, media) =>
      [
        '<p>Audio shortcode:</p>',
        `<audio class="wp-audio-shortcode" id="audio-0-1" preload="none" style="width: 100%;" controls="controls"><source type="audio/mpeg" src="${media('bhashan.mp3')}?_=1" /><a href="${media('bhashan.mp3')}">${media('bhashan.mp3')}</a></audio>`,
        `<figure class="wp-block-audio"><audio controls src="${media('lokgeet.mp3')}"></audio><figcaption class="wp-element-caption">लोकगीत की प्रस्तुति</figcaption></figure>`,
        `<figure class="wp-block-video"><video controls src="${media('rally.mp4')}"></video><figcaption class="wp-element-caption">रैली का वीडियो</figcaption></figure>`,
        `<div style="width: 640px;" class="wp-video"><!--[if lt IE 9]><script>document.createElement('video');</script><![endif]-->\n` +
          `<video class="wp-video-shortcode" id="video-0-1" width="640" height="360" poster="${picture(50, 640, 360)}" preload="metadata" controls="controls"><source type="video/mp4" src="${media('sabha.mp4')}?_=1" /><a href="${media('sabha.mp4')}">${media('sabha.mp4')}</a></video></div>`,
        PARAGRAPH,
      ].join('\n\n'),
  },
  {
    slug: 'chunav-nateeje-table-aur-suchi',
    title: 'चुनाव नतीजे: तालिका, सूची और कोड',
    rendered: () =>
      [
        PARAGRAPH,
        '<p></p>',
        resultsTable('width: 2000px'),
        '<p>&nbsp;</p>',
        '<ol reversed><li>तीसरा स्थान</li><li>दूसरा स्थान</li><li>पहला स्थान</li></ol>',
        `<pre class="wp-block-preformatted">${'परिणाम-सूची-'.repeat(30)}</pre>`,
        '<div style="min-width: 900px">चौड़ा डिब्बा भी फ़ोन में समाए</div>',
        PARAGRAPH,
      ].join('\n\n'),
  },
  {
    slug: 'vishesh-report-password-wali',
    title: 'विशेष रिपोर्ट: केवल सदस्यों के लिए',
    password: 'khabar',
    rendered: () => PARAGRAPH,
  },
  {
    slug: 'breaking-pehli-shreni-angrezi',
    title: 'ब्रेकिंग: अंग्रेज़ी नाम वाली श्रेणी पहले',
    unknownFirstCategory: true,
    rendered: () => PARAGRAPH,
  },
];
