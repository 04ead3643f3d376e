import { fitsInHeader } from './headerRoom';

it.each([
  [320, 1, false],
  [360, 1, false],
  [393, 1, true],
  [412, 1, true],
  [412, 2, false],
  [480, 2, true],
])('a %i-dp window holds %i more header buttons: %s', (width, controls, fits) => {
  expect(fitsInHeader(width, controls)).toBe(fits);
});
