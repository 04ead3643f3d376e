/** A WordPress v2 category with the SEO plugin's fields; the app reads `id`, `slug` and `name`. */
export interface CategoryRecord {
  id: number;
  count: number;
  description: string;
  link: string;
  name: string;
  slug: string;
  taxonomy: 'category';
  parent: number;
  meta: unknown[];
  acf: unknown[];
  yoast_head: string;
  yoast_head_json: Record<string, unknown>;
  _links: Record<string, unknown>;
}

export type CategoryCatalogue = readonly CategoryRecord[];

/** WordPress's form of a non-ASCII slug: UTF-8 bytes as lower-case %xx, letters, digits and "-" kept. */
export function encodeSlug(slug: string): string {
  let out = '';
  for (const ch of slug) {
    if (/[A-Za-z0-9-]/.test(ch)) {
      out += ch;
    } else {
      out += encodeURIComponent(ch)
        .split('%')
        .filter(Boolean)
        .map((hex) => `%${hex.toLowerCase()}`)
        .join('');
    }
  }
  return out;
}

// [id, slug, name, slug needs encoding]
const ENTRIES: readonly [number, string, string, boolean?][] = [
  [273752, 'power-gossip', 'पॉवर गॉसिप'],
  [273751, 'power-center', 'पॉवर सेंटर'],
  [268997, 'desi-talk', 'Desi Talk'],
  [235222, 'उत्तराखंड', 'उत्तराखंड', true],
  [131900, 't20-world-cup', 'T20 WORLD CUP'],
  [117035, 'लोक-निर्माण-विभाग', 'लोक निर्माण विभाग', true],
  [113415, 'वित्त-विभाग', 'वित्त विभाग', true],
  [108673, 'जेल-विभाग', 'जेल विभाग', true],
  [107162, 'bihar-news', 'बिहार'],
  [107075, 'ipl-2023', 'IPL 2023'],
  [106137, 'जल-संसाधन-विभाग', 'जल संसाधन विभाग', true],
  [104771, 'mp-election', 'MP चुनाव'],
  [103007, 'एमपी-पंचायत-चुनाव-2022', 'एमपी पंचायत चुनाव 2022', true],
  [102979, 'पंचायत-विभाग', 'पंचायत विभाग', true],
  [102968, 'मौसम-विभाग', 'मौसम विभाग', true],
  [102940, 'परिवहन-विभाग', 'परिवहन विभाग', true],
  [33103, 'उत्तर-प्रदेश-विधानसभा-चु', 'उत्तर प्रदेश विधानसभा चुनाव-2022', true],
  [24357, 'लोकसभा-चुनाव-2019', 'लोकसभा चुनाव 2019', true],
  [8442, 'ad-block', 'Ad Block'],
  [6665, 'संपादकीय', 'संपादकीय', true],
  [5774, 'पर्यटन-विभाग', 'पर्यटन विभाग', true],
  [5357, 'विधानसभा', 'विधानसभा', true],
  [5061, 'इलेक्शन-कमीशन', 'इलेक्शन कमीशन', true],
  [4258, 'गृह-विभाग', 'गृह विभाग', true],
  [3949, 'corona', 'कोरोना'],
  [3089, 'पशु-पालन-विभाग', 'पशु पालन विभाग', true],
  [2915, 'punjab', 'पंजाब'],
  [2076, 'पर्यावरण-विभाग', 'पर्यावरण विभाग', true],
  [1791, 'महिला-एवं-बाल-विकास-विभाग', 'महिला एवं बाल विकास विभाग', true],
  [1746, 'agriculture', 'कृषि'],
  [1517, 'इंडियन-रेलवे', 'इंडियन रेलवे', true],
  [1455, 'बिजली-विभाग', 'बिजली विभाग', true],
  [946, 'budget-2023', 'बजट 2023'],
  [913, 'आबकारी', 'आबकारी', true],
  [869, 'खाद्य-विभाग', 'खाद्य विभाग', true],
  [856, 'automobile', 'ऑटोमोबाइल'],
  [632, 'स्वास्थ्य', 'स्वास्थ्य', true],
  [609, 'delhi-news', 'दिल्ली'],
  [536, 'technology', 'टेक्नोलॉजी'],
  [535, 'वन-विभाग-़', 'वन विभाग ़', true],
  [521, 'world', 'देश-विदेश'],
  [489, 'rajasthan', 'राजस्थान'],
  [462, 'entertainment', 'मनोरंजन'],
  [327, 'business', 'कारोबार'],
  [252, 'एजुकेशन', 'एजुकेशन', true],
  [200, 'uttar-pradesh-news-hindi', 'उत्तर प्रदेश'],
  [173, 'video', 'वीडियो'],
  [114, 'sports', 'खेल'],
  [106, 'breaking-news', 'ब्रेकिंग'],
  [95, 'crime', 'जुर्म'],
  [89, 'raashifal', 'राशिफल'],
  [88, 'lifestyle-news', 'लाइफ स्टाइल'],
  [64, 'chhattisgarh-news', 'छत्तीसगढ़'],
  [50, 'स्लाइडर', 'स्लाइडर', true],
  [47, 'bureaucracy', 'नौकरशाही'],
  [44, 'religion-news', 'धर्म'],
  [43, 'trending', 'ट्रेंडिंग'],
  [8, 'politics-news', 'सियासत'],
  [7, 'state', 'राज्य'],
  [6, 'madhyapradesh', 'मध्यप्रदेश'],
  // ज़ as ज + nukta, the form NFC gives the single code point U+095B too (see `textKey`).
  [5, 'news', 'न्यूज़'],
  [1, 'uncategorized', 'Uncategorized'],
  [312616, 'odisha', 'ओडिशा'],
];

