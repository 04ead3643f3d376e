/*
 * Checks that HTML fragments come out as readable plain text. Markup is removed first, entities
 * are decoded next and whitespace is folded last, so a decoded `<` is never taken for a tag.
 */
import { plainText } from './plainText';

describe('plainText', () => {
  // `&notit;` reads as the old entity `&not`, valid without a semicolon, followed by `it;`.
  it.each([
    ['राम&#8217;s &#038; श्याम', 'राम’s & श्याम'],
    ['A &amp; B &#8211; C', 'A & B – C'],
    ['<strong>बड़ी</strong> ख़बर', 'बड़ी ख़बर'],
    ['&#x2019;&quot;x&quot;', '’"x"'],
    ['5 &lt; 6 &unknown; &#0; &#xD800;', '5 < 6 &unknown; \ufffd \ufffd'],
    ['Caf&eacute; &hearts; &notit;', 'Café ♥ ¬it;'],
    ['  two\n lines  ', 'two lines'],
    ['', ''],
    ['<script>alert("<b>x</b>")</script>ख़बर<style>b {}</style>', 'ख़बर'],
    ['a<!-- <p>note</p> -->b<!-- left open', 'ab'],
  ])('%j → %j', (html, text) => {
    expect(plainText(html)).toBe(text);
  });

  // A second decoding would turn this result into ’.
  it('decodes once, so an escaped entity stays readable text', () => {
    expect(plainText('&amp;#8217;')).toBe('&#8217;');
  });
});

describe('plainText on markup left open', () => {
  // `<scripts>` counts as an ordinary tag because the name must end right after `script`, so its
  // content stays, while a real script is skipped up to its closing tag.
  it.each([
    [
      'a tag without its ">" is text, and so is what follows',
      'ख़बर <b>x</b> <a href="y <i',
      'ख़बर x <a href="y <i',
    ],
    ['a script without its ">"', 'a<script src=x', 'a<script src=x'],
    ['a script whose close has blanks', 'a<script>x</script >b', 'ab'],
    ['a closing tag that only starts like one', 'a<scripts>b</scripts>c', 'abc'],
    ['a style in capitals', 'a<STYLE>b{}</Style>c', 'ac'],
    ['a comment inside a script', 'a<script>"<!--"</script>b', 'ab'],
  ])('%s', (_, html, text) => {
    expect(plainText(html)).toBe(text);
  });

  // Each of these took seconds when every "<" rescanned to the end. How fast is the bench's to
  // say, not a timed test's: here, what a reader gets from them.
  it.each([
    ['"<a"', '<a', (html: string) => html],
    ['"<script"', '<script', (html: string) => html],
    ['"<!--"', '<!--', () => ''],
    ['"<script>"', '<script>', () => ''],
    ['"<a>" and "<"', '<a><', () => '<'.repeat(50_000)],
  ])('reads 200 KB of %s', (_, unit, expected) => {
    // Rounding up keeps units whole: `<a><` is repeated 50,000 times, and each copy loses its tag
    // and leaves one `<`.
    const html = unit.repeat(Math.ceil(200_000 / unit.length));
    expect(plainText(html)).toBe(expected(html));
  });
});
