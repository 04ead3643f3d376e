/** @jest-environment node */
import { CATEGORY_CATALOGUE } from '../src/data/site/catalogue';
import { buildSiteData, type StoredPost } from './data';
import { SHOWCASE_SLUG } from './fixtures';

const now = Date.UTC(2026, 0, 15, 12, 0, 0);
const data = buildSiteData({
  siteBaseUrl: 'https://khabar.example.com/',
  origin: 'http://127.0.0.1:9',
  apiUrl: 'http://127.0.0.1:9/wp-json/',
  now,
  bench: false,
  utcOffsetMinutes: 330,
});
type Record = {
  title: { rendered: string };
  content: { rendered: string };
  date: string;
  date_gmt: string;
  yoast_head_json: { og_image?: unknown[] };
};
const record = (post: StoredPost) => post.record as unknown as Record;
const content = (post: StoredPost) => record(post).content.rendered;
const slugs = new Set(data.posts.map((post) => post.slug));
const categorySlugs = new Set(CATEGORY_CATALOGUE.map((c) => c.slug));

it('spreads about 1,200 posts over the last 60 days, a few within the last day', () => {
  expect(data.posts.length).toBeGreaterThan(1100);
  expect(data.posts.length).toBeLessThan(1300);
  const ages = data.posts.map((post) => now - post.time);
  expect(Math.max(...ages)).toBeLessThanOrEqual(60 * 86_400_000);
  expect(ages.filter((age) => age < 86_400_000).length).toBeGreaterThanOrEqual(3);
  expect(new Set(data.posts.map((post) => post.time)).size).toBe(data.posts.length);
});

it('writes `date` in the site zone and `date_gmt` in UTC', () => {
  const post = record(data.posts[0]);
  const gap = Date.parse(`${post.date}Z`) - Date.parse(`${post.date_gmt}Z`);
  expect(gap).toBe(330 * 60_000);
});

it.each<[string, (post: StoredPost) => boolean]>([
  ['two categories', (post) => post.categories.length === 2],
  ['an empty title', (post) => record(post).title.rendered === ''],
  ['&#8217; in the title', (post) => record(post).title.rendered.includes('&#8217;')],
  ['&#038; in the title', (post) => record(post).title.rendered.includes('&#038;')],
  ['&#8211; in the title', (post) => record(post).title.rendered.includes('&#8211;')],
  ['&#8220; in the title', (post) => record(post).title.rendered.includes('&#8220;')],
  ['no og_image member', (post) => !('og_image' in record(post).yoast_head_json)],
  ['an empty og_image list', (post) => record(post).yoast_head_json.og_image?.length === 0],
  ['a percent-encoded Hindi slug', (post) => /^(%[0-9a-f]{2}|-)+$/.test(post.slug)],
  ['"category" inside its slug', (post) => post.slug.includes('category')],
  ['a slug with a single hyphen', (post) => post.slug.split('-').length === 2],
  [
    'a social-post iframe of 550 by 500',
    (post) =>
      /<iframe src="[^"]*twitter[^"]*" style="width: 550px; height: 500px;"/.test(content(post)),
  ],
  ['a video iframe', (post) => content(post).includes('/embed/video.html')],
  [
    'a caption 1200 wide',
    (post) => content(post).includes('style="width: 1200px" class="wp-caption'),
  ],
  ['a block gallery', (post) => content(post).includes('class="blocks-gallery-grid"')],
  ['a classic gallery', (post) => content(post).includes("class='gallery-item'")],
  ['an audio shortcode', (post) => content(post).includes('<audio class="wp-audio-shortcode"')],
  ['a video with a poster', (post) => /<video [^>]*poster="/.test(content(post))],
  ['a reversed list', (post) => content(post).includes('<ol reversed>')],
  ['a password', (post) => (record(post).content as { protected?: boolean }).protected === true],
  ['an unlisted first category', (post) => post.categories[0] === 990100],
  ['a <button>', (post) => content(post).includes('<button')],
  ['a link to another site', (post) => content(post).includes('href="https://www.example.org/')],
])('some posts have %s', (_name, test) => {
  expect(data.posts.some(test)).toBe(true);
});

it('links bodies only to posts and categories that exist', () => {
  const links = data.posts.flatMap((post) => [
    ...content(post).matchAll(/href="https:\/\/(?:www\.)?khabar\.example\.com\/([^"?]*)/g),
  ]);
  const targets = links.map((match) => match[1]);
  const categories = targets.filter((t) => t.startsWith('category/')).map((t) => t.slice(9, -1));
  const posts = targets.filter((t) => !t.startsWith('category/')).map((t) => t.slice(0, -1));
  expect(categories.some((slug) => slug.includes('%'))).toBe(true);
  expect(categories.some((slug) => /^[a-z-]+$/.test(slug))).toBe(true);
  expect(categories.filter((slug) => !categorySlugs.has(slug))).toEqual([]);
  expect(posts.filter((slug) => !slugs.has(slug))).toEqual([]);
});

it('puts every kind of element into the newest post', () => {
  const newest = data.posts[0];
  expect(newest.slug).toBe(SHOWCASE_SLUG);
  const html = content(newest);
  for (const part of [
    '<img ',
    'twitter',
    '/embed/video.html',
    '<button',
    'example.org',
    '/category/%e0',
  ]) {
    expect(html).toContain(part);
  }
});
