import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium } from './chromium';
import { baseUrl } from './environment';

type LaunchOptions = {
  colorScheme?: 'light' | 'dark';
  /** The browser's language, "en-US" unless given. */
  locale?: string;
  /** A touch screen as well as the mouse, for tests that tap. */
  hasTouch?: boolean;
  /** The device's position, with the page allowed to read it. */
  geolocation?: { latitude: number; longitude: number };
  /** Another build's address; the run's own build unless given. */
  url?: string;
  /** Runs before the page opens: to hold back a request or seed storage. */
  prepare?: (context: BrowserContext) => Promise<void>;
  /** How far the page loads before the launch returns; all of it unless given. */
  waitUntil?: 'commit' | 'load';
};

export type LaunchedApp = {
  page: Page;
  browser: Browser;
  /** Page errors, console errors and blocked requests seen so far. */
  errors: string[];
  close(): Promise<void>;
};

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// A phone in portrait, as the app is laid out for.
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 };

function isRoot(): boolean {
  return process.getuid?.() === 0;
}

/** Opens the app in a fresh headless Chromium profile; only the test backend is reachable. */
export async function launchApp({
  colorScheme = 'light',
  locale = 'en-US',
  hasTouch = false,
  geolocation,
  url = baseUrl(),
  prepare,
  waitUntil = 'load',
}: LaunchOptions = {}): Promise<LaunchedApp> {
  const origin = new URL(url).origin;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Chromium refuses to sandbox as root; anyone else keeps the sandbox.
    chromiumSandbox: !isRoot(),
    args: CHROMIUM_ARGS,
  });
  const errors: string[] = [];
  try {
    const context = await browser.newContext({
      ...PHONE,
      colorScheme,
      locale,
      hasTouch,
      ...(geolocation && { geolocation, permissions: ['geolocation'] }),
    });
    await context.route(
      (target) => target.origin !== origin,
      (route) => {
        errors.push(`blocked request to ${route.request().url()}`);
        return route.abort();
      },
    );
    await prepare?.(context);
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') {
        // The source address tells a failed picture from a failed call.
        errors.push(`console error: ${message.text()} (${message.location().url})`);
      }
    });
    await page.goto(url, { waitUntil });
    return { page, browser, errors, close: () => browser.close() };
  } catch (error) {
    await browser.close();
    throw error;
  }
}
