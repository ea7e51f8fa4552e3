// The map tab on the phone of the first-load benchmark (CPU 4×, 150 ms round trip, 1.6 Mbps
// down): from pressing the Map tab to its first marker, and to its first street tile, with the
// age answered and the tab's scripts fetched in the background as the dashboard leaves them.
// This checkout is built with tiles from a loopback tile source (each as heavy as a city street
// tile, with a public service's cache headers) and with no tiles, beside another checkout given
// with --baseline (its own node_modules installed); every run loads each build once, in turn,
// in a fresh profile without the service worker, whose precache would share the line.
// Run: npx tsx scripts/bench/map-tab.ts [--runs 7] [--port 8950] [--baseline <checkout>]
import type { Page } from 'playwright-core';

import { OPENSTREETMAP_TILES } from '../../App/Config/mapTiles';
import { STORED_RECORD_KEY } from '../../App/Store/storedRecord';
import { startTileServer, tileUrlTemplate } from '../../e2e/support/tiles';
import {
  answeredRecord,
  launchChromium,
  markersShown,
  markShown,
  MARKERS_SHOWN,
  PHONE,
  throttle,
  WAIT_MS,
  within,
} from './lib/mobile';
import { median, parseOptions, takeOption } from './lib/options';
import { notePress, pressedAt, PRESSED_AT } from './lib/press';
import { withServedBuilds, type BuildSpec, type Served } from './lib/serve';

// Street tiles of a city at zoom 12 to 14 weigh about this much.
const TILE_BYTES = 24_000;
const MARKER = '.leaflet-marker-icon';
const TILE = 'img.leaflet-tile-loaded';
const BACKGROUND_CHUNKS = ['MapContainer', 'LeafletMap'];

type Variant = { label: string; spec: BuildSpec; hasTiles: boolean };
type TabTimes = { marker: number; tile?: number };

/** Resolves once both of the tab's scripts have arrived. */
function backgroundChunks(page: Page): Promise<unknown> {
  return Promise.all(
    BACKGROUND_CHUNKS.map((chunk) =>
      page
        .waitForResponse(
          (response) => new RegExp(`/${chunk}-[0-9a-f]+\\.js$`).test(response.url()),
          {
            timeout: WAIT_MS,
          },
        )
        .then((response) => response.finished()),
    ),
  );
}

async function timeMapTab(url: string, record: string, hasTiles: boolean): Promise<TabTimes> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    await context.addInitScript(({ key, value }) => window.localStorage.setItem(key, value), {
      key: STORED_RECORD_KEY,
      value: record,
    });
    const marks = hasTiles ? [MARKER, TILE] : [MARKER];
    await context.addInitScript(markShown, { marks, binding: MARKERS_SHOWN });
    await context.addInitScript(notePress, PRESSED_AT);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp);
    const { report } = await markersShown(cdp);
    const fetched = backgroundChunks(page);
    await page.goto(url, { waitUntil: 'commit', timeout: WAIT_MS });
    await fetched;
    await page.getByRole('tab', { name: 'Map' }).click({ timeout: WAIT_MS });
    const [marker, tile] = await within(report, WAIT_MS, 'The map did not draw in time');
    const pressed = await pressedAt(page);
    return { marker: marker - pressed, tile: tile === undefined ? undefined : tile - pressed };
  } finally {
    await browser.close();
  }
}

const seconds = (ms: number) => (isNaN(ms) ? '–' : `${(ms / 1000).toFixed(2)} s`);

function printTimes(variants: Variant[], times: TabTimes[][], runs: number) {
  const head = ['figure (median)', ...variants.map((variant) => variant.label)];
  console.log(`\nThe Map tab, ${runs} runs each: CPU 4×, 150 ms RTT, 1.6 Mbps down\n`);
  console.log(`| ${head.join(' | ')} |\n|${head.map(() => '---').join('|')}|`);
  const row = (figure: string, pick: (time: TabTimes) => number | undefined) =>
    console.log(
      `| ${figure} | ${times.map((each) => seconds(median(each.map(pick)))).join(' | ')} |`,
    );
  row('press to first marker', (time) => time.marker);
  row('press to first street tile', (time) => time.tile);
  for (const [index, variant] of variants.entries()) {
    const all = times[index].map((time) => seconds(time.marker)).join(', ');
    console.log(`\n${variant.label}, first marker of each run: ${all}`);
  }
}

async function main() {
  const { value: baseline, rest } = takeOption(process.argv.slice(2), 'baseline');
  const { runs, port } = parseOptions(rest);
  const tiles = await startTileServer({ tileBytes: TILE_BYTES });
  // A stand-in for the development default: one tile size whatever the screen, the same credit.
  const withTiles = {
    EXPO_PUBLIC_MAP_TILE_URL: tileUrlTemplate(tiles.origin, { retina: false }),
    EXPO_PUBLIC_MAP_TILE_ATTRIBUTION: OPENSTREETMAP_TILES.attribution,
  };
  const variants: Variant[] = [
    {
      label: 'this checkout, tiles',
      spec: { label: 'tiles', settings: withTiles },
      hasTiles: true,
    },
    {
      label: 'this checkout, no tiles',
      spec: { label: 'no-tiles', settings: { EXPO_PUBLIC_MAP_TILE_URL: '' } },
      hasTiles: false,
    },
    ...(baseline
      ? [
          {
            label: `baseline (${baseline})`,
            spec: { label: 'baseline', projectRoot: baseline },
            hasTiles: false,
          },
        ]
      : []),
  ];
  try {
    await withServedBuilds(
      port,
      variants.map((variant) => variant.spec),
      async (served: Served[]) => {
        const urls = served.map((build) => `${build.server.url}/`);
        const record = await answeredRecord(urls[0]);
        const times: TabTimes[][] = variants.map(() => []);
        for (let run = 0; run < runs; run += 1) {
          process.stdout.write(`run ${run + 1}/${runs}\r`);
          // Each run starts with the next build, so none is always first on a warm machine.
          for (let step = 0; step < variants.length; step += 1) {
            const index = (run + step) % variants.length;
            times[index].push(await timeMapTab(urls[index], record, variants[index].hasTiles));
          }
        }
        printTimes(variants, times, runs);
      },
    );
  } finally {
    await tiles.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
