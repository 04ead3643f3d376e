import { plainHeadline } from './plainHeadline';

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
