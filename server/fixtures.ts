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

/**
 * The results table of the wide-table post, as a block of WordPress's table: the sample site
 * writes its style as the editor of old did, the WordPress seed as the block editor does.
 */
export function resultsTable(tableStyle: string): string {
  const head = ['ज़िला', 'कुल सीटें', 'दल क', 'दल ख', 'दल ग', 'निर्दलीय', 'मतदान प्रतिशत', 'पिछली बार'];
  const row = ['रायपुर', '20', '9', '7', '2', '2', '71.5%', '68.2%'];
  return (
    `<figure class="wp-block-table"><table style="${tableStyle}"><thead><tr>` +
    head.map((cell) => `<th>${cell}</th>`).join('') +
    '</tr></thead><tbody><tr>' +
    row.map((cell) => `<td>${cell}</td>`).join('') +
    '</tr></tbody></table><figcaption class="wp-element-caption">ज़िलेवार नतीजे</figcaption></figure>'
  );
}
