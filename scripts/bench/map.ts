// The map with 50,000 businesses in one region: building the cluster index, querying it at a
// camera rest, and in Chromium the time from pressing "Search This Area" to the new markers
// drawn, with the stored record's size afterwards. Each figure is printed in ms and as a share
// of one 16.7 ms frame, measured side by side in this one run.
// Page functions use window.performance: the script's own `performance` is Node's.
// Run: npx tsx scripts/bench/map.ts   (BENCH_BUSINESSES, BENCH_PORT to change the run)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { buildClusterIndex, visibleFeatures } from '@app/Containers/MapContainer/clusters';
import type { Business } from '@app/Models/Records';
import type { FeatureNames } from '@app/Containers/MapContainer/clusters';
import type { MapBounds } from '@app/Platform/map.types';
import { REPO_ROOT } from '../../server/config';
import { startServer } from '../../server/index';
import { businessRecord, type BusinessRow } from '../../server/records';
import { reservePort } from '../lib/ports';
import { buildWebExport, localBackendSettings } from '../lib/webExport';
import { openPhoneBrowser } from './lib/browser';

// Names as the map gives them; the index's times do not depend on their words.
const ENGLISH_NAMES: FeatureNames = {
  describe: (business) => business.bizName ?? '',
  cluster: (count) => `${count} businesses`,
};

/**
 * About 16.67 ms, so a figure of 8.33 ms prints as 0.50 frames.
 */
const FRAME_MS = 1000 / 60;
const RUNS = 11;
const AREA_SEARCHES = 5;

