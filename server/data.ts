// Seeded sample content: the same posts on every start, dated relative to "now".
import { CATEGORY_CATALOGUE } from '../src/data/site/catalogue';
import { seededRandom, SHOWCASE_SLUG } from './fixtures';
import { HOSTILE_BODIES } from './hostile';
import { sanitizeTitle } from './wpFormat';
import * as words from './words';
import { SHAPED_CATEGORY_ID, SHAPED_POSTS, UNLISTED_CATEGORY } from './wpShapes';

export const SITE_NAME = 'Khabar Express';
export const SITE_TIMEZONE = 'Asia/Kolkata';
/** The publisher's zone, +05:30; WordPress writes `date` in it without an offset. */
export const DEFAULT_UTC_OFFSET_MINUTES = 330;

export const BENCH_CATEGORY = { id: 990001, name: 'बेंच', slug: 'bench-list', posts: 2000 };
export const LONG_ARTICLE = { id: 299000, slug: 'long-article-benchmark-fixture', minChars: 80000 };

const DAY = 86_400_000;
/** Every generated upload: the size a phone photo is usually published at. */
export const PICTURE = { width: 1200, height: 675 };

/**
 * WordPress's default sizes of a 1200 × 675 upload, in the order it writes them into
 * `media_details.sizes`: each side scaled to fit its limit and rounded, the thumbnail cropped.
 */
export const PICTURE_SIZES: readonly { name: string; width: number; height: number }[] = [
  { name: 'medium', width: 300, height: 169 },
  { name: 'large', width: 1024, height: 576 },
  { name: 'thumbnail', width: 150, height: 150 },
  { name: 'medium_large', width: 768, height: 432 },
];

export interface BuildOptions {
  siteBaseUrl: string;
  origin: string;
  apiUrl: string;
  now: number;
  bench: boolean;
  utcOffsetMinutes: number;
}

export type JsonRecord = Record<string, unknown>;

export interface StoredPost {
  id: number;
  time: number;
  modified: number;
  slug: string;
  title: string;
  categories: number[];
  /** Built when first read. */
  readonly record: JsonRecord;
}

export interface StoredCategory {
  id: number;
  name: string;
  slug: string;
  count: number;
  record: JsonRecord;
}

export interface SiteData {
  /** Newest first. */
  posts: StoredPost[];
  postsById: Map<number, StoredPost>;
  categories: StoredCategory[];
  categoriesById: Map<number, StoredCategory>;
  /** The featured pictures' attachment records, built when first read. */
  mediaById: Map<number, { readonly record: JsonRecord }>;
}

type Rng = () => number;

const pick = <T>(rng: Rng, list: readonly T[]): T => list[Math.floor(rng() * list.length)];
const between = (rng: Rng, low: number, high: number) => low + Math.floor(rng() * (high - low + 1));

