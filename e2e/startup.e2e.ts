/*
 * Covers two sides of start-up: the theme the app paints and the way its scripts are sent. The
 * theme tests launch the app with a colour scheme, wait for the root surface and read its computed
 * background. The script test needs no browser: it takes the script addresses from the served page
 * and fetches each one under the encoding being tested.
 */
import { EAGER_COMPILE_HINT } from '../scripts/lib/eagerScripts';
import { launchApp, type LaunchedApp } from './support/app';
import { baseUrl } from './support/environment';
import { backgroundOf, waitForBackground } from './support/surface';

// smokeBlack "#1A1A1A" and white as the browser computes them.
const SMOKE_BLACK = 'rgb(26, 26, 26)';
const WHITE = 'rgb(255, 255, 255)';

// The root screen keeps a themed surface under this testID for reading the theme.
const ROOT = 'root-stack';

/**
 * Reads the served HTML, so scripts that running code adds later are not included. A relative src
 * such as "/a.js" becomes absolute against the base URL.
 */
async function startScriptAddresses(): Promise<string[]> {
  const html = await (await fetch(baseUrl())).text();
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(
    ([, src]) => new URL(src, baseUrl()).href,
  );
}

describe('start-up', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('passes the loader and follows the browser colour scheme both ways', async () => {
    app = await launchApp({ colorScheme: 'dark' });
    const { page, errors } = app;

    await page.getByTestId(ROOT).waitFor({ state: 'visible' });
    // count() does not wait, so it is read only after the root is visible.
    expect(await page.getByTestId('loading-full').count()).toBe(0);
    expect(await backgroundOf(page, ROOT)).toBe(SMOKE_BLACK);

    await page.emulateMedia({ colorScheme: 'light' });
    await waitForBackground(page, ROOT, WHITE);

    await page.emulateMedia({ colorScheme: 'dark' });
    await waitForBackground(page, ROOT, SMOKE_BLACK);

    expect(errors).toEqual([]);
  });

  it('opens in the light theme when the browser prefers light', async () => {
    app = await launchApp({ colorScheme: 'light' });
    await app.page.getByTestId(ROOT).waitFor({ state: 'visible' });
    expect(await backgroundOf(app.page, ROOT)).toBe(WHITE);
    expect(app.errors).toEqual([]);
  });

  // The precompressed copies must be made from the marked scripts, not before.
  it.each(['br', 'gzip', 'identity'])(
    'sends every script the page starts with, as %s, marked to compile as it streams in',
    async (encoding) => {
      const addresses = await startScriptAddresses();
      // Without this floor, a pattern that matched nothing would let the loop pass without
      // checking a script.
      expect(addresses.length).toBeGreaterThanOrEqual(2);
      for (const address of addresses) {
        const response = await fetch(address, { headers: { 'Accept-Encoding': encoding } });
        expect(response.headers.get('content-encoding') ?? 'identity').toBe(encoding);
        // fetch has already decompressed the body, so the first line compares as plain text.
        expect((await response.text()).split('\n')[0]).toBe(EAGER_COMPILE_HINT);
      }
    },
  );
});