function setting(name: string, fallback: number): number {
  // The fallback applies only when the variable is unset. Text such as "abc" becomes NaN, fails
  // the integer test and stops the run instead of quietly using the default.
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} must be a positive integer`);
  return value;
}

function median(times: number[]): number {
  // Sorts a copy, so the caller's list keeps its order, and compares as numbers because the
  // default sort compares text. With 11 runs the index is 5, the sixth smallest; an even count
  // would give the upper of the two middle values.
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Times synchronous work only: a promise returned by `work` would not be awaited, and the figure
 * would stop at its creation.
 */
function timed(work: () => unknown): number {
  const started = performance.now();
  work();
  return performance.now() - started;
}

function line(what: string, ms: number): void {
  const frames = (ms / FRAME_MS).toFixed(2);
  console.log(`${what.padEnd(52)} ${ms.toFixed(2).padStart(10)} ms ${frames.padStart(8)} frames`);
}

/**
 * The span is the full height and width in degrees, half on each side of the centre: latitude
 * 43.6532 with span 0.07 runs from 43.6182 to 43.6882.
 */
function around(latitude: number, longitude: number, span: number): MapBounds {
  return {
    northEast: { latitude: latitude + span / 2, longitude: longitude + span / 2 },
    southWest: { latitude: latitude - span / 2, longitude: longitude - span / 2 },
  };
}

function allBusinesses(dbPath: string): Business[] {
  const db = new Database(dbPath, { readonly: true });
  try {
    // The order decides which businesses fall in the 1,000-item slice that indexFigures takes from
    // the front.
    const rows = db.prepare('SELECT * FROM businesses ORDER BY featured, rank').all();
    return (rows as BusinessRow[]).map((row) => businessRecord(row) as Business);
  } finally {
    db.close();
  }
}

function indexFigures(businesses: Business[]): void {
  const [latitude, longitude] = [43.6532, -79.3832];
  console.log(`\nCluster index (Node, median of ${RUNS} runs)`);
  for (const size of [1_000, businesses.length]) {
    const list = businesses.slice(0, size);
    line(
      `build over ${size} businesses`,
      median(Array.from({ length: RUNS }, () => timed(() => buildClusterIndex(list)))),
    );
    const index = buildClusterIndex(list);
    for (const [zoom, span] of [
      [12, 0.07],
      [9, 0.6],
      [6, 5],
    ]) {
      const bounds = around(latitude, longitude, span);
      const times = Array.from({ length: RUNS }, () =>
        timed(() => visibleFeatures(index, bounds, zoom, ENGLISH_NAMES)),
      );
      const drawn = visibleFeatures(index, bounds, zoom, ENGLISH_NAMES).length;
      line(`  rest query at zoom ${zoom} (${drawn} markers and clusters)`, median(times));
    }
  }
}

/**
 * Marker titles joined in document order. Markers that only move leave it unchanged; a different
 * set or order of titles changes it.
 */
function drawnSignature(page: Page): Promise<string> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('.leaflet-marker-icon'), (icon) =>
      icon.getAttribute('title'),
    ).join('|'),
  );
}

type SearchTime = { drawn: number; answered: number };

/** Pans and presses "Search This Area": ms until the map redrew, and until the answer came. */
async function timeSearch(page: Page): Promise<SearchTime> {
  // Drags 50 px left and 40 px up in eight moves, so each search covers a different area from the
  // last.
  await page.mouse.move(200, 420);
  await page.mouse.down();
  await page.mouse.move(150, 380, { steps: 8 });
  await page.mouse.up();
  const button = page.getByRole('button', { name: 'Search This Area' });
  await button.waitFor();
  const box = await button.boundingBox();
  if (!box) throw new Error('The button has no box.');
  // Read after the pan and just before the press, so the wait below compares against what the map
  // showed at that moment.
  const before = await drawnSignature(page);
  // The press is stamped inside the page, which keeps the driver's round trip out of the figure.
  // Capturing on the document runs ahead of handlers on the button itself, and `once` leaves no
  // listener behind for the next search.
  await page.evaluate(() =>
    document.addEventListener(
      'pointerup',
      () => ((window as { benchPressed?: number }).benchPressed = window.performance.now()),
      { once: true, capture: true },
    ),
  );
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Drawn: the badge has gone and the markers and clusters differ from before the press.
  await page.waitForFunction(
    (earlier) =>
      !document.querySelector('[aria-label="Searching this area"]') &&
      Array.from(document.querySelectorAll('.leaflet-marker-icon'), (icon) =>
        icon.getAttribute('title'),
      ).join('|') !== earlier,
    before,
    { polling: 'raf', timeout: 30000 },
  );
  // The check runs in an animation frame, so the markers it saw are in that frame.
  return page.evaluate(() => {
    const pressed = (window as { benchPressed?: number }).benchPressed ?? 0;
    // Entries pile up over the searches, so the last match belongs to this one. Their times share
    // the page clock with `performance.now()`: pressed at 5000, answered at 5120 and drawn at 5180
    // gives 120 and 180 ms. With no entry, `answered` is 0.
    const answers = window.performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/map/view-point/'));
    const answer = answers[answers.length - 1] as PerformanceResourceTiming | undefined;
    return {
      drawn: window.performance.now() - pressed,
      answered: (answer?.responseEnd ?? pressed) - pressed,
    };
  });
}

async function browserFigures(port: number, dbPath: string, webDir: string) {
  const server = await startServer({ port, dbPath, webDir, logRequests: false });
  const { browser, context } = await openPhoneBrowser();
  try {
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await page.getByRole('button', { name: 'Yes, I am' }).click();
    const regionLoad = page.waitForResponse((response) => /\/api\/map\/\d+$/.test(response.url()));
    await page.getByRole('tab', { name: 'Map' }).click();
    const held: Business[] = await (await regionLoad).json();
    await page.locator('.leaflet-marker-icon').first().waitFor();
    await page.waitForTimeout(1500);
    console.log(`\nChromium, ${held.length} businesses from the region load`);
    const times: SearchTime[] = [];
    for (let search = 0; search < AREA_SEARCHES; search += 1) {
      times.push(await timeSearch(page));
      await page.waitForTimeout(300);
    }
    const drawn = times.map((time) => time.drawn);
    line(`"Search This Area" to markers drawn (median of ${AREA_SEARCHES})`, median(drawn));
    line('  slowest of them', Math.max(...drawn));
    line(
      '  of it, press to the answer received (median)',
      median(times.map((time) => time.answered)),
    );
    await page.waitForTimeout(1500);
    const stored = await page.evaluate(() =>
      Object.entries({ ...window.localStorage }).reduce(
        (sum, [key, value]) => sum + key.length + value.length,
        0,
      ),
    );
    const businesses = await page.evaluate(() => {
      const record = Object.values({ ...window.localStorage }).find((value) =>
        value.includes('map'),
      );
      return record ? (JSON.stringify(record).match(/bizBusinessID/g) ?? []).length : 0;
    });
    console.log(
      `stored record after the searches: ${(stored / 1024).toFixed(1)} KB of text, ${businesses} businesses in it`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

async function main(): Promise<void> {
  const count = setting('BENCH_BUSINESSES', 50_000);
  const dbPath = path.join(REPO_ROOT, 'data', `bench-${count}.db`);
  const reservation = await reservePort(setting('BENCH_PORT', 8860), false);
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'budvista-bench-'));
  try {
    // Seeds the catalogue once, all of it in Toronto; later runs reuse the file.
    const seeding = await startServer({
      port: 0,
      dbPath,
      logRequests: false,
      seed: { businesses: count, region: 'Toronto' },
    });
    const appAuthKey = seeding.config.appAuthKey;
    await seeding.close();
    const businesses = allBusinesses(dbPath);
    console.log(`${businesses.length} businesses in ${dbPath}`);
    indexFigures(businesses);

    await buildWebExport({
      outputDir: webDir,
      // No tiles: the figures are the markers', and a benchmark sends nothing to a public
      // tile server.
      settings: {
        ...localBackendSettings(reservation.port, appAuthKey),
        EXPO_PUBLIC_MAP_TILE_URL: '',
      },
    });
    await reservation.release();
    await browserFigures(reservation.port, dbPath, webDir);
  } finally {
    await reservation.release().catch(() => undefined);
    fs.rmSync(webDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
