import { cardCategoryName } from './cardCategory';

describe('cardCategoryName', () => {
  it.each([
    ['a known first category', [64], 'छत्तीसगढ़'],
    ['an unknown one sorted before a known one', [999999, 64, 1], 'छत्तीसगढ़'],
    ['only unknown categories', [999999, 888888], undefined],
    ['no categories', [], undefined],
    ['no list at all', undefined, undefined],
  ])('%s', (_case, categories, name) => {
    expect(cardCategoryName(categories)).toBe(name);
  });
});
