import { plainText } from './plainText';
import type { OgImage, Post } from './records';
import { isRecord, isPositiveWhole } from './shapes';

/** A picture address an image view can load. */
export function isPictureUrl(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(value);
}

function rendered(value: unknown): { rendered: string; protected?: boolean } | undefined {
  return isRecord(value) && typeof value.rendered === 'string'
    ? { rendered: value.rendered }
    : undefined;
}

/** Longer than any headline a newsroom writes; past it a title is padding, cut before any scanning. */
export const MAX_TITLE_CHARS = 1000;

/**
 * `text` cut to `MAX_TITLE_CHARS` with "…", never between the two halves of a character nor
 * inside a tag or an entity, which would then show as text.
 */
export function cutTitle(text: string): string {
  if (text.length <= MAX_TITLE_CHARS) return text;
  const code = text.charCodeAt(MAX_TITLE_CHARS - 1);
  let head = text.slice(0, code >= 0xd800 && code < 0xdc00 ? MAX_TITLE_CHARS - 1 : MAX_TITLE_CHARS);
  const tag = head.lastIndexOf('<');
  if (tag > head.lastIndexOf('>')) head = head.slice(0, tag);
  head = head.replace(/&#?[a-zA-Z0-9]{0,31}$/, '');
  return `${head}…`;
}

function pictures(value: unknown): OgImage[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.flatMap((entry) =>
    isRecord(entry) && isPictureUrl(entry.url) ? [{ url: entry.url }] : [],
  );
}

function seo(value: unknown): Post['yoast_head_json'] {
  if (!isRecord(value)) return undefined;
  const { og_image, author } = value;
  const head: NonNullable<Post['yoast_head_json']> = {};
  const list = pictures(og_image);
  if (list) head.og_image = list;
  if (typeof author === 'string') head.author = author;
  return head;
}

/**
 * A post the screens can rely on, or undefined when the record has no id to open it by. Every
 * field the screens read is of its kind or absent; a date or link of the wrong kind becomes
 * empty; fields nobody reads are left behind, so a site (or a planted cache) cannot pad what
 * is kept.
 */
export function readPost(value: unknown): Post | undefined {
  if (!isRecord(value) || !isPositiveWhole(value.id)) return undefined;
  const { id, date, date_gmt, link, title, content, categories, yoast_head_json, featured_media } =
    value;
  const post: Post = {
    id,
    date: typeof date === 'string' ? date : '',
    link: typeof link === 'string' ? link : '',
  };
  if (typeof date_gmt === 'string') post.date_gmt = date_gmt;
  const headline = rendered(title);
  if (headline) post.title = { rendered: cutTitle(headline.rendered) };
  const body = rendered(content);
  if (body) {
    post.content = body;
    if (isRecord(content) && content.protected === true) body.protected = true;
  }
  if (Array.isArray(categories)) post.categories = categories.filter(isPositiveWhole);
  const head = seo(yoast_head_json);
  if (head) post.yoast_head_json = head;
  if (isPositiveWhole(featured_media)) post.featured_media = featured_media;
  return post;
}

/** Whether the post has a headline a reader can see; without one a card would stand empty. */
export function hasHeadline(post: Post): post is Post & { title: { rendered: string } } {
  return (
    post.title !== undefined && /[^\s\p{Cc}\p{Cf}\p{Z}\p{M}]/u.test(plainText(post.title.rendered))
  );
}

/** The posts of a list answer that `keep` accepts, each once: a record without an id cannot be opened or keyed. */
export function readPosts(
  values: readonly unknown[],
  keep: (post: Post) => boolean = () => true,
): Post[] {
  const seen = new Set<number>();
  const posts: Post[] = [];
  for (const value of values) {
    const post = readPost(value);
    if (!post || seen.has(post.id) || !keep(post)) continue;
    seen.add(post.id);
    posts.push(post);
  }
  return posts;
}
