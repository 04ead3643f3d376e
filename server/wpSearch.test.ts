import { searchPosts, searchTerms, type Searchable } from './wpSearch';

const post = (
  id: number,
  title: string,
  content = '',
  extra: Partial<Searchable> = {},
): Searchable & { id: number } => ({ id, title, excerpt: '', content, time: id, ...extra });

describe('search terms', () => {
  it.each([
    ['बिहार', ['बिहार']],
    ['बिहार चुनाव', ['बिहार', 'चुनाव']],
    ['"बिहार चुनाव" नतीजे', ['बिहार चुनाव', 'नतीजे']],
    // Single letters and stopwords are no words to look for; alone they are the whole text.
    ['the a बिहार', ['बिहार']],
    ['the', ['the']],
    ['a b c d e f g h i j k', ['a b c d e f g h i j k']],
    ['1 2 3 4 5 6 7 8 9 10', ['1 2 3 4 5 6 7 8 9 10']],
  ])('%s → %j', (text, terms) => {
    expect(searchTerms(text).terms).toEqual(terms);
  });
});

describe('search order', () => {
  const posts = [
    post(1, 'कुछ और', 'बिहार चुनाव की बात'),
    post(2, 'चुनाव में बिहार', 'x'),
    post(3, 'बिहार चुनाव आज', 'x'),
    post(4, 'बिहार की ख़बर', 'चुनाव'),
    post(5, 'कुछ', 'चुनाव और फिर बिहार'),
    post(6, 'बिहार', 'कुछ नहीं'),
    post(7, 'बिहार चुनाव', 'x', { protected: true }),
    post(8, 'Patna NEWS', 'x'),
    post(9, 'कुछ', 'x', { excerpt: 'बिहार चुनाव' }),
  ];
  const ids = (text: string) => searchPosts(posts, text).map((p) => p.id);

  it.each([
    // whole text in the title, every word in it, any word in it, the text in the excerpt, in
    // the content, the rest; newest first within each; a protected post never.
    ['बिहार चुनाव', [3, 2, 4, 9, 1, 5]],
    // One word: title matches first, then the rest.
    ['बिहार', [6, 4, 3, 2, 9, 5, 1]],
    ['news', [8]],
    ['पटना', []],
    ['बिहार -चुनाव', [6]],
  ])('%s → %j', (text, expected) => {
    expect(ids(text)).toEqual(expected);
  });
});
