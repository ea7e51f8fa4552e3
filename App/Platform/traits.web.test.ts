/*
 * Runs the tablet check over sample user agents, some matched by a tablet's own word or by Android
 * without a later Mobile, the others by neither.
 */
import { isTabletAgent } from './traits.web';

describe('isTabletAgent', () => {
  // The iPad row is true although its agent says Mobile, because the word iPad decides by itself.
  // The Android phone is false because Mobile follows Android, which the lookahead rejects; the
  // tablet row differs in lacking that word.
  it.each([
    [
      'iPad',
      'Mozilla/5.0 (iPad; CPU OS 12_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1 Mobile/15E148 Safari/604.1',
      true,
    ],
    [
      'Android tablet',
      'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
      true,
    ],
    [
      'Kindle Fire',
      'Mozilla/5.0 (Linux; Android 9; KFTRWI) AppleWebKit/537.36 (KHTML, like Gecko) Silk/120.1 like Chrome/120.0 Safari/537.36',
      true,
    ],
    [
      'Android phone',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      false,
    ],
    [
      'iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
      false,
    ],
    [
      'desktop Chromium',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0 Safari/537.36',
      false,
    ],
  ])('%s', (_name, agent, tablet) => {
    expect(isTabletAgent(agent)).toBe(tablet);
  });
});
