// WordPress's post search (WP_Query's `s`): which posts a search text finds and in which order
// when no `orderby` is asked for. The WordPress tier holds this against the real site.

/** What a search reads of a post, as the database stores it. */
export interface Searchable {
  title: string;
  /** The manual excerpt; empty when the post has none. */
  excerpt: string;
  content: string;
  /** Newer is larger. */
  time: number;
  /** Posts behind a password are left out of a search made by a reader. */
  protected?: boolean;
}

// WordPress's own list (`get_search_stopwords`, English).
const STOPWORDS = new Set(
  'about an are as at be by com for from how in is it of on or that the this to was what when where who will with www'.split(
    ' ',
  ),
);

/** The most words matched one by one; a longer text is matched as one phrase. */
const MAX_TERMS = 9;

export interface SearchTerms {
  /** The text as sent, line breaks removed: the phrase the order looks for. */
  phrase: string;
  /** Each must appear in the title, excerpt or content. */
  terms: string[];
  /** How many terms the text held before short words and stopwords were dropped. */
  count: number;
}

/** `parse_search` and `parse_search_terms`: quoted phrases stay whole, short words and stopwords go. */
export function searchTerms(text: string): SearchTerms {
  const phrase = text.replace(/[\r\n]/g, '');
  const found = phrase.match(/".*?("|$)|((?<=[\t ",+])|^)[^\t ",+]+/g) ?? [];
  const terms = found.flatMap((raw) => {
    const term = /^".+"$/.test(raw)
      ? raw.replace(/^["']+|["']+$/g, '')
      : raw.replace(/^["' ]+|["' ]+$/g, '');
    if (!term || /^[a-z-]$/i.test(term)) return [];
    if (STOPWORDS.has(term.toLowerCase())) return [];
    return [term];
  });
  if (found.length === 0 || terms.length === 0 || terms.length > MAX_TERMS) {
    return { phrase, terms: [phrase], count: found.length || 1 };
  }
  return { phrase, terms, count: found.length };
}

const has = (field: string, term: string) => field.toLowerCase().includes(term.toLowerCase());

/**
 * The rank WordPress orders a match by (lower first): with several words, the whole text in the
 * title, every word in the title, any word in the title, the whole text in the excerpt, then in
 * the content; with one, a title match before the rest.
 */
function rank(post: Searchable, { phrase, terms, count }: SearchTerms): number {
  const inTitle = terms.map((term) => has(post.title, term));
  if (count <= 1) return inTitle[0] ? 1 : 2;
  // A text with a word to leave out ("-word") is not ordered by whole-text matches.
  const sentence = /(?:\s|^)-/.test(phrase) ? undefined : phrase;
  if (sentence !== undefined && has(post.title, sentence)) return 1;
  if (terms.length < 7) {
    if (inTitle.every(Boolean)) return 2;
    if (terms.length > 1 && inTitle.some(Boolean)) return 3;
  }
  if (sentence !== undefined && has(post.excerpt, sentence)) return 4;
  if (sentence !== undefined && has(post.content, sentence)) return 5;
  return 6;
}

function matches(post: Searchable, terms: readonly string[]): boolean {
  return terms.every((term) => {
    const excluded = term.length > 1 && term.startsWith('-');
    const word = excluded ? term.slice(1) : term;
    const found = has(post.title, word) || has(post.excerpt, word) || has(post.content, word);
    return excluded ? !found : found;
  });
}

/** The posts a search finds, in WordPress's order for a search: by rank, newest first within one. */
export function searchPosts<T extends Searchable>(posts: readonly T[], text: string): T[] {
  const parsed = searchTerms(text);
  return posts
    .filter((post) => !post.protected && matches(post, parsed.terms))
    .map((post) => ({ post, rank: rank(post, parsed) }))
    .sort((a, b) => a.rank - b.rank || b.post.time - a.post.time)
    .map(({ post }) => post);
}
