// Writes the WordPress tier's seed (categories, authors, pictures and posts) as JSON on stdout;
// wordpress/seed.php inserts it through WordPress's own functions. Deterministic: the same
// file every run, so the site is only re-seeded when this generator changes. Dates are given
// as minutes before the moment of seeding; the WordPress site's own addresses (pictures, embed
// pages) as "{{origin}}" and "{{image:N}}" placeholders that the PHP side fills in.
import defaults from '../settings.defaults.json';
import { CATEGORY_CATALOGUE, encodeSlug } from '../src/data/catalogue';
import { STATE_MENU, SECTION_MENU } from '../src/data/menus';

/**
 * Links between posts point at the public site the app is built for, as on the publisher's
 * site, so the app treats them as its own; the API itself is the local WordPress.
 */
const SITE = process.env.EXPO_PUBLIC_SITE_URL || defaults.siteBaseUrl;

/** The browser suite opens this post (the newest, in "भारत") for the article screen's paths. */
export const SHOWCASE_SLUG = 'sabhi-tatvon-wali-khabar';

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
}

export interface Seed {
  categories: SeedCategory[];
  authors: { login: string; name: string }[];
  images: { file: string; width: number; height: number; mime: string; hue: number }[];
  posts: SeedPost[];
}

function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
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

export function buildSeed(): Seed {
  const rnd = random(20260601);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];

  const categories: SeedCategory[] = CATEGORY_CATALOGUE.map((c) => ({
    id: c.id,
    name: c.name,
    slug: decodeURIComponent(c.slug),
    stored: c.slug,
  }));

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
  return { categories, authors, images, posts: [showcase(linked.slug, linked.title), ...posts] };
}

if (require.main === module) {
  process.stdout.write(JSON.stringify(buildSeed()));
}
