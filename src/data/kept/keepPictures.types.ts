export interface KeepPicturesModule {
  /**
   * Puts the pictures at `urls` where a later drawing finds them without the network; resolves
   * with how many are kept. A picture that cannot be fetched costs only itself.
   */
  keepPictures(urls: readonly string[]): Promise<number>;
}

/** The top picture of a post and its card's, each once. */
export function picturesOf(
  ...posts: readonly { yoast_head_json?: { og_image?: { url: string }[] } }[]
) {
  const urls = posts.map((post) => post.yoast_head_json?.og_image?.[0]?.url);
  return [...new Set(urls.filter((url): url is string => typeof url === 'string' && url !== ''))];
}
