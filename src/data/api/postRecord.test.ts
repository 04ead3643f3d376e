/*
 * Checks how raw post records become the `Post` objects that screens show. `readPost` keeps a
 * field only when it has the expected kind and gives nothing when the id is unusable; `readPosts`
 * runs it over a list and drops repeats, here with `hasHeadline` as its filter. Picture addresses
 * and headlines are also tested on their own.
 */
import { hasHeadline, isPictureUrl, readPost, readPosts } from './postRecord';
import type { Post } from './records';

describe('readPost', () => {
  it('gives every field a screen reads its kind and leaves the others behind', () => {
    // Parsed from text because `JSON.parse` makes `__proto__` an ordinary own key, as in a real
    // answer; in an object literal it would set the prototype instead.
    const record = JSON.parse(`{
      "id": 7, "date": null, "date_gmt": null, "link": 5, "title": "plain", "content": {"rendered": 3},
      "categories": ["64", 64, -1, 1.5, null],
      "yoast_head_json": {
        "og_image": [null, {"url": ""}, {"url": " "}, {"url": "javascript:alert(1)"},
                     {"url": "/wp-content/a.jpg"}, {"url": "https://img.test/a.jpg", "width": "w"}],
        "author": {"name": "Desk"}, "og_title": "kept"
      },
      "sticky": true, "featured_media": 12, "__proto__": {"title": {"rendered": "inherited"}}
    }`);
    const post = readPost(record)!;
    // Of the five categories only the number 64 passes; the string "64" is not converted. The
    // surviving picture loses its `width`, because `pictures` copies nothing but `url`.
    expect(post).toEqual({
      id: 7,
      date: '',
      link: '',
      categories: [64],
      yoast_head_json: { og_image: [{ url: 'https://img.test/a.jpg' }] },
      featured_media: 12,
    });
    expect(post.title).toBeUndefined();
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });

  // `protected` is carried only when it is exactly true, so false and 'yes' both leave it out.
  it.each([
    ['a protected post', { rendered: '', protected: true }, { rendered: '', protected: true }],
    ['an open post', { rendered: '<p>x</p>', protected: false }, { rendered: '<p>x</p>' }],
    ['a flag of the wrong kind', { rendered: '', protected: 'yes' }, { rendered: '' }],
  ])('reads the content of %s', (_case, content, read) => {
    expect(readPost({ id: 1, content })?.content).toEqual(read);
  });

  // 2 ** 53 is the first whole number past the safe range, where neighbouring ids can no longer be
  // told apart.
  it.each([0, -3, 1.5, '12', 2 ** 53, 1e300, null, undefined])(
    'has nothing for a record whose id is %p',
    (id) => {
      expect(readPost({ id, title: { rendered: 'x' } })).toBeUndefined();
    },
  );

  it.each([null, 'post', [{ id: 1 }], 42])('has nothing for %j', (value) => {
    expect(readPost(value)).toBeUndefined();
  });

  it('carries date_gmt when it is a text, whatever it says', () => {
    expect(readPost({ id: 1, date_gmt: '0000-00-00T00:00:00' })?.date_gmt).toBe(
      '0000-00-00T00:00:00',
    );
    expect(readPost({ id: 1, date_gmt: 1773124200 })).not.toHaveProperty('date_gmt');
  });

  // The limit counts UTF-16 units, and the "…" comes on top. The first 1,000 units of open tags
  // hold 500 `<b`; the last `<`, at index 998, is never closed, so 499 remain. In the entity row
  // the cut leaves `&am`, which is dropped whole.
  it.each([
    ['a headline of 1,000 characters', 'क'.repeat(1000), 'क'.repeat(1000)],
    ['one of 1,001', 'क'.repeat(1001), `${'क'.repeat(1000)}…`],
    ['a pair split by the cut', `${'x'.repeat(999)}🇮🇳`, `${'x'.repeat(999)}…`],
    ['300,000 characters of open tags', '<b'.repeat(150_000), `${'<b'.repeat(499)}…`],
    ['a cut inside a tag', `${'x'.repeat(996)}<span>ख़बर</span>`, `${'x'.repeat(996)}…`],
    ['a cut inside an entity', `${'x'.repeat(997)}&amp;`, `${'x'.repeat(997)}…`],
  ])('cuts %s before anything scans it', (_, rendered, cut) => {
    expect(readPost({ id: 1, title: { rendered } })?.title?.rendered).toBe(cut);
  });

  it.each([0, 'x', 1.5])('leaves out a featured_media of %p', (featured_media) => {
    expect(readPost({ id: 1, featured_media })).not.toHaveProperty('featured_media');
  });

  it('drops a yoast_head_json that is not a record', () => {
    expect(readPost({ id: 1, yoast_head_json: 'x' })).not.toHaveProperty('yoast_head_json');
  });
});

describe('isPictureUrl', () => {
  it.each([
    ['https://img.test/a.jpg', true],
    ['HTTPS://img.test/a.jpg?w=300', true],
    // The sample site and many uploads are served over plain http.
    ['http://127.0.0.1:8090/wp-content/uploads/a.jpg', true],
    ['javascript:alert("http://x")', false],
    ['x https://img.test/a.jpg', false],
    ['https://img.test/a b.jpg', false],
    ['https://img.test/a.jpg\n', false],
    ['https:///a.jpg', false],
    ['/wp-content/a.jpg', false],
    ['ftp://img.test/a.jpg', false],
  ])('%j: %p', (url, accepted) => {
    expect(isPictureUrl(url)).toBe(accepted);
  });
});

describe('hasHeadline', () => {
  const post = (rendered: string): Post => ({ id: 1, date: '', link: '', title: { rendered } });

  // The script and comment row holds real letters, so it passes only when `plainText` drops those
  // contents and not just the tags.
  it.each([
    '',
    '   ',
    '<p></p>',
    '<img src="https://img.test/a.jpg">',
    '&nbsp;',
    '\u200b\u200d\ufeff',
    '\u0301',
    '<script>ख़बर</script><!-- ख़बर -->',
  ])('%j reads as no headline', (rendered) => {
    expect(hasHeadline(post(rendered))).toBe(false);
  });

  it.each(['ख़बर', '<b>x</b>', '&amp;', '🇮🇳'])('%j is a headline', (rendered) => {
    expect(hasHeadline(post(rendered))).toBe(true);
  });
});

describe('readPosts', () => {
  it('keeps each id once, the first that `keep` accepts', () => {
    // The blank id 1 is refused by `keep` before its id is marked as seen, so the later id 1 still
    // gets in, after 2. The second id 2 repeats an accepted post and is dropped.
    const answer = [
      { id: 1, title: { rendered: '' } },
      { id: 2, title: { rendered: 'b' } },
      { id: 1, title: { rendered: 'a' } },
      { id: 2, title: { rendered: 'again' } },
      { title: { rendered: 'no id' } },
    ];
    expect(readPosts(answer, hasHeadline).map((p) => [p.id, p.title?.rendered])).toEqual([
      [2, 'b'],
      [1, 'a'],
    ]);
  });
});
