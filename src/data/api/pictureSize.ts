import { isRecord } from './shapes';

/** One file of an uploaded picture, as WordPress lists it in `media_details.sizes`. */
export interface PictureFile {
  url: string;
  width: number;
  height: number;
}

/** A box on screen in density-independent units. */
export interface Box {
  width: number;
  height: number;
}

function isPositive(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

function isPictureAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(value);
}

/**
 * The files of a media record's `media_details`, whatever their size names: themes and
 * plugins add sizes of their own. Entries without an address or a size are left out.
 */
export function readPictureFiles(mediaDetails: unknown): PictureFile[] {
  if (!isRecord(mediaDetails) || !isRecord(mediaDetails.sizes)) return [];
  return Object.values(mediaDetails.sizes).flatMap((size) =>
    isRecord(size) &&
    isPictureAddress(size.source_url) &&
    isPositive(size.width) &&
    isPositive(size.height)
      ? [{ url: size.source_url, width: size.width, height: size.height }]
      : [],
  );
}

// WordPress rounds each side of a scaled copy to whole pixels.
const SAME_SHAPE = 0.02;

/**
 * The smallest file that fills `box` at `density` without being enlarged, or the largest when
 * none does. Hard-cropped sizes (the square thumbnail) frame a different part of the picture
 * than the full file, so only files of the largest one's shape are taken.
 */
export function pickPicture(
  files: readonly PictureFile[],
  box: Box,
  density: number,
  saving = false,
): PictureFile | undefined {
  const largest = files.reduce<PictureFile | undefined>(
    (best, file) => (!best || file.width * file.height > best.width * best.height ? file : best),
    undefined,
  );
  if (!largest) return undefined;
  const shape = largest.width / largest.height;
  const needWidth = Math.ceil(box.width * density);
  const needHeight = Math.ceil(box.height * density);
  const covering = files.filter(
    (file) =>
      Math.abs(file.width / file.height / shape - 1) <= SAME_SHAPE &&
      file.width >= needWidth &&
      file.height >= needHeight,
  );
  const chosen = covering.reduce(
    (best, file) => (file.width * file.height < best.width * best.height ? file : best),
    largest,
  );
  return saving ? oneSizeDown(files, chosen) : chosen;
}

/** The picture box of a list card; a saving choice never goes below what covers it. */
export const CARD_THUMBNAIL_BOX: Box = { width: 120, height: 80 };

/**
 * With data saved, the file one size below `chosen` among those of its shape, unless that one
 * would not cover the card's thumbnail box pixel for pixel: then `chosen` itself.
 */
export function oneSizeDown<F extends { width: number; height?: number }>(
  files: readonly F[],
  chosen: F,
): F {
  const shape = chosen.height ? chosen.width / chosen.height : undefined;
  const fits = (file: F) =>
    file.width >= CARD_THUMBNAIL_BOX.width &&
    (file.height === undefined || file.height >= CARD_THUMBNAIL_BOX.height) &&
    (shape === undefined ||
      file.height === undefined ||
      Math.abs(file.width / file.height / shape - 1) <= SAME_SHAPE);
  return files.reduce(
    (best, file) =>
      file.width < chosen.width && fits(file) && (best === chosen || file.width > best.width)
        ? file
        : best,
    chosen,
  );
}

/** The `w` candidates of an `srcset` attribute; density (`x`) candidates say nothing of width. */
export function srcsetCandidates(srcset: string): { url: string; width: number }[] {
  return srcset.split(',').flatMap((part) => {
    const match = /^\s*(\S+)\s+(\d+)w\s*$/.exec(part);
    const width = match ? Number(match[2]) : 0;
    return match && width > 0 && isPictureAddress(match[1]) ? [{ url: match[1]!, width }] : [];
  });
}

/**
 * The address an `<img>` loads: the narrowest `srcset` candidate at least `contentWidth` ×
 * `density` pixels wide, the widest when none is, and `src` when the set names no widths;
 * one candidate narrower when `saving`.
 */
export function pickFromSrcset(
  src: string | undefined,
  srcset: string | undefined,
  contentWidth: number,
  density: number,
  saving = false,
): string | undefined {
  const candidates = srcsetCandidates(srcset ?? '');
  if (candidates.length === 0) return src;
  const need = Math.ceil(contentWidth * density);
  const widest = candidates.reduce((best, c) => (c.width > best.width ? c : best));
  const chosen = candidates.reduce(
    (best, c) => (c.width >= need && c.width < best.width ? c : best),
    widest,
  );
  return (saving ? oneSizeDown(candidates, chosen) : chosen).url;
}

/**
 * What a card or carousel page shows for a post's picture, given what is known of its featured
 * picture's files: `undefined` while the sizes are on their way (the box stays empty rather
 * than loading the full file and then a second, smaller one), the covering file once they are
 * in, and the post's own `og_image` when the post has no featured picture or the site could not
 * tell its sizes. A post without `og_image` shows no picture at all, as before.
 */
export function pictureChoice(
  files: readonly PictureFile[] | 'pending' | 'unknown' | undefined,
  fallback: string | undefined,
  box: Box,
  density: number,
  saving = false,
): { show: boolean; url: string | undefined } {
  if (fallback === undefined) return { show: false, url: undefined };
  if (files === 'pending') return { show: true, url: undefined };
  if (files === undefined || files === 'unknown') return { show: true, url: fallback };
  return { show: true, url: pickPicture(files, box, density, saving)?.url ?? fallback };
}
