import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { HOST } from '../../server/config';
import { findChromium } from './chromium';
import { baseUrl, tileOrigin } from './environment';

export type LaunchOptions = {
  colorScheme?: 'light' | 'dark';
  /** The browser's language, "en-US" unless given. */
  locale?: string;
  /** The system's wish for contrast, as `prefers-contrast` reports it. */
  contrast?: 'no-preference' | 'more';
  /** A touch screen as well as the mouse, for tests that tap. */
  hasTouch?: boolean;
  /** The window's size; a tall phone's unless given. */
  viewport?: { width: number; height: number };
  /** The device's position, with the page allowed to read it. */
  geolocation?: { latitude: number; longitude: number };
  /** Another build's address; the run's own build unless given. */
  url?: string;
  /** Runs before the page opens: to hold back a request or seed storage. */
  prepare?: (context: BrowserContext) => Promise<void>;
  /** How far the page loads before the launch returns; all of it unless given. */
  waitUntil?: 'commit' | 'load';
  /** Device pixels per CSS pixel; a phone's 2 unless given. */
  deviceScaleFactor?: number;
  /**
   * No service worker, and other hosts blocked by the browser's resolver instead of a route,
   * which would turn the HTTP cache off: the browser's own cache alone. Requests to other
   * hosts then fail without being listed in `errors`.
   */
  httpCacheOnly?: boolean;
};

/** The app's four themes, as the system asks for each, named for test titles and files. */
export type LaunchedApp = {
  page: Page;
  browser: Browser;
  /** Page errors, console errors and blocked requests seen so far. */
  errors: string[];
  /** Console warnings and requests that failed or were aborted, seen so far. */
  noise: string[];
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

// Every host fails to resolve but the test servers' own.
const NO_OTHER_HOSTS = `--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE ${HOST}`;

function isRoot(): boolean {
  return process.getuid?.() === 0;
}

/**
 * Opens the app in a fresh headless Chromium profile; only the test backend and the test tile
 * source are reachable.
 */
export async function launchApp({
  colorScheme = 'light',
  locale = 'en-US',
  contrast = 'no-preference',
  hasTouch = false,
  viewport = PHONE.viewport,
  geolocation,
  url = baseUrl(),
  prepare,
  waitUntil = 'load',
  deviceScaleFactor = PHONE.deviceScaleFactor,
  httpCacheOnly = false,
}: LaunchOptions = {}): Promise<LaunchedApp> {
  const allowed = new Set([new URL(url).origin, tileOrigin()]);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Chromium refuses to sandbox as root; anyone else keeps the sandbox.
    chromiumSandbox: !isRoot(),
    args: httpCacheOnly ? [...CHROMIUM_ARGS, NO_OTHER_HOSTS] : CHROMIUM_ARGS,
  });
  const errors: string[] = [];
  const noise: string[] = [];
  try {
    const context = await browser.newContext({
      ...PHONE,
      viewport,
      deviceScaleFactor,
      colorScheme,
      locale,
      contrast,
      hasTouch,
      serviceWorkers: httpCacheOnly ? 'block' : 'allow',
      ...(geolocation && { geolocation, permissions: ['geolocation'] }),
    });
    if (!httpCacheOnly) {
      await context.route(
        (target) => !allowed.has(target.origin),
        (route) => {
          errors.push(`blocked request to ${route.request().url()}`);
          return route.abort();
        },
      );
    }
    await prepare?.(context);
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') {
        // The source address tells a failed picture from a failed call.
        errors.push(`console error: ${message.text()} (${message.location().url})`);
      } else if (message.type() === 'warning') {
        noise.push(`console warning: ${message.text()}`);
      }
    });
    page.on('requestfailed', (request) =>
      noise.push(
        `failed request: ${request.method()} ${request.url()} ${request.failure()?.errorText}`,
      ),
    );
    await page.goto(url, { waitUntil });
    return { page, browser, errors, noise, close: () => browser.close() };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

/** Closes the browser first, so a failed check never leaves it running, then fails on any error. */
export async function closeExpectingNoErrors(app: LaunchedApp | undefined): Promise<void> {
  const errors = app?.errors ?? [];
  await app?.close();
  expect(errors).toEqual([]);
}
