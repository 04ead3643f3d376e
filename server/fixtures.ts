// Shared by the sample site, the WordPress seed and the browser suite, so all three write and
// look for the same things.

/** The newest post carries every kind of body element the article screen draws. */
export const SHOWCASE_SLUG = 'sabhi-tatvon-wali-khabar';

/** A seeded generator (mulberry32) in [0, 1): the same seed, the same content on every run. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
