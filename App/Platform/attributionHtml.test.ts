/*
 * Gives attributionHtml a plain part and a linked one, both holding markup characters, and
 * compares the joined string exactly, so escaping, attribute order and spacing all count.
 */
import { attributionHtml } from './attributionHtml';

describe('the credit as markup', () => {
  it('escapes every text and address, and opens its links beside the app', () => {
    expect(
      attributionHtml([
        { text: '<img src=x onerror=alert(1)> & ' },
        { text: 'Maps "Ltd"', href: 'https://maps.test/?a=1&b="2"' },
      ]),
    ).toBe(
      '&lt;img src=x onerror=alert(1)&gt; &amp; ' +
        '<a href="https://maps.test/?a=1&amp;b=&quot;2&quot;" target="_blank" rel="noopener noreferrer">' +
        'Maps &quot;Ltd&quot;</a>',
    );
  });
});
