/*
 * Serves a web export whose report address points at its own server, then makes the app fail in a
 * browser and reads the report off the wire. One build and one server last for both tests, while
 * each test launches an app of its own that is closed after it. The wait for the report request
 * starts before the failure is caused, because a request sent earlier would be missed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { HOST } from '../server/config';
import { buildAndServeExport } from '../scripts/lib/servedExport';
import type { RunningServer } from '../server';
import { launchApp, type LaunchedApp } from './support/app';
import { DEFAULT_E2E_PORT, E2E_APP_AUTH_KEY } from './support/environment';
import { confirmAge } from './support/road';
import { DEALS_PATH, spoilFirstDeal } from './support/spoil';

// The run's own build has no report address; this one, served by a backend of its own, sends
// its reports to that backend's origin, where the test reads them off the wire.
let dir: string;
let server: RunningServer | undefined;
let app: LaunchedApp | undefined;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'budvista-e2e-reports-'));
  server = await buildAndServeExport({
    port: DEFAULT_E2E_PORT + 100,
    webDir: path.join(dir, 'web'),
    appAuthKey: E2E_APP_AUTH_KEY,
    // The address needs the port, so it is built by a function of it. Its closing 1 comes back in
    // the path the tests wait for, /api/1/envelope/.
    settings: (port) => ({ EXPO_PUBLIC_SENTRY_DSN: `http://e2ekey@${HOST}:${port}/1` }),
    server: {
      dbPath: path.join(dir, 'reports.db'),
      imageDir: path.join(dir, 'images'),
      log: () => undefined,
    },
  });
}, 300000);

afterEach(async () => {
  await app?.close();
  app = undefined;
});

afterAll(async () => {
  // The server is closed before its database and image folders are removed.
  await server?.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('crash reports on the web', () => {
  it('starts with a report address and reports an uncaught error', async () => {
    app = await launchApp({ url: `${server?.url}/` });
    const { page } = app;
    await page.getByRole('button', { name: 'Yes, I am' }).waitFor();

    const report = page.waitForRequest((request) => request.url().includes('/api/1/envelope/'));
    await page.evaluate(() => {
      // Thrown from a timer, the error stays uncaught in the page; thrown directly, it would
      // reject evaluate instead.
      setTimeout(() => {
        throw new Error('thrown by the report test');
      });
    });
    expect((await report).postData()).toContain('thrown by the report test');
    expect(app.errors.filter((error) => !error.includes('thrown by the report test'))).toEqual([]);
  });

  it('reports a screen that failed to draw with the name of its screen', async () => {
    app = await launchApp({ url: `${server?.url}/` });
    const { page } = app;
    await confirmAge(page);
    await page.route(DEALS_PATH, spoilFirstDeal().handler);
    const report = page.waitForRequest((request) => request.url().includes('/api/1/envelope/'));
    await page.getByRole('tab', { name: 'Deals' }).click();
    await page.getByText('Something went wrong on this screen.').waitFor();
    // The pattern stops at the first closing brace, so a screen named outside the tags does not
    // count.
    expect((await report).postData()).toMatch(/"tags":\{[^}]*"screen":"Deals"/);
  });
});
