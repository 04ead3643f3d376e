import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';

import { hindiAgo, hindiArticleDate, hindiCardDate, type ClockFields } from '../i18n/times';
import { settings, type Digits, type LabelLanguage } from '../settings';
import type { Post } from './api/records';

dayjs.extend(relativeTime);
dayjs.extend(advancedFormat);

/** What a post's time is read from: a `date` text alone, or a post's `date` and `date_gmt`. */
export type PostTime = string | Pick<Post, 'date' | 'date_gmt'>;

// WordPress writes "2026-03-10T12:00:00"; an offset or "Z" on the end is honoured when present.
const WRITTEN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?(?:(z)|([+-])(\d{2}):?(\d{2}))?$/i;

/**
 * The instant a date text stands for, as milliseconds since 1970; a text without an offset is
 * wall-clock time `offsetMinutes` ahead of UTC. Nothing for a text that does not read back as
 * written: a plain Date would roll month 13 into the next year, and WordPress's
 * "0000-00-00T00:00:00" into a day of the year -1.
 */
function readInstant(text: string, offsetMinutes: number): number | undefined {
  const parts = WRITTEN.exec(text.trim());
  if (!parts) return undefined;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', z, sign] =
    parts;
  const [y, mo, d, h, mi, s] = [year, month, day, hour, minute, second].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const clock = new Date(0);
  clock.setUTCFullYear(y, mo - 1, d);
  clock.setUTCHours(h, mi, s, Number(fraction.slice(0, 3).padEnd(3, '0')));
  const readsBack =
    clock.getUTCFullYear() === y &&
    clock.getUTCMonth() === mo - 1 &&
    clock.getUTCDate() === d &&
    clock.getUTCHours() === h &&
    clock.getUTCMinutes() === mi &&
    clock.getUTCSeconds() === s;
  if (!readsBack) return undefined;
  let offset = offsetMinutes;
  if (z) offset = 0;
  else if (sign) {
    const [offsetHours, offsetMins] = [Number(parts[10]), Number(parts[11])];
    if (offsetHours > 14 || offsetMins > 59) return undefined;
    offset = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
  }
  return clock.getTime() - offset * 60_000;
}

/**
 * When the post was published. `date_gmt` is the true instant; where it is missing or
 * unreadable, `date` is read in the site's zone, never the phone's, which may be anywhere.
 */
export function publishedInstant(
  time: PostTime,
  siteOffsetMinutes: number = settings.siteUtcOffsetMinutes,
): dayjs.Dayjs | undefined {
  const { date, date_gmt } = typeof time === 'string' ? { date: time, date_gmt: undefined } : time;
  const instant =
    (typeof date_gmt === 'string' ? readInstant(date_gmt, 0) : undefined) ??
    (typeof date === 'string' ? readInstant(date, siteOffsetMinutes) : undefined);
  return instant === undefined ? undefined : dayjs(instant);
}

/** The language and digits the app's labels are written in. */
export interface LabelStyle {
  language: LabelLanguage;
  digits: Digits;
}

const BUILD_STYLE: LabelStyle = { language: settings.labelLanguage, digits: settings.digits };

function fields(at: dayjs.Dayjs): ClockFields {
  return {
    year: at.year(),
    month: at.month(),
    day: at.date(),
    hour: at.hour(),
    minute: at.minute(),
  };
}

/**
 * A post's time in lists: relative under a day, else the date. The difference comes from the
 * instant, the date is the phone's own clock. In English, the date library's phrases and
 * "Do MMMM, h:mm A".
 */
export function publishedLabel(
  time: PostTime,
  now: dayjs.ConfigType = Date.now(),
  style: LabelStyle = BUILD_STYLE,
): string {
  const published = publishedInstant(time);
  if (!published) return '';
  const hours = dayjs(now).diff(published, 'hour');
  if (style.language === 'en') {
    if (hours < 24) return published.from(now);
    return published.format('Do MMMM, h:mm A');
  }
  if (hours < 24) return hindiAgo(dayjs(now).diff(published), style.digits);
  return hindiCardDate(fields(published), style.digits);
}

/**
 * The article's date line on the phone's clock; empty for a date that does not read. In English,
 * "DD MMM YYYY hh:mm A".
 */
export function articleDateLabel(time: PostTime, style: LabelStyle = BUILD_STYLE): string {
  const published = publishedInstant(time);
  if (!published) return '';
  if (style.language === 'en') return published.format('DD MMM YYYY hh:mm A');
  return hindiArticleDate(fields(published), style.digits);
}
