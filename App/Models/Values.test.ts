/*
 * Pins down, as tables of inputs and expected results, how raw backend fields are judged and
 * converted. The functions under test are pure, so the tables need no setup and share no state.
 * Picture names are checked twice: against the exact text built from them, then against what a URL
 * parser makes of that text.
 */
import { API_IMAGE_BASE_URL, IMAGE_PLACEHOLDER } from '@app/Config';
import {
  hasValue,
  isMarkup,
  isSameId,
  isSameTextId,
  markupText,
  pictureUri,
  toNumber,
} from './Values';

describe('hasValue', () => {
  // Texts are judged by emptiness alone, so '0' and ' ' count as values while the number 0 does
  // not. -0 fails as well, because -0 === 0 in JavaScript.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    [-0, false],
    ['', false],
    ['0', true],
    [' ', true],
    [12.5, true],
    [true, true],
    [[], true],
    [{}, true],
  ])('%p has a value: %p', (value, expected) => {
    expect(hasValue(value)).toBe(expected);
  });
});

describe('toNumber', () => {
  it.each([
    [4.5, 4.5],
    ['4.5', 4.5],
    [' 3 ', 3],
    ['-2', -2],
    ['.5', 0.5],
    ['1e1', 10],
    ['0', 0],
  ])('%p reads as %p', (value, expected) => {
    expect(toNumber(value)).toBe(expected);
  });

  // Number() alone would turn '', '  ' and null into 0, true into 1 and '0x10' into 16.
  it.each([
    ['four'],
    ['4.5 stars'],
    [''],
    ['  '],
    ['0x10'],
    ['Infinity'],
    [null],
    [undefined],
    [true],
  ])('%p reads as not-a-number', (value) => {
    expect(toNumber(value)).toBeNaN();
  });
});

describe('id matches', () => {
  // Here 0 is a usable id, although hasValue rejects it. 12 and '12.0' differ even as text, since
  // String(12) is '12'. undefined does not match 'undefined', because isId rejects it before the
  // text forms are compared.
  it.each([
    [7, 7, true, true],
    ['7', '7', true, true],
    [7, '7', false, true],
    [12, '12.0', false, false],
    [7, 8, false, false],
    [0, '0', false, true],
    [undefined, undefined, false, false],
    [null, null, false, false],
    ['', '', false, false],
    [undefined, 'undefined', false, false],
  ])('%p and %p: exact %p, text %p', (a, b, exact, text) => {
    expect(isSameId(a, b)).toBe(exact);
    expect(isSameTextId(a, b)).toBe(text);
  });
});

describe('markup text', () => {
  it.each([
    ['<p>Open late</p>', true],
    ['a < b', true],
    ['Plain text & more > less', false],
    ['', false],
    [undefined, false],
  ])('%p is markup: %p', (text, markup) => {
    expect(isMarkup(text)).toBe(markup);
  });

  it.each([
    ['<p>Open\r\nlate</p>\n', '<p>Openlate</p>'],
    ['<b>a</b>\r<i>b</i>', '<b>a</b><i>b</i>'],
    ['\n<ul>\n<li>x</li>\n</ul>\n', '<ul><li>x</li></ul>'],
  ])('%j is drawn without its line breaks', (text, drawn) => {
    expect(markupText(text)).toBe(drawn);
  });
});

describe('pictureUri', () => {
  // Dot segments are dropped, not resolved: 'logos/../../x.png' keeps logos and x.png. '/./'
  // leaves no segment, hence the placeholder.
  it.each([
    ['a.png', `${API_IMAGE_BASE_URL}a.png`],
    ['logos/b 1.jpg', `${API_IMAGE_BASE_URL}logos/b%201.jpg`],
    ['../api/regions', `${API_IMAGE_BASE_URL}api/regions`],
    ['logos/../../x.png', `${API_IMAGE_BASE_URL}logos/x.png`],
    ['a.png?size=1#top', `${API_IMAGE_BASE_URL}a.png%3Fsize%3D1%23top`],
    ['..\\..\\x.png', `${API_IMAGE_BASE_URL}..%5C..%5Cx.png`],
    ['/./', IMAGE_PLACEHOLDER],
    ['', IMAGE_PLACEHOLDER],
    ['   ', IMAGE_PLACEHOLDER],
    [null, IMAGE_PLACEHOLDER],
    [undefined, IMAGE_PLACEHOLDER],
  ])('%p gives %p', (fileName, uri) => {
    expect(pictureUri(fileName)).toBe(uri);
  });

  it.each(['../api/regions', '../../x', 'a/../../b', '..\\..\\api', '%2e%2e/api', '?x', '#x'])(
    '%p resolves inside the picture folder',
    (fileName) => {
      // A URL parser reads %2e%2e as '..', so the percent signs of a name must be encoded too,
      // giving %252e%252e.
      const resolved = new URL(pictureUri(fileName), 'https://app.example/');
      const folder = new URL(API_IMAGE_BASE_URL, 'https://app.example/');
      expect(resolved.pathname.startsWith(folder.pathname)).toBe(true);
      expect(resolved.search + resolved.hash).toBe('');
    },
  );
});
