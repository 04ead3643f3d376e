/** The only member of a notification's additional data the app reads. */
export function postsOf(additionalData: unknown): unknown {
  if (typeof additionalData !== 'object' || additionalData === null) return undefined;
  return (additionalData as { posts?: unknown }).posts;
}
