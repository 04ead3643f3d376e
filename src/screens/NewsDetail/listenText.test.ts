/*
 * Feeds article markup to listenItems and compares the whole list of stretches, so an extra,
 * missing or misplaced one fails. The first case turns both limits off to look at the words and
 * their block numbers, the second lets the limits cut the body, and the table takes bodies with
 * nothing or little to read.
 */
import { listenItems } from './listenText';

const NO_LIMITS = { maxChars: Infinity, maxEmbeds: Infinity };

describe('listenItems', () => {
  it('reads paragraphs, headings, quotes and list items in order, each with its block', () => {
    // The blank paragraph gets no block number, so the heading is 1. The picture (2), embed (5),
    // table (6), ad (7) and captioned div (10) are silent but keep their numbers, which is why the
    // expected blocks jump.
    const html = [
      '<p>पहला &amp; <strong>ज़रूरी</strong> पैरा।</p>',
      '<p>&nbsp;</p>',
      '<h2>एक शीर्षक</h2>',
      '<figure class="wp-block-image"><img src="a.jpg" alt="चित्र"><figcaption>कैप्शन</figcaption></figure>',
      '<blockquote><p>उद्धरण की बात।</p><cite>कोई</cite></blockquote>',
      '<ul><li>पहली बात</li><li>दूसरी <em>बात</em><ul><li>भीतर</li></ul></li></ul>',
      '<figure class="wp-block-embed"><div class="wp-block-embed__wrapper">https://youtu.be/x</div><iframe src="https://youtu.be/x"></iframe></figure>',
      '<figure class="wp-block-table"><table><tr><td>तालिका</td></tr></table></figure>',
      '<div class="code-block"><ins class="adsbygoogle"></ins>विज्ञापन</div>',
      '<figure class="wp-block-pullquote"><blockquote><p>खींचा उद्धरण</p></blockquote></figure>',
      'खुला पाठ <a href="/x">कड़ी</a> के साथ<br>और आगे',
      '<div class="wp-caption"><img src="b.jpg"><p class="wp-caption-text">पुराना कैप्शन</p></div>',
      '<p>अंत</p>',
    ].join('\n');
    expect(listenItems(html, NO_LIMITS)).toEqual([
      { block: 0, text: 'पहला & ज़रूरी पैरा।' },
      { block: 1, text: 'एक शीर्षक' },
      { block: 3, text: 'उद्धरण की बात।' },
      { block: 3, text: 'कोई' },
      { block: 4, text: 'पहली बात' },
      { block: 4, text: 'दूसरी बात' },
      { block: 4, text: 'भीतर' },
      { block: 8, text: 'खींचा उद्धरण' },
      { block: 9, text: 'खुला पाठ कड़ी के साथ और आगे' },
      { block: 11, text: 'अंत' },
    ]);
  });

  it('reads only what is drawn within the limits', () => {
    // listenItems has no limit of its own: bodyBlocks cuts the body first, so the third paragraph
    // never reaches the reading.
    const html = '<p>एक एक एक</p><p>दो दो दो</p><p>तीन तीन तीन</p>';
    expect(listenItems(html, { maxChars: 20, maxEmbeds: 20 })).toEqual([
      { block: 0, text: 'एक एक एक' },
      { block: 1, text: 'दो दो दो' },
    ]);
  });

  // An element that yields only white space adds no item, rather than an item with empty text.
  it.each([
    ['nothing', '', []],
    ['pictures only', '<figure><img src="a.jpg"></figure><p><img src="b.jpg"></p>', []],
    [
      'a tag left open, read as its text',
      '<p>बात</p><p',
      [
        { block: 0, text: 'बात' },
        { block: 1, text: '<p' },
      ],
    ],
  ])('from %s', (_, html, items) => {
    expect(listenItems(html, NO_LIMITS)).toEqual(items);
  });
});
