import { articleDateLabel, publishedInstant, publishedLabel } from './publishedLabel';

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
    expect(publishedLabel(date, now)).toBe(label);
  });

  it.each([
    [{ date: '2026-03-10T11:00:00', date_gmt: '2026-03-10T05:30:00' }, 'an hour ago'],
    // The instant wins over a local time that disagrees with it.
    [{ date: '2026-03-10T11:00:00', date_gmt: '2026-03-10T03:30:00' }, '3 hours ago'],
    [{ date: '2026-03-10T11:00:00', date_gmt: '0000-00-00T00:00:00' }, 'an hour ago'],
    [{ date: '', date_gmt: '2026-03-10T03:30:00' }, '3 hours ago'],
    [{ date: 'kal', date_gmt: 'parson' }, ''],
  ])('%j → %s', (time, label) => {
    expect(publishedLabel(time, now)).toBe(label);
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
    expect(articleDateLabel(date)).toBe(label);
  });
});
