import { Image } from 'react-native';

/**
 * Loaded as a picture element loads it, so the browser's own cache holds it for the next
 * drawing (the page's policy lets pictures load from where fetches may not go).
 */
export async function keepPictures(urls: readonly string[]): Promise<number> {
  const kept = await Promise.all(
    urls.map((url) =>
      Promise.resolve(url)
        .then((one) => Image.prefetch(one))
        .catch(() => false),
    ),
  );
  return kept.filter(Boolean).length;
}
