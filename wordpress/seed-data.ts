// Writes the WordPress tier's seed (categories, authors, pictures and posts) as JSON on stdout;
// wordpress/seed.php inserts it through WordPress's own functions. Deterministic: the same
// file every run, so the site is only re-seeded when this generator changes. Dates are given
// as minutes before the moment of seeding; the WordPress site's own addresses (pictures, embed
// pages) as "{{origin}}" and "{{image:N}}" placeholders that the PHP side fills in.
import defaults from '../settings.defaults.json';
import { CATEGORY_CATALOGUE, encodeSlug } from '../src/data/site/catalogue';
import { STATE_MENU, SECTION_MENU } from '../src/data/site/menus';
import { resultsTable, seededRandom, SHOWCASE_SLUG } from '../server/fixtures';
import { SHAPED_CATEGORY_ID, UNLISTED_CATEGORY } from '../server/wpShapes';

/**
 * Links between posts point at the public site the app is built for, as on the publisher's
 * site, so the app treats them as its own; the API itself is the local WordPress.
 */
const SITE = process.env.EXPO_PUBLIC_SITE_URL || defaults.siteBaseUrl;

/** Category sizes the contract tests rely on; every other category gets a handful of posts. */
export const FIXED_COUNTS: Readonly<Record<number, number>> = {
  114: 237,
  95: 100,
  64: 37,
  312616: 0,
};
const BASE_POSTS = 2;
const FEATURED_EXTRA = 10;
const IMAGES = 24;

export interface SeedCategory {
  id: number;
  name: string;
  /** As typed in the admin screen; WordPress encodes it itself. */
  slug: string;
  /** The catalogue's form, which WordPress must end up storing. */
  stored: string;
}

export interface SeedPost {
  slug: string;
  title: string;
  excerpt: string;
  content: string;
  minutesAgo: number;
  categories: number[];
  tags: string[];
  author: string;
  image: number | null;
  /** A post behind a password: WordPress then sends no body. */
  password?: string;
}

export interface Seed {
  categories: SeedCategory[];
  authors: { login: string; name: string }[];
  images: { file: string; width: number; height: number; mime: string; hue: number }[];
  posts: SeedPost[];
}

const SUBJECTS = [
  'मुख्यमंत्री',
  'किसान',
  'टीम इंडिया',
  'पुलिस',
  'शेयर बाज़ार',
  'मौसम विभाग',
  'छात्र',
  'नगर निगम',
  'रेलवे',
  'स्वास्थ्य मंत्री',
];
const ACTIONS = [
  'ने किया बड़ा ऐलान',
  'की नई योजना शुरू',
  'पर उठे सवाल',
  'को मिली राहत',
  'ने जीता मुकाबला',
  'की बैठक में फैसला',
  'के लिए अलर्ट जारी',
  'ने बदला नियम',
];
const PLACES = ['दिल्ली', 'लखनऊ', 'जयपुर', 'पटना', 'भोपाल', 'रायपुर', 'चंडीगढ़', 'भुवनेश्वर'];
const SENTENCES = [
  'अधिकारियों ने बताया कि काम तय समय पर पूरा होगा।',
  'स्थानीय लोगों ने इस फैसले का स्वागत किया।',
  'विपक्ष ने इस पर जवाब माँगा है।',
  'अगली बैठक अगले सप्ताह होगी।',
  'विशेषज्ञों के अनुसार इसका असर लंबे समय तक रहेगा।',
  'पूरी जानकारी आधिकारिक वेबसाइट पर उपलब्ध है।',
];
const TAGS = ['ताज़ा खबर', 'बड़ी खबर', 'चुनाव', 'मौसम', 'क्रिकेट'];
const SLUG_WORDS = ['खबर', 'ताज़ा', 'बड़ी', 'रिपोर्ट', 'अपडेट'];

// Titles carry what WordPress turns into entities: quotes (&#8216;/&#8217;), "&" (&#038;) and " - " (&#8211;).
function title(n: number, pick: <T>(list: readonly T[]) => T): string {
  if (n % 97 === 13) return '';
  const base = `${pick(SUBJECTS)} ${pick(ACTIONS)}`;
  switch (n % 6) {
    case 0:
      return `${pick(PLACES)} - ${base}`;
    case 1:
      return `'${pick(SUBJECTS)}' ${pick(ACTIONS)}`;
    case 2:
      return `${pick(SUBJECTS)} & ${base}`;
    case 3:
      return `${base}, देखें वीडियो`;
    default:
      return base;
  }
}

