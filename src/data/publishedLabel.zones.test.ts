/**
 * @jest-environment ./jest.timeZoneEnvironment.js
 */
import { articleDateLabel, publishedLabel, type PostTime } from './publishedLabel';

// The English labels, as the original app wrote them.
const EN = { language: 'en', digits: 'latin' } as const;

// From jest.timeZoneEnvironment.js: moves the whole process's clock zone.
declare const setTimeZone: (zone: string) => void;

// Noon in India on 10 March 2026; Los Angeles moved to summer time two days before.
const now = Date.UTC(2026, 2, 10, 6, 30);
const MINUTE = 60_000;

/** WordPress's form of an instant: wall-clock time `offset` minutes ahead of UTC, no offset written. */
const written = (instant: number, offset: number) =>
  new Date(instant + offset * MINUTE).toISOString().slice(0, 19);

/** A post as WordPress sends it, and the forms a client can meet when `date_gmt` is of no use. */
function forms(ageMinutes: number): [string, PostTime][] {
  const instant = now - ageMinutes * MINUTE;
  const date = written(instant, 330);
  return [
    ['date and date_gmt', { date, date_gmt: written(instant, 0) }],
    ['date alone', { date }],
    ['date_gmt zeros', { date, date_gmt: '0000-00-00T00:00:00' }],
    ['date_gmt garbage', { date, date_gmt: 'kal' }],
    ['a date text with its offset', `${date}+05:30`],
    ['a date text in UTC', `${written(instant, 0)}Z`],
  ];
}

const AGES = {
  '30 s': 0.5,
  '59 min': 59,
  '23 h 59 min': 23 * 60 + 59,
  '24 h 1 min': 24 * 60 + 1,
  '3 days': 3 * 24 * 60,
};

const RELATIVE = {
  '30 s': 'a few seconds ago',
  '59 min': 'an hour ago',
  '23 h 59 min': 'a day ago',
};

// The absolute labels, worked out by hand from the zones' offsets on those days.
const ABSOLUTE: Record<string, { '24 h 1 min': string; '3 days': string; article: string }> = {
  'Asia/Kolkata': {
    '24 h 1 min': '9th March, 11:59 AM',
    '3 days': '7th March, 12:00 PM',
    article: '07 Mar 2026 12:00 PM',
  },
  'Europe/London': {
    '24 h 1 min': '9th March, 6:29 AM',
    '3 days': '7th March, 6:30 AM',
    article: '07 Mar 2026 06:30 AM',
  },
  'America/Los_Angeles': {
    '24 h 1 min': '8th March, 11:29 PM',
    '3 days': '6th March, 10:30 PM',
    article: '06 Mar 2026 10:30 PM',
  },
  'Asia/Tokyo': {
    '24 h 1 min': '9th March, 3:29 PM',
    '3 days': '7th March, 3:30 PM',
    article: '07 Mar 2026 03:30 PM',
  },
  'Pacific/Kiritimati': {
    '24 h 1 min': '9th March, 8:29 PM',
    '3 days': '7th March, 8:30 PM',
    article: '07 Mar 2026 08:30 PM',
  },
};

const cases = Object.entries(ABSOLUTE).flatMap(([zone, absolute]) =>
  Object.entries(AGES).map(([age, minutes]) => ({
    zone,
    age,
    minutes,
    label: { ...RELATIVE, ...absolute }[age as keyof typeof AGES],
  })),
);

describe.each(cases)('a post $age old, the phone in $zone', ({ zone, minutes, label }) => {
  beforeEach(() => {
    setTimeZone(zone);
    // ICU may know the zone by another name (Asia/Calcutta): compare clocks, not names.
    const clock = (timeZone?: string) =>
      new Intl.DateTimeFormat('en', { timeZone, dateStyle: 'short', timeStyle: 'short' }).format(
        now,
      );
    expect(clock()).toBe(clock(zone));
  });

  it.each(forms(minutes))('reads "%s" as %j', (_, time) => {
    expect(publishedLabel(time, now, EN)).toBe(label);
  });
});

describe.each(Object.entries(ABSOLUTE))('the article date line in %s', (zone, { article }) => {
  beforeEach(() => setTimeZone(zone));

  it.each(forms(3 * 24 * 60))('from "%s"', (_, time) => {
    expect(articleDateLabel(time, EN)).toBe(article);
  });
});

// The same moments in Hindi, worked out from the English clocks above.
const HI = { language: 'hi', digits: 'latin' } as const;
const RELATIVE_HI = { '30 s': 'अभी', '59 min': '59 मिनट पहले', '23 h 59 min': '23 घंटे पहले' };
const ABSOLUTE_HI: Record<string, { '24 h 1 min': string; '3 days': string; article: string }> = {
  'Asia/Kolkata': {
    '24 h 1 min': '9 मार्च, सुबह 11:59',
    '3 days': '7 मार्च, दोपहर 12:00',
    article: '7 मार्च 2026, दोपहर 12:00',
  },
  'Europe/London': {
    '24 h 1 min': '9 मार्च, सुबह 6:29',
    '3 days': '7 मार्च, सुबह 6:30',
    article: '7 मार्च 2026, सुबह 6:30',
  },
  'America/Los_Angeles': {
    '24 h 1 min': '8 मार्च, रात 11:29',
    '3 days': '6 मार्च, रात 10:30',
    article: '6 मार्च 2026, रात 10:30',
  },
  'Asia/Tokyo': {
    '24 h 1 min': '9 मार्च, दोपहर 3:29',
    '3 days': '7 मार्च, दोपहर 3:30',
    article: '7 मार्च 2026, दोपहर 3:30',
  },
  'Pacific/Kiritimati': {
    '24 h 1 min': '9 मार्च, रात 8:29',
    '3 days': '7 मार्च, रात 8:30',
    article: '7 मार्च 2026, रात 8:30',
  },
};

describe.each(
  Object.entries(ABSOLUTE_HI).flatMap(([zone, absolute]) =>
    Object.entries(AGES).map(([age, minutes]) => ({
      zone,
      age,
      minutes,
      label: { ...RELATIVE_HI, ...absolute }[age as keyof typeof AGES],
      article: absolute.article,
    })),
  ),
)('in Hindi, a post $age old, the phone in $zone', ({ zone, minutes, label, article }) => {
  beforeEach(() => setTimeZone(zone));

  it.each(forms(minutes))('reads "%s" as %j', (_, time) => {
    expect(publishedLabel(time, now, HI)).toBe(label);
    if (minutes === 3 * 24 * 60) expect(articleDateLabel(time, HI)).toBe(article);
  });
});
