// Times and dates as a Hindi reader says them: "5 मिनट पहले", "2 जनवरी, शाम 6:24". The phone's
// own clock gives the fields; these rules only say them.
import type { Digits } from '../settings';

const MONTHS = [
  'जनवरी',
  'फ़रवरी',
  'मार्च',
  'अप्रैल',
  'मई',
  'जून',
  'जुलाई',
  'अगस्त',
  'सितंबर',
  'अक्टूबर',
  'नवंबर',
  'दिसंबर',
] as const;

const DEVANAGARI_ZERO = 0x0966;

/** `text` with its Western digits written as `digits` asks. */
export function inDigits(text: string, digits: Digits): string {
  if (digits === 'latin') return text;
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(DEVANAGARI_ZERO + Number(d)));
}

/** The part of the day a Hindi clock time is said with, in place of AM and PM. */
export function partOfDay(hour: number): 'सुबह' | 'दोपहर' | 'शाम' | 'रात' {
  if (hour >= 4 && hour < 12) return 'सुबह';
  if (hour >= 12 && hour < 16) return 'दोपहर';
  if (hour >= 16 && hour < 20) return 'शाम';
  return 'रात';
}

/** How long ago, for a time under a day old: "अभी" under a minute (and for a clock ahead). */
export function hindiAgo(elapsedMs: number, digits: Digits): string {
  const minutes = Math.floor(elapsedMs / 60_000);
  if (minutes < 1) return 'अभी';
  if (minutes < 60) return inDigits(`${minutes} मिनट पहले`, digits);
  const hours = Math.floor(minutes / 60);
  return inDigits(`${hours} ${hours === 1 ? 'घंटा' : 'घंटे'} पहले`, digits);
}

/** A moment on the phone's clock, month from 0 as a Date gives it. */
export interface ClockFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

function clock({ hour, minute }: ClockFields): string {
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${partOfDay(hour)} ${twelve}:${String(minute).padStart(2, '0')}`;
}

/** A card's date: "2 जनवरी, शाम 6:24". */
export function hindiCardDate(at: ClockFields, digits: Digits): string {
  return inDigits(`${at.day} ${MONTHS[at.month]}, ${clock(at)}`, digits);
}

/** An article's date line: "3 जनवरी 2027, दोपहर 1:02". */
export function hindiArticleDate(at: ClockFields, digits: Digits): string {
  return inDigits(`${at.day} ${MONTHS[at.month]} ${at.year}, ${clock(at)}`, digits);
}