// Embeds point at pages of the local site: the test network reaches no other host.
const tweet = (n: number) =>
  `<iframe src="{{origin}}/embed/twitter-status.html?id=${n}" style="width: 550px; height: 500px;" frameborder="0" scrolling="no" title="X post"></iframe>`;
const video = (n: number) =>
  `<iframe title="वीडियो" width="560" height="315" src="{{origin}}/embed/video.html?v=${n}" frameborder="0" allowfullscreen></iframe>`;

/** Everything an article can hold, in one post. */
function showcase(linkedPost: string, linkedTitle: string): SeedPost {
  const uttarakhand = CATEGORY_CATALOGUE.find((c) => c.id === 235222)!.slug;
  return {
    slug: SHOWCASE_SLUG,
    title: "'भारत' & दुनिया - आज की सबसे बड़ी खबर",
    excerpt: SENTENCES[0]!,
    content: [
      `<p><strong>दिल्ली:</strong> ${SENTENCES[0]} ${SENTENCES[1]}</p>`,
      '<p><img src="{{image:0}}" alt="" width="600" height="338" /></p>',
      `<p><strong>यह भी पढ़ें:</strong> <a href="${SITE}${linkedPost}/">${linkedTitle}</a></p>`,
      `<p>${SENTENCES[2]}</p>`,
      `<p>और ख़बरों के लिए देखें <a href="${SITE}category/sports/">खेल</a></p>`,
      `<p>और ख़बरों के लिए देखें <a href="${SITE}category/${uttarakhand}/">उत्तराखंड</a></p>`,
      '<p>पूरी रिपोर्ट <a href="https://www.example.org/report/showcase" target="_blank" rel="noopener">यहां पढ़ें</a>।</p>',
      tweet(0),
      `<p>${SENTENCES[3]}</p>`,
      video(0),
      '<p><img src="{{image:1}}" alt="" width="600" height="338" /></p>',
      '<p><button type="button">अपनी राय दें</button></p>',
      `<p>${SENTENCES[4]}</p>`,
    ].join('\n'),
    minutesAgo: 2,
    categories: [521],
    tags: ['बड़ी खबर'],
    author: 'desk',
    image: 0,
  };
}

const SHAPE_TEXT = 'जिला प्रशासन ने बताया कि आयोजन की तैयारियां पूरी हो चुकी हैं।';

/**
 * Posts written as an editor writes them, classic shortcodes in the classic editor and blocks
 * in the block editor, for WordPress to render: captions wider than a phone, galleries, audio
 * and video, a wide table, preformatted text, a reversed list, empty paragraphs, a post behind
 * a password and one whose first category (by name) is one the app does not list. The newest
 * of their category, a minute apart just before `before` (its newest other post's minutes), so
 * the latest posts stay what they were; `{{imageid:N}}` is picture N's attachment id.
 */
