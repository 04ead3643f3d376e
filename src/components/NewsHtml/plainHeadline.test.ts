import { plainHeadline } from './plainHeadline';

describe('plainHeadline', () => {
  it.each([
    ['  Rock &#038;\n roll&#8217;s  ', 'Rock & roll’s'],
    ['&#8220;उद्धरण&#8221; &amp; &#x2014; अंत', '“उद्धरण” & — अंत'],
    ['a&nbsp;&nbsp;b', 'a  b'],
    ['', ''],
    ['Tom &amp;amp; Jerry', 'Tom &amp; Jerry'],
    ['R & D', 'R & D'],
  ])('%j draws as %j', (html, text) => {
    expect(plainHeadline(html)).toBe(text);
  });

  it.each([
    ['Rock <em>best</em>'],
    ['a < b'],
    ['Caf&eacute; open'],
    ['bad &#xD800; code'],
    ['AT&amp T'],
    ['&#8217'],
  ])('%j is left to the HTML engine', (html) => {
    expect(plainHeadline(html)).toBeUndefined();
  });
});
