import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);
dayjs.extend(advancedFormat);

// Read without an offset, dayjs rolls a field out of range over into the next one: month 13 of
// 2026 becomes January 2027, and WordPress's "0000-00-00 00:00:00" a day in the year -1.
const LOCAL_TIME = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2})?))?/;
const OFFSET = /(?:z|[+-]\d{2}:?\d{2})$/i;

/** The time a post's `date` stands for, or nothing when it does not read back as written. */
function readTime(date: string): dayjs.Dayjs | undefined {
  const time = dayjs(date);
  if (!time.isValid()) return undefined;
  const written = LOCAL_TIME.exec(date);
  if (written && !OFFSET.test(date)) {
    const [, day, clock = ''] = written;
    if (time.format('YYYY-MM-DD') !== day) return undefined;
    if (time.format('HH:mm:ss').slice(0, clock.length) !== clock) return undefined;
  }
  return time;
}

/** A post's time in lists: relative under a day, else "Do MMMM, h:mm A" (WordPress's `date` is site-local, read as device-local). */
export function publishedLabel(date: string, now: dayjs.ConfigType = Date.now()): string {
  const time = readTime(date);
  if (!time) return '';
  const hours = dayjs(now).diff(time, 'hour');
  if (hours < 24) return time.from(now);
  return time.format('Do MMMM, h:mm A');
}

/** The article's date line, "DD MMM YYYY hh:mm A"; empty for a date that does not read. */
export function articleDateLabel(date: string): string {
  return readTime(date)?.format('DD MMM YYYY hh:mm A') ?? '';
}
