import { headlineWords, plainHeadline } from './plainHeadline';

describe('plainHeadline', () => {
  it.each([
    ['  Rock &#038;\n roll&#8217;s  ', 'Rock & roll’s'],
    ['&#8220;उद्धरण&#8221; &amp; &#x2014; अंत', '“उद्धरण” & — अंत'],
    ['a&nbsp;&nbsp;b', 'a  b'],
    ['', ''],
    ['Tom &amp;amp; Jerry', 'Tom &amp; Jerry'],
    ['R & D', 'R & D'],
    ['Caf&eacute; open', 'Café open'],
    ['bad &#xD800; code', 'bad \ufffd code'],
    ['AT&amp T', 'AT& T'],
    ['&#8217', '’'],
  ])('%j draws as %j', (html, text) => {
    expect(plainHeadline(html)).toBe(text);
  });

  it.each([['Rock <em>best</em>'], ['a < b']])('%j is left to the HTML engine', (html) => {
    expect(plainHeadline(html)).toBeUndefined();
  });
});

describe('headlineWords', () => {
  it.each([
    ['Rock <em>best</em> &amp; roll', 'Rock best & roll'],
    ['Caf&eacute; <b>open</b>', 'Café open'],
    ['a < b &#0;', 'a < b \uFFFD'],
    ['<p>&amp;<p>&#0;a', '&\uFFFDa'],
    ['<script>x()</script>सिर्फ़ <i>यह</i>', 'सिर्फ़ यह'],
    ['<p></p>', ''],
  ])('%j shows %j until the engine draws it', (html, words) => {
    expect(headlineWords(html)).toBe(words);
  });
});
