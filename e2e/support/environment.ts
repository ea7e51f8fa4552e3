export const DEFAULT_E2E_PORT = 8765;

// The key compiled into the test build and required by the test backend.
export const E2E_APP_AUTH_KEY = 'e2e-app-key';

/** The account the test backend seeds, for tests that sign in. */
export const E2E_DEMO = {
  username: 'demo',
  email: 'demo@budvista.test',
  password: 'e2e-demo-password',
};

/** Where the global setup put the app (E2E_BASE_URL). */
export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) {
    throw new Error('No app to test: run the browser tests with `npm run test:e2e`.');
  }
  return url;
}
