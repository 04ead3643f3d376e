import { Image } from 'expo-image';

/** Into expo-image's disk cache, where the kept story's pictures are drawn from. */
export async function keepPictures(urls: readonly string[]): Promise<number> {
  const kept = await Promise.all(
    urls.map((url) =>
      Promise.resolve(url)
        .then((one) => Image.prefetch(one, 'disk'))
        .catch(() => false),
    ),
  );
  return kept.filter(Boolean).length;
}
