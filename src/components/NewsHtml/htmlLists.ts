/** The attributes of an `<ol>` that decide its numbers. */
export interface ListNumbering {
  start?: string;
  type?: string;
  reversed?: string;
}

const ROMAN: [number, string][] = [
  [1000, 'm'],
  [900, 'cm'],
  [500, 'd'],
  [400, 'cd'],
  [100, 'c'],
  [90, 'xc'],
  [50, 'l'],
  [40, 'xl'],
  [10, 'x'],
  [9, 'ix'],
  [5, 'v'],
  [4, 'iv'],
  [1, 'i'],
];

function roman(value: number): string {
  let rest = value;
  let text = '';
  for (const [amount, letters] of ROMAN) {
    for (; rest >= amount; rest -= amount) text += letters;
  }
  return text;
}

function alphabetic(value: number): string {
  let rest = value;
  let text = '';
  for (; rest > 0; rest = Math.floor((rest - 1) / 26)) {
    text = String.fromCharCode(97 + ((rest - 1) % 26)) + text;
  }
  return text;
}

/** The number as the list's `type` writes it; letters and numerals have no zero or negatives. */
function counter(value: number, type: string | undefined): string {
  if (value < 1 || (value >= 4000 && (type === 'i' || type === 'I'))) return String(value);
  switch (type) {
    case 'a':
      return alphabetic(value);
    case 'A':
      return alphabetic(value).toUpperCase();
    case 'i':
      return roman(value);
    case 'I':
      return roman(value).toUpperCase();
    default:
      return String(value);
  }
}

/**
 * The markers of a list of `count` items, as a browser numbers them: from `start` (or 1)
 * upwards, or for a `reversed` list downwards from `start` (or from the number of items).
 */
export function listMarkers(count: number, { start, type, reversed }: ListNumbering): string[] {
  const given = start !== undefined && /^\s*-?\d+\s*$/.test(start) ? Number(start) : undefined;
  const down = reversed !== undefined;
  const first = given ?? (down ? count : 1);
  return Array.from(
    { length: count },
    (_, index) => `${counter(down ? first - index : first + index, type)}.`,
  );
}
