/*
 * Pins down which addresses and passwords the account forms accept, with tables of named cases run
 * against the two validators. The accepted addresses include loose ones, such as a bracketed group
 * of 999, so the tables record how far the pattern goes as well as what it refuses.
 */
import { validateEmail, validatePassword } from './validation';

describe('validateEmail', () => {
  it.each([
    ['a plain address with a country code', 'jane@example.ca'],
    ['capitals, read as small letters', 'JANE.DOE@EXAMPLE.COM'],
    ['a quoted local part with a space', '"jane doe"@example.com'],
    ['a quoted local part holding quotes and an at-sign', '"a"@b"@example.com'],
    ['a bracketed quad domain', 'jane@[192.168.0.1]'],
    ['a bracketed quad with a group above 255', 'jane@[999.1.1.1]'],
    ['an accented local part', 'josé@example.com'],
    ['dot-joined atoms and a sub-domain', 'first.last+tag@mail.example.co.uk'],
    ['hyphens anywhere in a label', 'jane@-ex-ample-.com'],
  ])('accepts %s', (_case, address) => {
    expect(validateEmail(address)).toBe(true);
  });

  // The near misses sit just past a limit: "c" is one letter where the final label needs two, and
  // 1000 is four digits where a group takes at most three. The line break fails because a dot in
  // the pattern does not match one.
  it.each([
    ['two dots in a row in the local part', 'jane..doe@example.com'],
    ['a local part starting with a dot', '.jane@example.com'],
    ['a local part ending with a dot', 'jane.@example.com'],
    ['no dot in the domain', 'jane@localhost'],
    ['a one-letter final label', 'jane@example.c'],
    ['a numeric final label', 'jane@example.123'],
    ['a leading space', ' jane@example.com'],
    ['a trailing space', 'jane@example.com '],
    ['an accented domain', 'jane@exämple.com'],
    ['the empty text', ''],
    ['no at-sign', 'jane.example.com'],
    ['two at-signs outside quotes', 'jane@doe@example.com'],
    ['an empty local part', '@example.com'],
    ['empty quotes', '""@example.com'],
    ['a line break inside quotes', '"jane\ndoe"@example.com'],
    ['a bracketed domain of three groups', 'jane@[1.2.3]'],
    ['a bracketed group of four digits', 'jane@[1000.1.1.1]'],
    ['a comma in the local part', 'jane,doe@example.com'],
    ['an empty label', 'jane@example..com'],
  ])('rejects %s', (_case, address) => {
    expect(validateEmail(address)).toBe(false);
  });
});

describe('validatePassword', () => {
  // The lengths 5 and 6 stand on either side of the minimum, so moving it by one in either
  // direction fails a row.
  it.each([
    ['5 characters', '12345', false],
    ['6 characters', '123456', true],
    // U+1F600 is two UTF-16 code units, so four letters and the face make six.
    ['a character outside the basic plane counted as two', 'abcd\u{1F600}', true],
    ['the same character with three letters is five units', 'abc\u{1F600}', false],
    ['the empty text', '', false],
  ])('%s', (_case, password, valid) => {
    expect(validatePassword(password)).toBe(valid);
  });
});
