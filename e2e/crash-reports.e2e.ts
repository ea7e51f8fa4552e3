import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { HOST } from '../server/config';
import { reservePort } from '../scripts/lib/ports';
import { buildWebExport, localBackendSettings } from '../scripts/lib/webExport';
import { startServer, type RunningServer } from '../server';
import { launchApp, type LaunchedApp } from './support/app';
import { DEFAULT_E2E_PORT, E2E_APP_AUTH_KEY } from './support/environment';

// The run's own build has no report address; this one, served by a backend of its own, sends
// its reports to that backend's origin, where the test reads them off the wire.
let dir: string;
let server: RunningServer | undefined;
let app: LaunchedApp | undefined;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'budvista-e2e-reports-'));
  const reservation = await reservePort(DEFAULT_E2E_PORT + 100, false);
  const webDir = path.join(dir, 'web');
  try {
    await buildWebExport({
      outputDir: webDir,
      settings: {
        ...localBackendSettings(reservation.port, E2E_APP_AUTH_KEY),
        EXPO_PUBLIC_SENTRY_DSN: `http://e2ekey@${HOST}:${reservation.port}/1`,
      },
    });
  } finally {
    await reservation.release();
  }
  server = await startServer({
    port: reservation.port,
    dbPath: path.join(dir, 'reports.db'),
    imageDir: path.join(dir, 'images'),
    webDir,
    appAuthKey: E2E_APP_AUTH_KEY,
    log: () => undefined,
  });
}, 300000);

afterEach(async () => {
  await app?.close();
  app = undefined;
});

afterAll(async () => {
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
      setTimeout(() => {
        throw new Error('thrown by the report test');
      });
    });
    expect((await report).postData()).toContain('thrown by the report test');
    expect(app.errors.filter((error) => !error.includes('thrown by the report test'))).toEqual([]);
  });
});
