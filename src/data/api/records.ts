/** One entry of the SEO plugin's `og_image` list. */
export interface OgImage {
  url: string;
  width?: number;
  height?: number;
  type?: string;
}

/** A WordPress v2 post as the screens read it; `readPost` leaves any other field behind. */
export interface Post {
  id: number;
  /** Publication time in the site's zone, written without an offset. */
  date: string;
  /** The same instant in UTC, also without an offset; absent, null or zeros on some drafts and imports. */
  date_gmt?: string;
  link: string;
  title?: { rendered: string };
  /** `protected`: the post wants a password; WordPress then sends an empty `rendered`. */
  content?: { rendered: string; protected?: boolean };
  categories?: number[];
  yoast_head_json?: {
    og_image?: OgImage[];
    author?: string;
    [key: string]: unknown;
  };
  /** The featured picture's media id, whose sizes decide the file a card loads. */
  featured_media?: number;
  [key: string]: unknown;
}

export interface FeedSection {
  id: number;
  name: string;
  posts: Post[];
}

/**
 * `latestNews` plus one section per other member. Section keys are never whole
 * numbers, so JavaScript keeps them in the order they were inserted.
 */
export type HomeFeed = { latestNews: Post[] } & { [key: string]: FeedSection | Post[] };

export type StateFeed = Record<string, FeedSection>;

/** "NewsDetail" parameters: a post id (from a card, the carousel or a push payload) or a slug (from a web address). */
export type ArticleRef =
  { id: number | string; slug?: undefined } | { slug: string; id?: undefined };

/** "ListNews" parameters. */
export interface CategoryRef {
  id: number;
  name: string;
}

export interface NewsState {
  news: HomeFeed | [];
}

/** What `getNewsDetail` and `getLatestNewsWithCategory` resolve to. */
export interface NewsResponse<T> {
  data: T;
}

/** What `getLatestNewsWithCategory` resolves to. */
export interface CategoryPage extends NewsResponse<Post[]> {
  /**
   * Records in the service's answer, the ones left out of `data` included: a full page is a full
   * page however many of its records could be shown. Without it, the length of `data`.
   */
  sent?: number;
}
