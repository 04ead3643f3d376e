import { firstScreenCards } from './LatestNews';

describe('cards drawn with the carousel', () => {
  it.each([
    // A common tall phone shows three whole cards and a part of the fourth at most.
    [915, 4],
    [800, 3],
    [640, 2],
    [400, 1],
    [2400, 6],
    [0, 1],
    [NaN, 1],
  ])('in a window %p high: %p', (height, cards) => {
    expect(firstScreenCards(height)).toBe(cards);
  });
});
