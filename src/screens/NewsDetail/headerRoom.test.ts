import { fitsInHeader, LISTEN_CONTROL_WIDTH } from './headerRoom';

it.each([
  [320, 1, 0, false],
  [360, 1, 0, false],
  [393, 1, 0, true],
  [412, 1, 0, true],
  [412, 2, 0, false],
  [480, 2, 0, true],
  // Save, "Aa", the stop beside "सुनें", and "सुनें" itself.
  [480, 3, LISTEN_CONTROL_WIDTH, false],
  [600, 3, LISTEN_CONTROL_WIDTH, true],
])(
  'a %i-dp window holds %i more header buttons and %i more: %s',
  (width, controls, wider, fits) => {
    expect(fitsInHeader(width, controls, wider)).toBe(fits);
  },
);