// The snapshot keeps the record shape; its links point at the site the app was built for.
const SNAPSHOT_SITE = 'https://khabar.example.com/';

export const CATEGORY_CATALOGUE: CategoryCatalogue = ENTRIES.map(([id, rawSlug, name, encoded]) => {
  const slug = encoded ? encodeSlug(rawSlug) : rawSlug;
  const link = `${SNAPSHOT_SITE}category/${slug}/`;
  return {
    id,
    count: 0,
    description: '',
    link,
    name,
    slug,
    taxonomy: 'category',
    parent: 0,
    meta: [],
    acf: [],
    yoast_head: '',
    yoast_head_json: { title: name, canonical: link },
    _links: {},
  };
});

export function findCategoryById(id: unknown): CategoryRecord | undefined {
  return CATEGORY_CATALOGUE.find((entry) => entry.id === id);
}

/**
 * Devanagari letters with a nukta (ज़, ड़, फ़ …) have two spellings, one code point or the letter
 * and U+093C, and the site, this table and a reader's keyboard each write either. Text is compared
 * in NFC, which gives one spelling for both (for ज़ the two code points: U+095B is excluded from
 * composition).
 */
function textKey(text: string): string {
  return text.normalize('NFC');
}

/**
 * A slug as compared: in NFC, and a slug in WordPress's encoded form with its encoded text in NFC.
 * Text that is not that form exactly (upper-case digits, a decoded segment) stays itself, so it
 * still never matches an encoded slug.
 */
function slugKey(slug: string): string {
  const text = textKey(slug);
  if (!text.includes('%')) return text;
  let plain: string;
  try {
    plain = decodeURIComponent(text);
  } catch {
    return text;
  }
  return encodeSlug(plain) === text ? encodeSlug(textKey(plain)) : text;
}

function findByText(
  catalogue: CategoryCatalogue,
  field: 'slug' | 'name',
  text: unknown,
): CategoryRecord | undefined {
  if (typeof text !== 'string') return undefined;
  const key = field === 'slug' ? slugKey : textKey;
  const wanted = key(text);
  return catalogue.find((entry) => key(entry[field]) === wanted);
}

/** The first entry whose slug is `slug`, either spelling of a nukta letter alike. */
export function findCategoryBySlug(
  slug: unknown,
  catalogue: CategoryCatalogue = CATEGORY_CATALOGUE,
): CategoryRecord | undefined {
  return findByText(catalogue, 'slug', slug);
}

/** The first entry named `name`, either spelling of a nukta letter alike. */
export function findCategoryByName(
  name: unknown,
  catalogue: CategoryCatalogue = CATEGORY_CATALOGUE,
): CategoryRecord | undefined {
  return findByText(catalogue, 'name', name);
}
