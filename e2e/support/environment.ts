export const DEFAULT_E2E_PORT = 8765;

// The key compiled into the test build and required by the test backend.
export const E2E_APP_AUTH_KEY = 'e2e-app-key';

/** The account the test backend seeds, for tests that sign in. */
export const E2E_DEMO = {
  username: 'demo',
  email: 'demo@budvista.test',
  password: 'e2e-demo-password',
};

/** The credit the test build draws for its generated tiles. */
export const E2E_TILE_ATTRIBUTION =
  'Street-like test tiles by [the harness](https://budvista.test/tiles)';

// Few enough for a test to see the least recently used go, and more than one view's tiles.
export const E2E_TILE_CACHE_ENTRIES = 60;

/** Where the global setup put the app (E2E_BASE_URL). */
export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) {
    throw new Error('No app to test: run the browser tests with `npm run test:e2e`.');
  }
  return url;
}

/** Where the global setup serves the build's tiles (E2E_TILE_ORIGIN). */
export function tileOrigin(): string {
  const origin = process.env.E2E_TILE_ORIGIN;
  if (!origin) {
    throw new Error('No tile source: run the browser tests with `npm run test:e2e`.');
  }
  return origin;
}
