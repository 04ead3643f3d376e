import { articleDateLabel, publishedInstant, publishedLabel } from './publishedLabel';

// The English labels, as the original app wrote them.
const EN = { language: 'en', digits: 'latin' } as const;

// The test run pins the phone to the site's own zone (jest.config.js); other zones are in
// publishedLabel.zones.test.ts.
const now = new Date('2026-03-10T12:00:00').getTime();

describe('publishedLabel', () => {
  it.each([
    ['2026-03-10T11:00:00', 'an hour ago'],
    ['2026-03-10T09:00:00', '3 hours ago'],
    ['2026-03-09T12:01:00', 'a day ago'],
    ['2026-03-09T12:00:00', '9th March, 12:00 PM'],
    ['2026-03-01T08:05:00', '1st March, 8:05 AM'],
    ['2026-02-22T23:30:00', '22nd February, 11:30 PM'],
    ['2026-03-10T15:00:00', 'in 3 hours'],
    ['not a date', ''],
    ['2026-03-10T09:00:00.000', '3 hours ago'],
    ['2026-03-10T05:30:00Z', 'an hour ago'],
    ['2026-03-10T09:00:00+05:30', '3 hours ago'],
    ['2026-13-45T99:99:99', ''],
    ['2026-02-30T10:00:00', ''],
    ['0000-00-00 00:00:00', ''],
    ['2026-03-10T09:00:00+25:00', ''],
    ['2026-03-10', '12 hours ago'],
    // Negative offsets count back from UTC: 01:30 at −04:00 is 05:30 UTC, 11:00 here.
    ['2026-03-10T01:30:00-04:00', 'an hour ago'],
    ['2026-03-10T09:00:00+0530', '3 hours ago'],
    ['2026-03-10T09:00', '3 hours ago'],
    ['  2026-03-10T09:00:00  ', '3 hours ago'],
    ['2026-03-10T09:00:00.123456', '3 hours ago'],
    // +14:00 is the world's last zone: 23:30 there is 09:30 UTC, 15:00 here.
    ['2026-03-10T23:30:00+14:00', 'in 3 hours'],
    ['2026-03-10T09:00:00+05:99', ''],
    ['2026-13-10T10:00:00', ''],
  ])('%s → %s', (date, label) => {
    expect(publishedLabel(date, now, EN)).toBe(label);
  });

  it.each([
    [{ date: '2026-03-10T11:00:00', date_gmt: '2026-03-10T05:30:00' }, 'an hour ago'],
    // The instant wins over a local time that disagrees with it.
    [{ date: '2026-03-10T11:00:00', date_gmt: '2026-03-10T03:30:00' }, '3 hours ago'],
    [{ date: '2026-03-10T11:00:00', date_gmt: '0000-00-00T00:00:00' }, 'an hour ago'],
    [{ date: '', date_gmt: '2026-03-10T03:30:00' }, '3 hours ago'],
    [{ date: 'kal', date_gmt: 'parson' }, ''],
  ])('%j → %s', (time, label) => {
    expect(publishedLabel(time, now, EN)).toBe(label);
  });
});

describe('publishedInstant', () => {
  it.each([
    [330, '2026-03-10T06:30:00.000Z'],
    [0, '2026-03-10T12:00:00.000Z'],
    [-240, '2026-03-10T16:00:00.000Z'],
  ])('reads a date without date_gmt at a site offset of %i minutes', (offset, instant) => {
    expect(publishedInstant({ date: '2026-03-10T12:00:00' }, offset)?.toISOString()).toBe(instant);
  });
});

describe('articleDateLabel', () => {
  it.each([
    ['2026-03-01T08:05:00', '01 Mar 2026 08:05 AM'],
    ['2026-02-22T23:30:00', '22 Feb 2026 11:30 PM'],
    ['', ''],
    ['kal', ''],
    ['2026-13-45T99:99:99', ''],
    ['0000-00-00 00:00:00', ''],
  ])('%j → %j', (date, label) => {
    expect(articleDateLabel(date, EN)).toBe(label);
  });
});

describe('in Hindi', () => {
  const HI = { language: 'hi', digits: 'latin' } as const;
  const DEVANAGARI = { language: 'hi', digits: 'devanagari' } as const;

  it.each([
    // Under a minute, and a clock a little ahead of the site's, is now.
    ['2026-03-10T11:59:01', 'अभी'],
    ['2026-03-10T12:00:30', 'अभी'],
    ['2026-03-10T11:59:00', '1 मिनट पहले'],
    ['2026-03-10T11:55:00', '5 मिनट पहले'],
    ['2026-03-10T11:00:01', '59 मिनट पहले'],
    ['2026-03-10T11:00:00', '1 घंटा पहले'],
    ['2026-03-10T09:00:00', '3 घंटे पहले'],
    ['2026-03-09T12:01:00', '23 घंटे पहले'],
    // From 24 hours, the date with the part of the day.
    ['2026-03-09T12:00:00', '9 मार्च, दोपहर 12:00'],
    ['2026-03-09T00:05:00', '9 मार्च, रात 12:05'],
    ['2026-03-01T04:00:00', '1 मार्च, सुबह 4:00'],
    ['2026-03-01T11:59:00', '1 मार्च, सुबह 11:59'],
    ['2026-03-01T15:59:00', '1 मार्च, दोपहर 3:59'],
    ['2026-01-02T18:24:00', '2 जनवरी, शाम 6:24'],
    ['2026-02-22T20:00:00', '22 फ़रवरी, रात 8:00'],
    ['2026-02-22T03:59:00', '22 फ़रवरी, रात 3:59'],
    ['not a date', ''],
  ])('%s → %s', (date, label) => {
    expect(publishedLabel(date, now, HI)).toBe(label);
  });

  it.each([
    ['2027-01-03T13:02:00', '3 जनवरी 2027, दोपहर 1:02', '३ जनवरी २०२७, दोपहर १:०२'],
    ['2026-12-31T23:59:00', '31 दिसंबर 2026, रात 11:59', '३१ दिसंबर २०२६, रात ११:५९'],
    ['2026-09-05T09:00:00', '5 सितंबर 2026, सुबह 9:00', '५ सितंबर २०२६, सुबह ९:००'],
    ['kal', '', ''],
  ])('the article dated %s reads %s, or %s in Devanagari digits', (date, latin, devanagari) => {
    expect(articleDateLabel(date, HI)).toBe(latin);
    expect(articleDateLabel(date, DEVANAGARI)).toBe(devanagari);
  });

  it('writes a card time in Devanagari digits when asked', () => {
    expect(publishedLabel('2026-03-10T09:00:00', now, DEVANAGARI)).toBe('३ घंटे पहले');
    expect(publishedLabel('2026-01-02T18:24:00', now, DEVANAGARI)).toBe('२ जनवरी, शाम ६:२४');
  });
});
