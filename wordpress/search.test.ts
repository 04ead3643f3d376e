// The sample site's search rule against WordPress's own, on the tier's seed: the same texts
// must find the same posts in the same order on the first page.
import { searchPosts } from '../server/wpSearch';
import { buildSeed } from './seed-data';

const API = process.env.WORDPRESS_API_URL ?? '';
const PAGE = 20;

const posts = buildSeed().posts.map((post) => ({
  slug: decodeURIComponent(post.slug),
  title: post.title,
  excerpt: post.excerpt,
  content: post.content,
  // Older is smaller; the seed's minutes are distinct, so the order within a rank is one.
  time: -post.minutesAgo,
  protected: Boolean(post.password),
}));

async function wordpressSlugs(text: string, order: string): Promise<string[]> {
  const url = `${API}wp/v2/posts?search=${encodeURIComponent(text)}${order}&per_page=${PAGE}&page=1&_fields=slug`;
  const answer = (await (await fetch(url)).json()) as { slug: string }[];
  return answer.map(({ slug }) => decodeURIComponent(slug));
}

const TEXTS = [
  ['a Hindi word', 'पटना'],
  ['a word of titles', 'किसान'],
  ['two words, often together', 'मौसम विभाग'],
  ['two words, rarely together', 'किसान राहत'],
  ['a word of bodies and excerpts', 'स्वागत'],
  ['a word found nowhere', 'अंतरिक्ष'],
] as const;

test.each(TEXTS)('%s (%s), by relevance: the same first page as WordPress', async (_, text) => {
  const expected = searchPosts(posts, text)
    .slice(0, PAGE)
    .map(({ slug }) => slug);
  expect(await wordpressSlugs(text, '&orderby=relevance')).toEqual(expected);
});

// Without an `orderby`, WordPress gives a search's finds newest first, like any list.
test.each(TEXTS)('%s (%s), without orderby: newest first', async (_, text) => {
  const expected = searchPosts(posts, text)
    .sort((a, b) => b.time - a.time)
    .slice(0, PAGE)
    .map(({ slug }) => slug);
  expect(await wordpressSlugs(text, '')).toEqual(expected);
});