function shapedPosts(before: number): SeedPost[] {
  const block = (name: string, html: string, attributes = '') =>
    `<!-- wp:${name}${attributes ? ` ${attributes}` : ''} -->\n${html}\n<!-- /wp:${name} -->`;
  const paragraph = (text: string) => block('paragraph', `<p>${text}</p>`);
  const imageBlock = (n: number, caption: string) =>
    block(
      'image',
      `<figure class="wp-block-image size-large"><img src="{{image:${n}}}" alt="" class="wp-image-{{imageid:${n}}}"/><figcaption class="wp-element-caption">${caption}</figcaption></figure>`,
      `{"id":{{imageid:${n}}},"sizeSlug":"large","linkDestination":"none"}`,
    );
  const media = (file: string) => `{{origin}}/wp-content/uploads/${file}`;
  const post = (slug: string, title: string, content: string[], order: number) => ({
    slug,
    title,
    excerpt: SHAPE_TEXT,
    content: content.join('\n\n'),
    minutesAgo: before - 10 + order,
    categories: [SHAPED_CATEGORY_ID],
    tags: [],
    author: 'desk',
    image: 2,
  });
  return [
    post(
      'mela-ki-tasveeren-caption-wali',
      'मेले की तस्वीरें: कैप्शन के साथ',
      [
        SHAPE_TEXT,
        `[caption id="attachment_{{imageid:3}}" align="aligncenter" width="580"]<img class="size-full wp-image-{{imageid:3}}" src="{{image:3}}" alt="" width="580" height="326" /> मुख्यमंत्री ने मेले का उद्घाटन किया[/caption]`,
        `[caption id="attachment_{{imageid:4}}" align="aligncenter" width="1200"]<img class="size-full wp-image-{{imageid:4}}" src="{{image:4}}" alt="" width="1200" height="675" /> पूरा मैदान दर्शकों से भरा रहा[/caption]`,
        `[caption id="attachment_{{imageid:5}}" align="alignleft" width="300"]<img class="wp-image-{{imageid:5}}" src="{{image:5}}" alt="" width="300" height="169" /> बाईं ओर हस्तशिल्प की दुकानें[/caption]`,
        `[caption id="attachment_{{imageid:7}}" align="alignright" width="450"]<img class="wp-image-{{imageid:7}}" src="{{image:7}}" alt="" width="450" height="253" /> दाईं ओर झूले[/caption]`,
        SHAPE_TEXT,
      ],
      3,
    ),
    post(
      'mela-ki-gallery-teen-tasveeren',
      'मेले की झलकियां: गैलरी',
      [
        paragraph(SHAPE_TEXT),
        block(
          'gallery',
          '<figure class="wp-block-gallery has-nested-images columns-default is-cropped">' +
            [
              imageBlock(8, 'पहली झलक'),
              imageBlock(9, 'दूसरी झलक'),
              imageBlock(10, 'तीसरी झलक'),
            ].join('\n') +
            '<figcaption class="blocks-gallery-caption wp-element-caption">मेले के तीन दिन</figcaption></figure>',
          '{"linkTo":"none"}',
        ),
        block(
          'shortcode',
          '[gallery ids="{{imageid:11}},{{imageid:12}},{{imageid:13}}" columns="3"]',
        ),
        paragraph(SHAPE_TEXT),
      ],
      4,
    ),
    post(
      'mukhyamantri-ka-bhashan-audio-video',
      'मुख्यमंत्री का भाषण: सुनें और देखें',
      [
        'Audio shortcode:',
        `[audio src="${media('bhashan.mp3')}"]`,
        `[video src="${media('sabha.mp4')}" poster="{{image:14}}" width="640" height="360"]`,
        SHAPE_TEXT,
      ],
      5,
    ),
    post(
      'loktantra-ke-geet-audio-video-block',
      'लोकगीत और रैली: ऑडियो और वीडियो ब्लॉक',
      [
        block(
          'audio',
          `<figure class="wp-block-audio"><audio controls src="${media('lokgeet.mp3')}"></audio><figcaption class="wp-element-caption">लोकगीत की प्रस्तुति</figcaption></figure>`,
        ),
        block(
          'video',
          `<figure class="wp-block-video"><video controls poster="{{image:15}}" src="${media('rally.mp4')}"></video><figcaption class="wp-element-caption">रैली का वीडियो</figcaption></figure>`,
        ),
        paragraph(SHAPE_TEXT),
      ],
      6,
    ),
    post(
      'chunav-nateeje-table-aur-suchi',
      'चुनाव नतीजे: तालिका, सूची और कोड',
      [
        paragraph(SHAPE_TEXT),
        block('paragraph', '<p></p>'),
        block('table', resultsTable('width:2000px'), '{"style":{"dimensions":{"width":"2000px"}}}'),
        block('paragraph', '<p>&nbsp;</p>'),
        block(
          'list',
          '<ol reversed>' +
            ['तीसरा स्थान', 'दूसरा स्थान', 'पहला स्थान']
              .map((item) => block('list-item', `<li>${item}</li>`))
              .join('') +
            '</ol>',
          '{"ordered":true,"reversed":true}',
        ),
        block(
          'preformatted',
          `<pre class="wp-block-preformatted">${'परिणाम-सूची-'.repeat(30)}</pre>`,
        ),
        paragraph(SHAPE_TEXT),
      ],
      7,
    ),
    {
      ...post('vishesh-report-password-wali', 'विशेष रिपोर्ट: केवल सदस्यों के लिए', [SHAPE_TEXT], 8),
      password: 'khabar',
    },
    {
      ...post('breaking-pehli-shreni-angrezi', 'ब्रेकिंग: अंग्रेज़ी नाम वाली श्रेणी पहले', [SHAPE_TEXT], 9),
      // WordPress hands a post's categories back sorted by name: "Breaking" comes first.
      categories: [SHAPED_CATEGORY_ID, UNLISTED_CATEGORY.id],
    },
  ];
}

