import { articleDateLabel, publishedLabel } from './publishedLabel';

// The test run pins TZ (see package.json), so a date without offset is read in that zone.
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
  ])('%s → %s', (date, label) => {
    expect(publishedLabel(date, now)).toBe(label);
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
    expect(articleDateLabel(date)).toBe(label);
  });
});
