import type { PictureFile } from './pictureSize';

/**
 * How a list learns the sizes of its featured pictures: one media request per list answer
 * ("media", the default), inside the list answer itself ("embed"), or not at all ("off", every
 * picture at its `og_image`). A build setting so the three can be measured side by side.
 */
export type PictureSizeSource = 'media' | 'embed' | 'off';

export function pictureSizeSource(value: string | undefined): PictureSizeSource {
  return value === 'embed' || value === 'off' ? value : 'media';
}

export const PICTURE_SIZE_SOURCE = pictureSizeSource(process.env.EXPO_PUBLIC_PICTURE_SIZES);

/** `pending`: asked for, answer not in yet; `unknown`: the site could not tell. */
export type FeaturedFiles = readonly PictureFile[] | 'pending' | 'unknown';

// Media records never change size, so what was learnt holds for the whole run.
const known = new Map<number, FeaturedFiles>();
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of listeners) listener();
}

/** What is known of a media record's files; undefined when nobody asked. */
export function featuredFiles(mediaId: number): FeaturedFiles | undefined {
  return known.get(mediaId);
}

export function subscribeFeaturedFiles(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The ids among `ids` that nobody has asked about yet, now marked as asked. */
export function claimFeaturedIds(ids: readonly number[]): number[] {
  const fresh = [...new Set(ids)].filter((id) => !known.has(id));
  for (const id of fresh) known.set(id, 'pending');
  return fresh;
}

/** Files for some ids; every other id of `asked` that is still pending becomes unknown. */
export function learnFeaturedFiles(
  found: ReadonlyMap<number, readonly PictureFile[]>,
  asked: readonly number[] = [],
): void {
  for (const [id, files] of found) known.set(id, files.length > 0 ? files : 'unknown');
  for (const id of asked) if (known.get(id) === 'pending') known.set(id, 'unknown');
  changed();
}

/** Forgets everything: for tests. */
export function resetFeaturedFiles(): void {
  known.clear();
  changed();
}
