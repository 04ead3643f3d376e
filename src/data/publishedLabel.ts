import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);
dayjs.extend(advancedFormat);

/** A post's time in lists: relative under a day, else "Do MMMM, h:mm A" (WordPress's `date` is site-local, read as device-local). */
export function publishedLabel(date: string, now: dayjs.ConfigType = Date.now()): string {
  const time = dayjs(date);
  if (!time.isValid()) return '';
  const hours = dayjs(now).diff(time, 'hour');
  if (hours < 24) return time.from(now);
  return time.format('Do MMMM, h:mm A');
}
