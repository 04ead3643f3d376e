import { plainText } from './plainText';

describe('plainText', () => {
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

  it('decodes once, so an escaped entity stays readable text', () => {
    expect(plainText('&amp;#8217;')).toBe('&#8217;');
  });
});
