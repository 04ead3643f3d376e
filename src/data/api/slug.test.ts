/*
 * Checks that `bareSlug` turns slugs from links into one plain slug, or an empty string when the
 * text could not name exactly one post.
 */
import { bareSlug } from './slug';

describe('bareSlug', () => {
  it.each([
    ['some-post', 'some-post'],
    ['some-post/', 'some-post'],
    ['/some-post//', 'some-post'],
    ['some-post?utm_source=x&page=2', 'some-post'],
    ['some-post/#comments', 'some-post'],
    ['2024/05/some-post/', 'some-post'],
    ['https://khabar.example.com/2024/05/some-post/?a=1#b', 'some-post'],
    // Encoded once by the link, so decoded once here, and never twice.
    ['%e0%a4%ad%e0%a4%be%e0%a4%b0%e0%a4%a4', 'भारत'],
    ['%25e0%25a4', '%e0%a4'],
    ['100%-sure', '100%-sure'],
    ['a%2Fb', 'a/b'],
    [' some-post ', 'some-post'],
  ])('%j gives %j', (raw, slug) => {
    expect(bareSlug(raw)).toBe(slug);
  });

  // Commas and spaces are looked for after decoding, so `one%2Ctwo` is refused like `one,two`;
  // `?p=12` leaves no path at all.
  it.each([
    [''],
    ['/'],
    ['?p=12'],
    ['#top'],
    ['one,two'],
    ['one two'],
    ['one%2Ctwo'],
    ['one%20two'],
    [undefined],
    [12],
  ])('%j has no slug', (raw) => {
    expect(bareSlug(raw)).toBe('');
  });
});
