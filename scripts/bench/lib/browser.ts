import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { findChromium } from '../../../e2e/support/chromium';

/** Debian's Chromium, headless, with a fresh context of a phone's window; close the browser. */
export async function openPhoneBrowser(): Promise<{ browser: Browser; context: BrowserContext }> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu'],
  });
  try {
    return {
      browser,
      context: await browser.newContext({ viewport: { width: 390, height: 844 } }),
    };
  } catch (error) {
    await browser.close();
    throw error;
  }
}
