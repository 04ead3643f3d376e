import { clampedStyle } from './htmlWidth';

describe('clampedStyle', () => {
  it.each([
    [
      'a minimum goes, the rest stays',
      'min-width:900px;color:red;width:900px',
      'color:red; width:900px; max-width: 100%',
    ],
    ['a width without blanks', 'width:900px', 'width:900px; max-width: 100%'],
    [
      'a width beside a share of the box',
      'width: 300px; max-width: 50%',
      'width: 300px; max-width: 50%',
    ],
    [
      'a width beside a maximum in pixels',
      'width: 300px; max-width: 900px',
      'width: 300px; max-width: 100%',
    ],
    [
      'a maximum over the whole box',
      'max-width: 150%; width: 10px',
      'width: 10px; max-width: 100%',
    ],
    ['a share of the box alone', 'max-width: 100%', 'max-width: 100%'],
    ['a closing semicolon', 'width: 580px;', 'width: 580px; max-width: 100%'],
    ['a decimal share of the box', 'max-width: 62.5%', 'max-width: 62.5%'],
    [
      'a width beside a decimal share',
      'width: 300px; max-width: 99.25%',
      'width: 300px; max-width: 99.25%',
    ],
    ['a negative share', 'max-width: -50%', ''],
    [
      'a width beside a negative share',
      'width: 300px; max-width: -50%',
      'width: 300px; max-width: 100%',
    ],
    [
      'other declarations',
      'color: red; text-align: center; float: left',
      'color: red; text-align: center; float: left',
    ],
    [
      'names in capitals and !important',
      'MIN-WIDTH: 900PX; Width: 50px !important',
      'Width: 50px !important; max-width: 100%',
    ],
    ['no style', '', ''],
  ])('%s: %j → %j', (_, style, clamped) => {
    expect(clampedStyle(style)).toBe(clamped);
  });
});