function shuffle<T>(rng: Rng, list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(rng() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

// Exact sizes that the paging screens and their tests depend on.
const EXACT_COUNTS: Record<number, number> = { 114: 237, 95: 100, 64: 37, 312616: 0 };
// Categories the home, state and grid screens read get enough posts to fill them.
const FEED_COUNTS: Record<number, number> = {
  521: 70,
  7: 50,
  462: 50,
  43: 60,
  609: 25,
  200: 30,
  489: 20,
  2915: 15,
  107162: 20,
  6: 30,
  5: 30,
  106: 25,
  8: 25,
  536: 12,
  856: 12,
  88: 12,
  44: 12,
  89: 12,
};
const SECOND_CATEGORY_SHARE = 0.13;

type Topic = 'general' | 'sports' | 'crime' | 'show';

function topicOf(category: number): Topic {
  if ([114, 131900, 107075].includes(category)) return 'sports';
  if (category === 95) return 'crime';
  if ([462, 173].includes(category)) return 'show';
  return 'general';
}

const TOPIC_WORDS: Record<Topic, { subjects: string[]; topics: string[] }> = {
  general: { subjects: words.SUBJECTS, topics: words.TOPICS },
  sports: { subjects: words.SPORTS_SUBJECTS, topics: words.SPORTS_TOPICS },
  crime: { subjects: words.CRIME_SUBJECTS, topics: words.CRIME_TOPICS },
  show: { subjects: words.SHOW_SUBJECTS, topics: words.SHOW_TOPICS },
};

/** A headline as WordPress renders it: quotes, dashes and "&" already turned into entities. */
function headline(rng: Rng, topic: Topic): string {
  const { subjects, topics } = TOPIC_WORDS[topic];
  const place = pick(rng, words.PLACES);
  const subject = pick(rng, subjects);
  const what = pick(rng, topics);
  const verb = pick(rng, words.VERBS);
  const templates = [
    () => `${place}: ${subject} ने ${what} ${verb}`,
    () => `${subject} ने ${what} ${verb}, ${place} में चर्चा तेज़`,
    () => `&#8220;${what} पर कोई समझौता नहीं&#8221;, ${subject} का बयान`,
    () => `${place} &#8211; ${what} को लेकर ${subject} की बैठक`,
    () => `${what} &#038; ${pick(rng, topics)}: ${subject} ने दी जानकारी`,
    () => `${place} में &#8216;${what}&#8217; अभियान, ${subject} ने ${verb}`,
    () => `${subject} ने ${what} ${verb}; जानिए 5 बड़ी बातें`,
    () => `${what}&#8230; ${place} में ${subject} का नया क़दम`,
  ];
  return pick(rng, templates)();
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', hellip: '…' };

export function decodeEntities(html: string): string {
  return html.replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return String.fromCodePoint(code);
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

function escapeAttr(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#039;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

function asciiSlug(rng: Rng): string {
  const count = between(rng, 3, 6);
  return Array.from({ length: count }, () => pick(rng, words.SLUG_WORDS)).join('-');
}

function sentence(rng: Rng, topic: Topic): string {
  const { subjects, topics } = TOPIC_WORDS[topic];
  if (rng() < 0.5) return `${pick(rng, words.SENTENCE_TAILS)}।`;
  return `${pick(rng, words.PLACES)} में ${pick(rng, subjects)} ने ${pick(rng, topics)} ${pick(rng, words.VERBS)}।`;
}

function paragraph(rng: Rng, topic: Topic): string {
  return Array.from({ length: between(rng, 2, 4) }, () => sentence(rng, topic)).join(' ');
}

function wpDate(ms: number, offsetMinutes: number): string {
  return new Date(ms + offsetMinutes * 60_000).toISOString().slice(0, 19);
}

function isoGmt(ms: number): string {
  return `${new Date(ms).toISOString().slice(0, 19)}+00:00`;
}

interface Seed {
  id: number;
  time: number;
  modified: number;
  primary: number;
  categories: number[];
  topic: Topic;
  title: string;
  slug: string;
  author: number;
  image: 'yes' | 'empty-list' | 'missing';
  tags: number[];
}

interface Context extends BuildOptions {
  categoryById: Map<number, { name: string; slug: string }>;
}

function uploadMonth(seed: Pick<Seed, 'time'>): string {
  return new Date(seed.time).toISOString().slice(0, 7).replace('-', '/');
}

/** WordPress's names: the upload as it was sent, each smaller copy with its size appended. */
function pictureFile(seed: Pick<Seed, 'id' | 'time'>, n: number, size?: Size): string {
  const suffix = size ? `-${size.width}x${size.height}` : '';
  return `${uploadMonth(seed)}/p${seed.id}-${n}${suffix}.png`;
}

type Size = { width: number; height: number };

function pictureUrl(ctx: Context, seed: Pick<Seed, 'id' | 'time'>, n: number, size?: Size): string {
  return `${ctx.origin}/wp-content/uploads/${pictureFile(seed, n, size)}`;
}

/** The `srcset` WordPress writes for an uploaded picture: the full file first, then the others. */
function pictureSrcset(ctx: Context, seed: Seed, n: number): string {
  const candidates = [
    `${pictureUrl(ctx, seed, n)} ${PICTURE.width}w`,
    ...PICTURE_SIZES.filter((size) => size.name !== 'thumbnail').map(
      (size) => `${pictureUrl(ctx, seed, n, size)} ${size.width}w`,
    ),
  ];
  return candidates.join(', ');
}

function figure(ctx: Context, seed: Seed, n: number): string {
  const { width, height } = PICTURE;
  return (
    `<figure class="wp-block-image size-full"><img decoding="async" loading="lazy" width="${width}" height="${height}" ` +
    `src="${pictureUrl(ctx, seed, n)}" alt="" class="wp-image-${seed.id + n}" ` +
    `srcset="${pictureSrcset(ctx, seed, n)}" sizes="(max-width: ${width}px) 100vw, ${width}px" /></figure>`
  );
}

function twitterEmbed(ctx: Context, seed: Seed): string {
  return (
    '<figure class="wp-block-embed is-type-rich is-provider-twitter wp-block-embed-twitter"><div class="wp-block-embed__wrapper">' +
    `<iframe src="${ctx.origin}/embed/twitter-status.html?id=${seed.id}" style="width: 550px; height: 500px;" frameborder="0" scrolling="no" title="X post"></iframe>` +
    '</div></figure>'
  );
}

function videoEmbed(ctx: Context, seed: Seed): string {
  return (
    '<figure class="wp-block-embed is-type-video wp-block-embed-video wp-embed-aspect-16-9 wp-has-aspect-ratio"><div class="wp-block-embed__wrapper">' +
    `<iframe loading="lazy" title="वीडियो" width="560" height="315" src="${ctx.origin}/embed/video.html?v=${seed.id}" frameborder="0" allow="autoplay; encrypted-media; picture-in-picture" allowfullscreen></iframe>` +
    '</div></figure>'
  );
}

const BUTTON =
  '<p><button type="button" class="wp-element-button poll-button">अपनी राय दें</button></p>';

function postLink(ctx: Context, other: Seed, base = ctx.siteBaseUrl): string {
  const text = other.title || 'पूरी ख़बर';
  return `<p><strong>यह भी पढ़ें:</strong> <a href="${base}${other.slug}/">${text}</a></p>`;
}

function categoryLink(ctx: Context, category: { name: string; slug: string }): string {
  return `<p>और ख़बरों के लिए देखें <a href="${ctx.siteBaseUrl}category/${category.slug}/">${category.name}</a></p>`;
}

function externalLink(seed: Seed): string {
  return `<p>पूरी रिपोर्ट <a href="https://www.example.org/report/${seed.id}" target="_blank" rel="noopener">यहां पढ़ें</a>।</p>`;
}

function wwwForm(siteBaseUrl: string): string | undefined {
  const url = new URL(siteBaseUrl);
  if (
    url.hostname.startsWith('www.') ||
    !/[a-z]/i.test(url.hostname) ||
    !url.hostname.includes('.')
  ) {
    return undefined;
  }
  url.hostname = `www.${url.hostname}`;
  return url.toString();
}

function body(ctx: Context, rng: Rng, seed: Seed, others: Seed[], showcase: boolean): string {
  const place = pick(rng, words.PLACES);
  const paragraphs = Array.from({ length: between(rng, 4, 7) }, () => paragraph(rng, seed.topic));
  const blocks = paragraphs.map((text) => `<p>${text}</p>`);
  blocks[0] = `<p><strong>${place}:</strong> ${paragraphs[0]}</p>`;
  const extras: string[] = [];
  const other = () => pick(rng, others);
  const anyCategory = () => pick(rng, CATEGORY_CATALOGUE);
  if (showcase) {
    const www = wwwForm(ctx.siteBaseUrl);
    extras.push(
      figure(ctx, seed, 1),
      postLink(ctx, other()),
      ...(www ? [postLink(ctx, other(), www)] : []),
      `<p>इसी विषय पर <a href="${ctx.siteBaseUrl}${other().slug}/?amp=1">एक और ख़बर</a>।</p>`,
      categoryLink(ctx, ctx.categoryById.get(114) as { name: string; slug: string }),
      categoryLink(ctx, ctx.categoryById.get(235222) as { name: string; slug: string }),
      externalLink(seed),
      twitterEmbed(ctx, seed),
      videoEmbed(ctx, seed),
      figure(ctx, seed, 2),
      BUTTON,
    );
  } else {
    if (rng() < 0.85) extras.push(figure(ctx, seed, 1));
    if (rng() < 0.7) extras.push(postLink(ctx, other()));
    if (rng() < 0.5) extras.push(categoryLink(ctx, anyCategory()));
    if (rng() < 0.3) extras.push(externalLink(seed));
    if (rng() < 0.25) extras.push(twitterEmbed(ctx, seed));
    if (rng() < 0.12) extras.push(videoEmbed(ctx, seed));
    if (rng() < 0.3) extras.push(figure(ctx, seed, 2));
    if (rng() < 0.08) extras.push(BUTTON);
  }
  // Interleave: each extra block after a paragraph, the rest of the paragraphs after them.
  const out: string[] = [blocks[0]];
  for (let i = 1; i < Math.max(blocks.length, extras.length + 1); i++) {
    if (extras[i - 1]) out.push(extras[i - 1]);
    if (blocks[i]) out.push(blocks[i]);
  }
  return out.join('\n\n') + '\n';
}

// A tag ends at the next ">" unless another "<" comes first: a body of "<" with no ">" is then
// read in one pass, not once for every "<" in it.
const TAG = /<[^<>]*>/g;

function excerpt(content: string): string {
  const text = decodeEntities(content.replace(TAG, ' ')).replace(/\s+/g, ' ').trim();
  const list = text.split(' ');
  const cut = list.length > 55 ? `${list.slice(0, 55).join(' ')} [&hellip;]` : text;
  return `<p>${cut}</p>\n`;
}

function authorName(author: number): string {
  return words.AUTHORS[(author - 2) % words.AUTHORS.length];
}

/** What a post's record says about it in several places: its address, titles, author, times, picture. */
function postFacts(ctx: Context, seed: Seed, content: string) {
  const link = `${ctx.siteBaseUrl}${seed.slug}/`;
  const site = ctx.siteBaseUrl;
  const api = ctx.apiUrl;
  const plainTitle = decodeEntities(seed.title);
  const pageTitle = plainTitle ? `${plainTitle} - ${SITE_NAME}` : SITE_NAME;
  const description =
    decodeEntities(content.replace(TAG, ' ')).replace(/\s+/g, ' ').trim().split('।')[0] + '।';
  const author = authorName(seed.author);
  const published = isoGmt(seed.time);
  const modified = isoGmt(seed.modified);
  const hasImage = seed.image === 'yes';
  const image = {
    width: PICTURE.width,
    height: PICTURE.height,
    url: pictureUrl(ctx, seed, 0),
    type: 'image/png',
  };
  const names = seed.categories.map((id) => ctx.categoryById.get(id)?.name ?? '');
  const personId = `${site}#/schema/person/${seed.author.toString(16).padStart(32, '0')}`;
  const wordCount = content.replace(TAG, ' ').split(/\s+/).filter(Boolean).length;
  return {
    link,
    site,
    api,
    plainTitle,
    pageTitle,
    description,
    author,
    published,
    modified,
    hasImage,
    image,
    names,
    personId,
    wordCount,
  };
}

type PostFacts = ReturnType<typeof postFacts>;

/** The SEO plugin's schema.org graph of a post. */
function schemaGraph(ctx: Context, seed: Seed, facts: PostFacts): JsonRecord {
  const {
    link,
    site,
    plainTitle,
    pageTitle,
    description,
    author,
    published,
    modified,
    hasImage,
    image,
    names,
    personId,
    wordCount,
  } = facts;
  const imageRef = hasImage
    ? { image: { '@id': `${link}#primaryimage` }, thumbnailUrl: image.url }
    : {};
  return {
    '@context': 'https://schema.org',
    '@graph': [
      {
        '@type': 'NewsArticle',
        '@id': `${link}#article`,
        isPartOf: { '@id': link },
        author: { name: author, '@id': personId },
        headline: plainTitle,
        datePublished: published,
        dateModified: modified,
        mainEntityOfPage: { '@id': link },
        wordCount,
        commentCount: 0,
        publisher: { '@id': `${site}#organization` },
        ...imageRef,
        articleSection: names,
        inLanguage: 'hi-IN',
        potentialAction: [
          { '@type': 'CommentAction', name: 'Comment', target: [`${link}#respond`] },
        ],
      },
      {
        '@type': 'WebPage',
        '@id': link,
        url: link,
        name: pageTitle,
        isPartOf: { '@id': `${site}#website` },
        ...(hasImage ? { primaryImageOfPage: { '@id': `${link}#primaryimage` }, ...imageRef } : {}),
        datePublished: published,
        dateModified: modified,
        description,
        breadcrumb: { '@id': `${link}#breadcrumb` },
        inLanguage: 'hi-IN',
        potentialAction: [{ '@type': 'ReadAction', target: [link] }],
      },
      ...(hasImage
        ? [
            {
              '@type': 'ImageObject',
              inLanguage: 'hi-IN',
              '@id': `${link}#primaryimage`,
              url: image.url,
              contentUrl: image.url,
              width: image.width,
              height: image.height,
            },
          ]
        : []),
      {
        '@type': 'BreadcrumbList',
        '@id': `${link}#breadcrumb`,
        itemListElement: [
          { '@type': 'ListItem', position: 1, name: 'Home', item: site },
          { '@type': 'ListItem', position: 2, name: plainTitle },
        ],
      },
      {
        '@type': 'WebSite',
        '@id': `${site}#website`,
        url: site,
        name: SITE_NAME,
        description: 'हिंदी समाचार',
        publisher: { '@id': `${site}#organization` },
        potentialAction: [
          {
            '@type': 'SearchAction',
            target: { '@type': 'EntryPoint', urlTemplate: `${site}?s={search_term_string}` },
            'query-input': {
              '@type': 'PropertyValueSpecification',
              valueRequired: true,
              valueName: 'search_term_string',
            },
          },
        ],
        inLanguage: 'hi-IN',
      },
      {
        '@type': 'Organization',
        '@id': `${site}#organization`,
        name: SITE_NAME,
        url: site,
        logo: {
          '@type': 'ImageObject',
          inLanguage: 'hi-IN',
          '@id': `${site}#/schema/logo/image/`,
          url: `${ctx.origin}/wp-content/uploads/site/p0-0-512x512.png`,
          contentUrl: `${ctx.origin}/wp-content/uploads/site/p0-0-512x512.png`,
          width: 512,
          height: 512,
          caption: SITE_NAME,
        },
        image: { '@id': `${site}#/schema/logo/image/` },
        sameAs: ['https://www.example.org/khabar-express'],
      },
      {
        '@type': 'Person',
        '@id': personId,
        name: author,
        url: `${site}author/desk-${seed.author}/`,
      },
    ],
  };
}

/** The SEO plugin's `yoast_head`: the page head as HTML. */
function yoastHead(facts: PostFacts, schema: JsonRecord): string {
  const { link, pageTitle, description, author, published, modified, hasImage, image, wordCount } =
    facts;
  const meta = (kind: 'name' | 'property', key: string, value: string | number) =>
    `<meta ${kind}="${key}" content="${escapeAttr(String(value))}" />`;
  return [
    `<title>${escapeAttr(pageTitle)}</title>`,
    meta('name', 'description', description),
    meta(
      'name',
      'robots',
      'index, follow, max-snippet:-1, max-image-preview:large, max-video-preview:-1',
    ),
    `<link rel="canonical" href="${link}" />`,
    meta('property', 'og:locale', 'hi_IN'),
    meta('property', 'og:type', 'article'),
    meta('property', 'og:title', pageTitle),
    meta('property', 'og:description', description),
    meta('property', 'og:url', link),
    meta('property', 'og:site_name', SITE_NAME),
    meta('property', 'article:publisher', 'https://www.example.org/khabar-express'),
    meta('property', 'article:published_time', published),
    meta('property', 'article:modified_time', modified),
    ...(hasImage
      ? [
          meta('property', 'og:image', image.url),
          meta('property', 'og:image:width', image.width),
          meta('property', 'og:image:height', image.height),
          meta('property', 'og:image:type', image.type),
        ]
      : []),
    meta('name', 'author', author),
    meta('name', 'twitter:card', 'summary_large_image'),
    meta('name', 'twitter:label1', 'द्वारा लिखित'),
    meta('name', 'twitter:data1', author),
    meta('name', 'twitter:label2', 'अनुमानित पढ़ने का समय'),
    meta('name', 'twitter:data2', `${Math.max(1, Math.round(wordCount / 200))} मिनट`),
    `<script type="application/ld+json" class="yoast-schema-graph">${JSON.stringify(schema)}</script>`,
  ].join('\n\t');
}

/** The SEO plugin's `yoast_head_json`: the same head as fields. */
function yoastHeadJson(seed: Seed, facts: PostFacts, schema: JsonRecord): JsonRecord {
  const { link, pageTitle, description, author, published, modified, image, wordCount } = facts;
  const headJson: JsonRecord = {
    title: pageTitle,
    description,
    robots: {
      index: 'index',
      follow: 'follow',
      'max-snippet': 'max-snippet:-1',
      'max-image-preview': 'max-image-preview:large',
      'max-video-preview': 'max-video-preview:-1',
    },
    canonical: link,
    og_locale: 'hi_IN',
    og_type: 'article',
    og_title: pageTitle,
    og_description: description,
    og_url: link,
    og_site_name: SITE_NAME,
    article_publisher: 'https://www.example.org/khabar-express',
    article_published_time: published,
    article_modified_time: modified,
  };
  if (seed.image === 'yes') headJson.og_image = [image];
  if (seed.image === 'empty-list') headJson.og_image = [];
  Object.assign(headJson, {
    author,
    twitter_card: 'summary_large_image',
    twitter_misc: {
      'द्वारा लिखित': author,
      'अनुमानित पढ़ने का समय': `${Math.max(1, Math.round(wordCount / 200))} मिनट`,
    },
    schema,
  });
  return headJson;
}

/** A post's `_links`, as WordPress lists them. */
function postLinks(api: string, seed: Seed, hasImage: boolean, featuredMedia: number): JsonRecord {
  return {
    self: [{ href: `${api}wp/v2/posts/${seed.id}`, targetHints: { allow: ['GET'] } }],
    collection: [{ href: `${api}wp/v2/posts` }],
    about: [{ href: `${api}wp/v2/types/post` }],
    author: [{ embeddable: true, href: `${api}wp/v2/users/${seed.author}` }],
    replies: [{ embeddable: true, href: `${api}wp/v2/comments?post=${seed.id}` }],
    'version-history': [{ count: 1, href: `${api}wp/v2/posts/${seed.id}/revisions` }],
    ...(hasImage
      ? { 'wp:featuredmedia': [{ embeddable: true, href: `${api}wp/v2/media/${featuredMedia}` }] }
      : {}),
    'wp:attachment': [{ href: `${api}wp/v2/media?parent=${seed.id}` }],
    'wp:term': [
      { taxonomy: 'category', embeddable: true, href: `${api}wp/v2/categories?post=${seed.id}` },
      { taxonomy: 'post_tag', embeddable: true, href: `${api}wp/v2/tags?post=${seed.id}` },
    ],
    curies: [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }],
  };
}

function postJson(ctx: Context, seed: Seed, content: string): JsonRecord {
  const facts = postFacts(ctx, seed, content);
  const { link, site, hasImage } = facts;
  const schema = schemaGraph(ctx, seed, facts);
  const head = yoastHead(facts, schema);
  const headJson = yoastHeadJson(seed, facts, schema);
  const featuredMedia = hasImage ? seed.id - 1 : 0;
  return {
    id: seed.id,
    date: wpDate(seed.time, ctx.utcOffsetMinutes),
    date_gmt: wpDate(seed.time, 0),
    guid: { rendered: `${site}?p=${seed.id}` },
    modified: wpDate(seed.modified, ctx.utcOffsetMinutes),
    modified_gmt: wpDate(seed.modified, 0),
    slug: seed.slug,
    status: 'publish',
    type: 'post',
    link,
    title: { rendered: seed.title },
    content: { rendered: content, protected: false },
    excerpt: { rendered: excerpt(content), protected: false },
    author: seed.author,
    featured_media: featuredMedia,
    comment_status: 'closed',
    ping_status: 'closed',
    sticky: false,
    template: '',
    format: 'standard',
    meta: { footnotes: '' },
    categories: seed.categories,
    tags: seed.tags,
    class_list: [
      `post-${seed.id}`,
      'post',
      'type-post',
      'status-publish',
      'format-standard',
      ...(hasImage ? ['has-post-thumbnail'] : []),
      'hentry',
      ...seed.categories.map((id) => `category-${ctx.categoryById.get(id)?.slug ?? id}`),
    ],
    acf: [],
    yoast_head: head,
    yoast_head_json: headJson,
    _links: postLinks(ctx.apiUrl, seed, hasImage, featuredMedia),
  };
}

/** The attachment record of a post's featured picture, as `wp/v2/media` answers it. */
function mediaJson(ctx: Context, seed: Seed): JsonRecord {
  const id = seed.id - 1;
  const api = ctx.apiUrl;
  const file = pictureFile(seed, 0);
  const slug = `p${seed.id}-0`;
  const sizes: Record<string, JsonRecord> = {};
  for (const size of PICTURE_SIZES) {
    sizes[size.name] = {
      file: pictureFile(seed, 0, size).split('/').pop(),
      width: size.width,
      height: size.height,
      mime_type: 'image/png',
      source_url: pictureUrl(ctx, seed, 0, size),
    };
  }
  sizes.full = {
    file: file.split('/').pop(),
    width: PICTURE.width,
    height: PICTURE.height,
    mime_type: 'image/png',
    source_url: pictureUrl(ctx, seed, 0),
  };
  return {
    id,
    date: wpDate(seed.time, ctx.utcOffsetMinutes),
    date_gmt: wpDate(seed.time, 0),
    guid: { rendered: pictureUrl(ctx, seed, 0) },
    modified: wpDate(seed.time, ctx.utcOffsetMinutes),
    modified_gmt: wpDate(seed.time, 0),
    slug,
    status: 'inherit',
    type: 'attachment',
    link: `${ctx.siteBaseUrl}${seed.slug}/${slug}/`,
    title: { rendered: slug },
    author: seed.author,
    featured_media: 0,
    comment_status: 'open',
    ping_status: 'closed',
    template: '',
    meta: { footnotes: '' },
    class_list: [`post-${id}`, 'attachment', 'type-attachment', 'status-inherit', 'hentry'],
    acf: [],
    description: {
      rendered: `<p class="attachment"><a href='${pictureUrl(ctx, seed, 0)}'><img decoding="async" width="300" height="169" src="${pictureUrl(ctx, seed, 0, PICTURE_SIZES[0])}" class="attachment-medium size-medium" alt="" /></a></p>\n`,
    },
    caption: { rendered: '' },
    alt_text: '',
    media_type: 'image',
    mime_type: 'image/png',
    media_details: {
      width: PICTURE.width,
      height: PICTURE.height,
      file,
      sizes,
      image_meta: {
        aperture: '0',
        credit: '',
        camera: '',
        caption: '',
        created_timestamp: '0',
        copyright: '',
        focal_length: '0',
        iso: '0',
        shutter_speed: '0',
        title: '',
        orientation: '0',
        keywords: [],
      },
    },
    post: seed.id,
    source_url: pictureUrl(ctx, seed, 0),
    _links: {
      self: [{ href: `${api}wp/v2/media/${id}`, targetHints: { allow: ['GET'] } }],
      collection: [{ href: `${api}wp/v2/media` }],
      about: [{ href: `${api}wp/v2/types/attachment` }],
      author: [{ embeddable: true, href: `${api}wp/v2/users/${seed.author}` }],
      replies: [{ embeddable: true, href: `${api}wp/v2/comments?post=${id}` }],
    },
  };
}

function categoryJson(
  ctx: Context,
  category: { id: number; name: string; slug: string },
  count: number,
): JsonRecord {
  const link = `${ctx.siteBaseUrl}category/${category.slug}/`;
  const site = ctx.siteBaseUrl;
  const title = `${category.name} Archives - ${SITE_NAME}`;
  const schema = {
    '@context': 'https://schema.org',
    '@graph': [
      {
        '@type': 'CollectionPage',
        '@id': link,
        url: link,
        name: title,
        isPartOf: { '@id': `${site}#website` },
        breadcrumb: { '@id': `${link}#breadcrumb` },
        inLanguage: 'hi-IN',
      },
      {
        '@type': 'BreadcrumbList',
        '@id': `${link}#breadcrumb`,
        itemListElement: [
          { '@type': 'ListItem', position: 1, name: 'Home', item: site },
          { '@type': 'ListItem', position: 2, name: category.name },
        ],
      },
      {
        '@type': 'WebSite',
        '@id': `${site}#website`,
        url: site,
        name: SITE_NAME,
        inLanguage: 'hi-IN',
      },
    ],
  };
  const head = [
    `<title>${escapeAttr(title)}</title>`,
    '<meta name="robots" content="index, follow, max-snippet:-1, max-image-preview:large, max-video-preview:-1" />',
    `<link rel="canonical" href="${link}" />`,
    '<meta property="og:locale" content="hi_IN" />',
    '<meta property="og:type" content="article" />',
    `<meta property="og:title" content="${escapeAttr(title)}" />`,
    `<meta property="og:url" content="${link}" />`,
    `<meta property="og:site_name" content="${SITE_NAME}" />`,
    '<meta name="twitter:card" content="summary_large_image" />',
    `<script type="application/ld+json" class="yoast-schema-graph">${JSON.stringify(schema)}</script>`,
  ].join('\n\t');
  const api = ctx.apiUrl;
  return {
    id: category.id,
    count,
    description: '',
    link,
    name: category.name,
    slug: category.slug,
    taxonomy: 'category',
    parent: 0,
    meta: [],
    acf: [],
    yoast_head: head,
    yoast_head_json: {
      title,
      robots: {
        index: 'index',
        follow: 'follow',
        'max-snippet': 'max-snippet:-1',
        'max-image-preview': 'max-image-preview:large',
        'max-video-preview': 'max-video-preview:-1',
      },
      canonical: link,
      og_locale: 'hi_IN',
      og_type: 'article',
      og_title: title,
      og_url: link,
      og_site_name: SITE_NAME,
      twitter_card: 'summary_large_image',
      schema,
    },
    _links: {
      self: [{ href: `${api}wp/v2/categories/${category.id}`, targetHints: { allow: ['GET'] } }],
      collection: [{ href: `${api}wp/v2/categories` }],
      about: [{ href: `${api}wp/v2/taxonomies/category` }],
      'wp:post_type': [{ href: `${api}wp/v2/posts?categories=${category.id}` }],
      curies: [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }],
    },
  };
}

function uniqueSlug(used: Set<string>, slug: string): string {
  let candidate = slug;
  for (let n = 2; used.has(candidate); n++) candidate = `${slug}-${n}`;
  used.add(candidate);
  return candidate;
}

/** The regular sample posts, newest first. */
function regularSeeds(ctx: Context, rng: Rng, used: Set<string>): Seed[] {
  const primaries: number[] = [];
  for (const category of CATEGORY_CATALOGUE) {
    const count = EXACT_COUNTS[category.id] ?? FEED_COUNTS[category.id] ?? between(rng, 5, 10);
    for (let i = 0; i < count; i++) primaries.push(category.id);
  }
  shuffle(rng, primaries);
  // The showcase (newest) post sits in the home screen's own first section.
  const firstWorld = primaries.indexOf(521);
  [primaries[0], primaries[firstWorld]] = [primaries[firstWorld], primaries[0]];

  const total = primaries.length;
  const ages = Array.from(
    { length: total },
    () => 15 * 60_000 + Math.floor(rng() * (60 * DAY - 30 * 60_000)),
  );
  ages.sort((a, b) => a - b);
  ages[0] = 10 * 60_000;
  for (let i = 1; i < total; i++) ages[i] = Math.max(ages[i], ages[i - 1] + 1000);

  const ids: number[] = new Array(total);
  let nextId = 480_000;
  for (let i = total - 1; i >= 0; i--) {
    nextId += between(rng, 2, 5); // attachments take the ids in between
    ids[i] = nextId;
  }

  const secondaryPool = CATEGORY_CATALOGUE.map((c) => c.id).filter((id) => !(id in EXACT_COUNTS));
  const emptyTitles = new Set([17, 333, 640, 901, 1150].filter((i) => i < total));
  const seeds: Seed[] = [];
  for (let i = 0; i < total; i++) {
    const primary = primaries[i];
    const categories = [primary];
    if (i > 0 && rng() < SECOND_CATEGORY_SHARE) {
      const second = pick(rng, secondaryPool);
      if (second !== primary) categories.push(second);
    }
    const topic = topicOf(primary);
    const title = emptyTitles.has(i) ? '' : headline(rng, topic);
    let slug: string;
    if (i === 0) slug = SHOWCASE_SLUG;
    else if (i === 1) slug = 'ration-card-category-list-update';
    else if (i === 2) slug = 'budget-highlights';
    else if (!title) slug = String(ids[i]);
    else if (rng() < 0.1)
      slug = sanitizeTitle(decodeEntities(title).split(/\s+/).slice(0, 4).join(' '));
    else slug = asciiSlug(rng);
    const roll = rng();
    const image = i === 0 ? 'yes' : roll < 0.03 ? 'missing' : roll < 0.06 ? 'empty-list' : 'yes';
    const time = ctx.now - ages[i];
    seeds.push({
      id: ids[i],
      time,
      modified: Math.min(ctx.now, time + between(rng, 0, 90) * 60_000),
      primary,
      categories,
      topic,
      title,
      slug: uniqueSlug(used, slug),
      author: between(rng, 2, 6),
      image,
      tags: rng() < 0.5 ? [pick(rng, words.TAGS)] : [],
    });
  }
  return seeds;
}

function benchSeeds(ctx: Context, rng: Rng, used: Set<string>): Seed[] {
  const seeds: Seed[] = [];
  for (let i = 0; i < BENCH_CATEGORY.posts; i++) {
    const time = ctx.now - 61 * DAY - i * 20 * 60_000;
    seeds.push({
      id: 300_000 + (BENCH_CATEGORY.posts - i) * 3,
      time,
      modified: time,
      primary: BENCH_CATEGORY.id,
      categories: [BENCH_CATEGORY.id],
      topic: 'general',
      title: headline(rng, 'general'),
      slug: uniqueSlug(used, `bench-${asciiSlug(rng)}`),
      author: between(rng, 2, 6),
      image: 'yes',
      tags: [],
    });
  }
  return seeds;
}

function longBody(ctx: Context, rng: Rng, seed: Seed, others: Seed[]): string {
  const parts: string[] = [];
  let length = 0;
  for (let n = 1; length < LONG_ARTICLE.minChars; n++) {
    const block =
      n % 4 === 0
        ? figure(ctx, seed, (n % 12) + 1)
        : n % 4 === 2
          ? `<p>${paragraph(rng, 'general')} <a href="${ctx.siteBaseUrl}${pick(rng, others).slug}/">${pick(rng, words.TOPICS)}</a> ${paragraph(rng, 'general')}</p>`
          : `<p>${paragraph(rng, 'general')} ${paragraph(rng, 'general')}</p>`;
    parts.push(block);
    length += block.length + 2;
  }
  return parts.join('\n\n') + '\n';
}

const SHAPED_CATEGORY = SHAPED_CATEGORY_ID;

/**
 * Posts whose bodies have the shapes WordPress renders from editor content (captions,
 * galleries, audio and video, wide tables, a password-protected post, a post whose first
 * category is one the app does not list): the newest of their category, just before its
 * newest regular post, so that the home feed's latest posts stay what they were.
 */
function shapedPosts(ctx: Context, used: Set<string>, regular: Seed[]): StoredPost[] {
  const after = regular.find((seed) => seed.categories.includes(SHAPED_CATEGORY))?.time ?? ctx.now;
  return SHAPED_POSTS.map((shape, n) => {
    const time = Math.min(ctx.now, after + (SHAPED_POSTS.length - n) * 60_000);
    const seed: Seed = {
      id: 490_001 + n * 2,
      time,
      modified: time,
      primary: SHAPED_CATEGORY,
      categories: shape.unknownFirstCategory
        ? [UNLISTED_CATEGORY.id, SHAPED_CATEGORY]
        : [SHAPED_CATEGORY],
      topic: topicOf(SHAPED_CATEGORY),
      title: shape.title,
      slug: uniqueSlug(used, shape.slug),
      author: 2,
      image: 'yes',
      tags: [],
    };
    const month = new Date(time).toISOString().slice(0, 7).replace('-', '/');
    const picture = (k: number, width: number, height: number) =>
      pictureUrl(ctx, seed, k, { width, height });
    const media = (file: string) => `${ctx.origin}/wp-content/uploads/${month}/${file}`;
    return new LazyPost(seed, () => {
      const record = postJson(ctx, seed, shape.rendered(picture, media));
      // WordPress sends no body, nor excerpt, of a post behind a password.
      if (shape.password) {
        record.content = { rendered: '', protected: true };
        record.excerpt = { rendered: '', protected: true };
      }
      return record;
    });
  });
}

export function buildSiteData(options: BuildOptions): SiteData {
  const categoryById = new Map<number, { name: string; slug: string }>(
    CATEGORY_CATALOGUE.map((c) => [c.id, { name: c.name, slug: c.slug }]),
  );
  if (options.bench) categoryById.set(BENCH_CATEGORY.id, BENCH_CATEGORY);
  categoryById.set(UNLISTED_CATEGORY.id, UNLISTED_CATEGORY);
  const ctx: Context = { ...options, categoryById };
  const used = new Set<string>();
  const regular = regularSeeds(ctx, seededRandom(20240517), used);
  // Bodies come from each post's own generator, so they can be drawn when first asked for.
  const posts: StoredPost[] = regular.map(
    (seed, i) =>
      new LazyPost(seed, () =>
        postJson(ctx, seed, body(ctx, postRng(seed), seed, regular, i === 0)),
      ),
  );
  posts.push(...shapedPosts(ctx, used, regular));
  if (options.bench) {
    for (const seed of benchSeeds(ctx, seededRandom(990001), used)) {
      posts.push(
        new LazyPost(seed, () =>
          postJson(ctx, seed, body(ctx, postRng(seed), seed, regular, false)),
        ),
      );
    }
    const time = ctx.now - 61 * DAY + 30 * 60_000;
    const long: Seed = {
      id: LONG_ARTICLE.id,
      time,
      modified: time,
      primary: 1,
      categories: [1],
      topic: 'general',
      title: 'लंबा लेख: बेंचमार्क के लिए नमूना &#8211; पूरा पाठ',
      slug: uniqueSlug(used, LONG_ARTICLE.slug),
      author: 2,
      image: 'yes',
      tags: [],
    };
    posts.push(
      new LazyPost(long, () => postJson(ctx, long, longBody(ctx, postRng(long), long, regular))),
    );
    for (const [at, hostile] of HOSTILE_BODIES.entries()) {
      const when = time - (at + 1) * 60_000;
      const seed: Seed = {
        ...long,
        id: hostile.id,
        time: when,
        modified: when,
        slug: uniqueSlug(used, hostile.slug),
        title: `कठिन लेख ${at + 1}`,
      };
      posts.push(new LazyPost(seed, () => postJson(ctx, seed, hostile.html())));
    }
  }
  posts.sort((a, b) => b.time - a.time);
  const mediaById = new Map<number, { readonly record: JsonRecord }>();
  for (const post of posts) {
    const seed = post instanceof LazyPost ? post.seed : undefined;
    if (seed?.image !== 'yes') continue;
    let built: JsonRecord | undefined;
    mediaById.set(seed.id - 1, {
      get record() {
        built ??= mediaJson(ctx, seed);
        return built;
      },
    });
  }

  const counts = new Map<number, number>();
  for (const post of posts)
    for (const id of post.categories) counts.set(id, (counts.get(id) ?? 0) + 1);
  const categories: StoredCategory[] = [...categoryById].map(([id, { name, slug }]) => {
    const count = counts.get(id) ?? 0;
    return { id, name, slug, count, record: categoryJson(ctx, { id, name, slug }, count) };
  });
  return {
    posts,
    postsById: new Map(posts.map((post) => [post.id, post])),
    categories,
    categoriesById: new Map(categories.map((category) => [category.id, category])),
    mediaById,
  };
}

const postRng = (seed: Seed) => seededRandom(Math.imul(seed.id, 2654435761) ^ 0x5eed);

class LazyPost implements StoredPost {
  readonly id: number;
  readonly time: number;
  readonly modified: number;
  readonly slug: string;
  readonly title: string;
  readonly categories: number[];
  private built?: JsonRecord;

  constructor(
    readonly seed: Seed,
    private readonly build: () => JsonRecord,
  ) {
    this.id = seed.id;
    this.time = seed.time;
    this.modified = seed.modified;
    this.slug = seed.slug;
    this.title = decodeEntities(seed.title);
    this.categories = seed.categories;
  }

  get record(): JsonRecord {
    this.built ??= this.build();
    return this.built;
  }
}

/**
 * Publishes a post now, at the top of the site: a copy of the newest post under a new id, slug
 * and headline, so that a reader's refresh has something new to find.
 */
export function publishPost(
  data: SiteData,
  {
    title,
    categories = data.posts[0]?.categories ?? [],
    now,
    utcOffsetMinutes,
  }: { title: string; categories?: number[]; now: number; utcOffsetMinutes: number },
): StoredPost {
  const newest = data.posts[0];
  if (!newest) throw new Error('The site has no post to model a new one on');
  const id = Math.max(...data.postsById.keys()) + 1;
  const slug = `naya-post-${id}`;
  const link = String(newest.record.link ?? '').replace(`${newest.slug}/`, `${slug}/`);
  const record: JsonRecord = {
    ...newest.record,
    id,
    slug,
    link,
    date: wpDate(now, utcOffsetMinutes),
    date_gmt: wpDate(now, 0),
    modified: wpDate(now, utcOffsetMinutes),
    modified_gmt: wpDate(now, 0),
    title: { rendered: title },
    categories,
  };
  const post: StoredPost = {
    id,
    time: now,
    modified: now,
    slug,
    title,
    categories,
    record,
  };
  data.posts.unshift(post);
  data.postsById.set(id, post);
  for (const category of data.categories) {
    if (post.categories.includes(category.id)) category.count += 1;
  }
  return post;
}

/** Takes published posts down again, so the site is as it was built. */
export function unpublishPosts(data: SiteData, ids: readonly number[]): void {
  for (const id of ids) {
    const post = data.postsById.get(id);
    if (!post) continue;
    data.postsById.delete(id);
    data.posts.splice(data.posts.indexOf(post), 1);
    for (const category of data.categories) {
      if (post.categories.includes(category.id)) category.count -= 1;
    }
  }
}
