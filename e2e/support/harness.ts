import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bundleRuleProblems } from '../../scripts/lib/bundleCheck';
import { buildAndServeExport } from '../../scripts/lib/servedExport';
import { stopRunningBuilds } from '../../scripts/lib/webExport';
import type { RunningServer } from '../../server';
import { findChromium } from './chromium';
import {
  DEFAULT_E2E_PORT,
  E2E_APP_AUTH_KEY,
  E2E_DEMO,
  E2E_TILE_ATTRIBUTION,
  E2E_TILE_CACHE_ENTRIES,
} from './environment';
import { startTileServer, tileUrlTemplate, type TileServer } from './tiles';

type Harness = { dir: string; server?: RunningServer; tiles?: TileServer };

// Global setup and teardown are separate modules; the process is what they share.
const HARNESS = Symbol.for('budvista.e2e.harness');
type HarnessHolder = { [HARNESS]?: Harness };
const holder = globalThis as HarnessHolder;

const SIGNALS: NodeJS.Signals[] = ['SIGINT', 'SIGTERM', 'SIGHUP'];

function requestedPort(): { port: number; strict: boolean } {
  const raw = process.env.E2E_PORT;
  if (raw === undefined || raw === '') {
    return { port: DEFAULT_E2E_PORT, strict: false };
  }
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`E2E_PORT must be a port number, got "${raw}".`);
  }
  return { port, strict: true };
}

function removeDirectory(harness: Harness) {
  fs.rmSync(harness.dir, { recursive: true, force: true });
}

// Teardown does not run when the run is interrupted, so the signal does its work.
function onInterrupt(signal: NodeJS.Signals) {
  const harness = holder[HARNESS];
  stopRunningBuilds();
  if (harness) {
    removeDirectory(harness);
  }
  process.exit(128 + (os.constants.signals[signal] ?? 1));
}

export async function stopHarness(): Promise<void> {
  SIGNALS.forEach((signal) => process.off(signal, onInterrupt));
  const harness = holder[HARNESS];
  holder[HARNESS] = undefined;
  if (!harness) {
    return;
  }
  try {
    await Promise.all([harness.server?.close(), harness.tiles?.close()]);
  } finally {
    removeDirectory(harness);
  }
}

/**
 * Builds the web app against a fresh test backend and a tile source of its own, both on
 * loopback, and serves it from the backend.
 */
export async function startHarness(): Promise<void> {
  findChromium();
  const { port, strict } = requestedPort();
  const harness: Harness = { dir: fs.mkdtempSync(path.join(os.tmpdir(), 'budvista-e2e-')) };
  holder[HARNESS] = harness;
  SIGNALS.forEach((signal) => process.once(signal, onInterrupt));
  const webDir = path.join(harness.dir, 'web');
  // The build notes the imports it empties, checked with its source maps against the bundler's
  // rules (metro.rules.js) before any test runs.
  const emptied = path.join(harness.dir, 'emptied.log');
  process.env.BUNDLE_RULES_LOG = emptied;
  try {
    const tiles = await startTileServer();
    harness.tiles = tiles;
    harness.server = await buildAndServeExport({
      port,
      strictPort: strict,
      webDir,
      sourceMaps: true,
      appAuthKey: E2E_APP_AUTH_KEY,
      // Screen views are readable in the page, so a test can tell which route opened, and push
      // messages can be fed in.
      settings: () => ({
        EXPO_PUBLIC_EXPOSE_ANALYTICS: '1',
        EXPO_PUBLIC_EXPOSE_PUSH: '1',
        EXPO_PUBLIC_MAP_TILE_URL: tileUrlTemplate(tiles.origin, { retina: true }),
        EXPO_PUBLIC_MAP_TILE_ATTRIBUTION: E2E_TILE_ATTRIBUTION,
      }),
      tileCacheEntries: E2E_TILE_CACHE_ENTRIES,
      server: {
        dbPath: path.join(harness.dir, 'e2e.db'),
        imageDir: path.join(harness.dir, 'images'),
        demo: E2E_DEMO,
        // The browser tests sign in far more often than people do.
        signInLimit: { perAddress: 10_000, perPair: 10_000, perEmail: 10_000 },
        log: () => undefined,
      },
    });
    const problems = bundleRuleProblems('web', webDir, emptied);
    if (problems.length > 0) {
      throw new Error(`The web bundle breaks the bundler's rules:\n${problems.join('\n')}`);
    }
    process.env.E2E_BASE_URL = `${harness.server.url}/`;
    process.env.E2E_TILE_ORIGIN = tiles.origin;
  } catch (error) {
    await stopHarness();
    throw error;
  }
}
