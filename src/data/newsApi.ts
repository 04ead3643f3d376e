// Temporary client until the full one lands.
import { settings } from '../settings';
import type { ArticleRef, HomeFeed, NewsResponse, Post, StateFeed } from './types';

export async function getHomeNews(opts: { signal?: AbortSignal } = {}): Promise<HomeFeed> {
  const response = await fetch(
    `${settings.apiBaseUrl}wp/v2/posts?per_page=20&_fields=id,date,link,title,categories,yoast_head_json.og_image`,
    { signal: opts.signal },
  );
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return { latestNews: await response.json() };
}

export interface RequestOptions {
  signal?: AbortSignal;
}

export async function getNewsDetail(
  _ref: ArticleRef | undefined,
  _opts: RequestOptions = {},
): Promise<NewsResponse<Post | Post[]>> {
  return { data: [] };
}

export async function getLatestNewsWithCategory(
  _id: number,
  _page?: number,
  _opts: RequestOptions = {},
): Promise<NewsResponse<Post[]>> {
  return { data: [] };
}

export async function getStateNews(_opts: RequestOptions = {}): Promise<StateFeed> {
  return {};
}
