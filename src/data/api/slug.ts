/**
 * The bare WordPress slug in a slug taken from a web address, or "" when there is none.
 *
 * Links hand over things like "2024/05/some-post/?utm=x#top" or an already
 * percent-encoded Hindi slug. WordPress wants just the last path segment, and it
 * splits its `slug` parameter on commas and white space, so a slug holding either
 * could ask for several posts: such a slug is refused rather than guessed at.
 * WordPress keeps a slug percent-encoded in at most 200 characters, so a longer
 * one names no post and is not worth a request (nor a ten-kilobyte address).
 * The result is plain text; the caller encodes it once for the address.
 */
export function bareSlug(raw: unknown): string {
  if (typeof raw !== 'string') return '';
  const path = raw.split(/[?#]/, 1)[0] ?? '';
  const segment = path.split('/').filter(Boolean).pop() ?? '';
  const text = decodeOnce(segment).trim();
  if (/[\s,]/.test(text)) return '';
  const encoded = encodeOrNothing(text);
  return encoded === undefined || encoded.length > MAX_STORED_LENGTH ? '' : text;
}

const MAX_STORED_LENGTH = 200;

/** Text with a lone surrogate (possible in any JavaScript string) has no percent-encoding. */
function encodeOrNothing(text: string): string | undefined {
  try {
    return encodeURIComponent(text);
  } catch {
    return undefined;
  }
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // Not valid percent-encoding: the "%" is part of the text itself.
    return text;
  }
}