export function buildSeed(): Seed {
  const rnd = seededRandom(20260601);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];

  const categories: SeedCategory[] = CATEGORY_CATALOGUE.map((c) => ({
    id: c.id,
    name: c.name,
    slug: decodeURIComponent(c.slug),
    stored: c.slug,
  }));
  categories.push({ ...UNLISTED_CATEGORY, stored: UNLISTED_CATEGORY.slug });

  const featured = new Set<number>([
    ...STATE_MENU.map((m) => Number(m.id)),
    ...SECTION_MENU.filter((m) => typeof m.id === 'number').map((m) => Number(m.id)),
  ]);
  const others = CATEGORY_CATALOGUE.map((c) => c.id).filter((id) => !(id in FIXED_COUNTS));
  const plan: number[] = [];
  for (const [id, count] of Object.entries(FIXED_COUNTS)) {
    for (let i = 0; i < count; i++) plan.push(Number(id));
  }
  for (const id of others) {
    const count = BASE_POSTS + (featured.has(id) ? FEATURED_EXTRA : 0);
    for (let i = 0; i < count; i++) plan.push(id);
  }
  // Shuffle so each category's posts spread over the whole period.
  for (let i = plan.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    [plan[i], plan[j]] = [plan[j], plan[i]];
  }

  const authors = [
    { login: 'reporter1', name: 'राहुल शर्मा' },
    { login: 'reporter2', name: 'प्रिया वर्मा' },
    { login: 'reporter3', name: 'अमित सिंह' },
    { login: 'desk', name: 'न्यूज़ डेस्क' },
  ];
  const images = Array.from({ length: IMAGES }, (_, i) => {
    const png = i % 4 === 3;
    return {
      file: `sample-${i + 1}.${png ? 'png' : 'jpg'}`,
      width: png ? 800 : 1200,
      height: png ? 450 : 675,
      mime: png ? 'image/png' : 'image/jpeg',
      hue: (i * 47) % 360,
    };
  });

  const period = 60 * 24 * 60;
  const slugs = plan.map((_, n) =>
    n % 5 === 4
      ? encodeSlug(`${pick(SLUG_WORDS)}-${pick(SLUG_WORDS)}-${n + 1}`)
      : `taza-khabar-${n + 1}`,
  );
  const posts: SeedPost[] = plan.map((category, n) => {
    const cats = [category];
    // Some posts sit in a second category, never one whose size the tests count.
    if (n % 7 === 0 && !(category in FIXED_COUNTS)) {
      const second = others[(others.indexOf(category) + 1) % others.length];
      if (second !== category) cats.push(second);
    }
    const linkedPost = slugs[(n + 3) % slugs.length];
    const linkedCategory = CATEGORY_CATALOGUE[n % CATEGORY_CATALOGUE.length].slug;
    const image = n % 9 === 5 ? null : n % IMAGES;
    const paragraphs = [
      `<p>${pick(PLACES)}: ${pick(SENTENCES)} ${pick(SENTENCES)}</p>`,
      image === null
        ? ''
        : `<p><img src="{{image:${image}}}" alt="" width="600" height="338" /></p>`,
      `<p>${pick(SENTENCES)} <a href="${SITE}${linkedPost}/">यह भी पढ़ें</a></p>`,
      `<p>और खबरें: <a href="${SITE}category/${linkedCategory}/">कैटेगरी</a>, <a href="https://www.example.org/report/${n + 1}">दूसरी साइट</a></p>`,
      n % 4 === 0 ? tweet(n) : '',
      n % 6 === 1 ? video(n) : '',
      n % 10 === 2 ? '<p><button type="button">और पढ़ें</button></p>' : '',
      `<p>${pick(SENTENCES)}</p>`,
    ];
    return {
      slug: slugs[n],
      title: title(n, pick),
      excerpt: pick(SENTENCES),
      content: paragraphs.filter(Boolean).join('\n'),
      // Distinct minutes keep "newest first" one order; the first few fall within the last day.
      minutesAgo: 5 + Math.floor((n * period) / plan.length) + (n % 3),
      categories: cats,
      tags: [TAGS[n % TAGS.length]!],
      author: authors[n % authors.length].login,
      image,
    };
  });
  const linked = posts.find((p) => p.slug.startsWith('taza-khabar-') && p.title)!;
  const newestOfShaped = posts.find((p) => p.categories.includes(SHAPED_CATEGORY_ID))!;
  return {
    categories,
    authors,
    images,
    posts: [
      showcase(linked.slug, linked.title),
      ...shapedPosts(newestOfShaped.minutesAgo),
      ...posts,
    ],
  };
}

if (require.main === module) {
  process.stdout.write(JSON.stringify(buildSeed()));
}
