import { listMarkers } from './htmlLists';

describe('listMarkers', () => {
  it.each([
    ['plain numbers', 3, {}, ['1.', '2.', '3.']],
    ['from a start', 3, { start: '7' }, ['7.', '8.', '9.']],
    ['a start with blanks', 2, { start: ' 5 ' }, ['5.', '6.']],
    ['a start that is not a number', 3, { start: '3px' }, ['1.', '2.', '3.']],
    ['a negative start', 3, { start: '-2' }, ['-2.', '-1.', '0.']],
    ['reversed, from the count', 3, { reversed: '' }, ['3.', '2.', '1.']],
    ['reversed past zero', 3, { reversed: '', start: '1' }, ['1.', '0.', '-1.']],
    ['letters', 4, { type: 'a' }, ['a.', 'b.', 'c.', 'd.']],
    ['letters reversed', 4, { type: 'a', reversed: '' }, ['d.', 'c.', 'b.', 'a.']],
    ['letters past z', 3, { type: 'a', start: '25' }, ['y.', 'z.', 'aa.']],
    ['capitals past Z', 2, { type: 'A', start: '26' }, ['Z.', 'AA.']],
    ['letters reaching zero', 3, { type: 'a', reversed: '', start: '2' }, ['b.', 'a.', '0.']],
    ['numerals', 4, { type: 'i' }, ['i.', 'ii.', 'iii.', 'iv.']],
    [
      'capital numerals down from 9',
      3,
      { type: 'I', start: '9', reversed: '' },
      ['IX.', 'VIII.', 'VII.'],
    ],
    ['numerals at their end', 2, { type: 'I', start: '3999' }, ['MMMCMXCIX.', '4000.']],
    ['an unknown type', 2, { type: 'x' }, ['1.', '2.']],
  ])('%s', (_, count, numbering, markers) => {
    expect(listMarkers(count, numbering)).toEqual(markers);
  });
});
