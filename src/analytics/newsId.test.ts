import { newsIdParam } from './newsId';

describe('newsIdParam', () => {
  it.each([
    ['a numeric id', { id: 4521 }, '4521'],
    ['an id from a notification', { id: '4521' }, '4521'],
    ['a slug', { slug: 'delhi-rain-news' }, 'delhi-rain-news'],
    ['no ref', undefined, ''],
    ['a slug over the limit', { slug: 'x'.repeat(150) }, 'x'.repeat(100)],
    ['a Hindi slug over the limit', { slug: 'ख'.repeat(120) }, 'ख'.repeat(100)],
  ])('gives %s as text', (_, ref, expected) => {
    expect(newsIdParam(ref)).toBe(expected);
  });
});
