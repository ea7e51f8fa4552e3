/*
 * Checks how addresses are sorted into web, app or refused, and that `openLink` passes on only the
 * accepted ones. `openUrl` is mocked, so its recorded calls show what would have been opened.
 */
import { openUrl } from '@app/Platform/openUrl';

import { linkKind, openLink } from './Links';

jest.mock('@app/Platform/openUrl', () => ({ openUrl: jest.fn() }));

describe('links from the service', () => {
  it.each([
    ['https://shop.example.com/menu?x=1', 'web'],
    ['HTTP://shop.example.com', 'web'],
    ['  https://shop.example.com  ', 'web'],
    ['mailto:hello@shop.example.com', 'app'],
    ['tel:+1 (416) 555-0100', 'app'],
    ['sms:+14165550100', 'app'],
    ['geo:43.65,-79.38', 'app'],
    ['maps:?q=43.65,-79.38', 'app'],
  ])('opens %j as a %s link', (value, kind) => {
    expect(linkKind(value)).toBe(kind);
  });

  // The near misses matter here: a line break cannot be part of a scheme, "http:" needs "//" and a
  // host, and "tel:" is 4 characters long where more than 3 + 1 are needed.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'shop.example.com',
    '//shop.example.com',
    '/relative/path',
    'http:shop.example.com',
    'https://',
    'tel:',
    '',
    undefined,
    null,
    42,
  ])('refuses %j', (value) => {
    expect(linkKind(value)).toBeUndefined();
  });

  it('hands allowed links on with their kind and drops refused ones', () => {
    openLink(' https://shop.example.com ');
    openLink('tel:5550100');
    openLink('javascript:alert(1)');
    openLink('shop.example.com');
    expect(jest.mocked(openUrl).mock.calls).toEqual([
      ['https://shop.example.com', true],
      ['tel:5550100', false],
    ]);
  });
});
