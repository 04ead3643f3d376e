// What the service sends is outside input: every reader checks a value's shape before use.

/** A JSON object (not an array, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An id as WordPress numbers things: a whole number from 1, within the safe range. */
export function isPositiveWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1;
}

/** A stored text's record, or `'spoilt'` when it does not parse as one. */
export function storedRecord(text: string): Record<string, unknown> | 'spoilt' {
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : 'spoilt';
  } catch {
    return 'spoilt';
  }
}
