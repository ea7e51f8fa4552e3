// First load of the web app against a bare page built with the same toolchain, both served
// compressed by the reference backend, in Chromium slowed to a mid-range phone (CPU 4×,
// 150 ms round trip, 1.6 Mbps down / 750 kbps up), each run in a fresh profile. Prints the
// medians side by side with the ratios app/bare, the bytes of every script and the packages
// that make up the page's first script.
// Run: npx tsx scripts/bench/first-load.ts [--runs 7] [--port 8950] [--locale fr-CA]
import fs from 'node:fs';
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { AGE_DIALOG_IDS, FIRST_FRAME_ID } from '../../App/Platform/firstFrame.types';
import { STORED_RECORD_KEY } from '../../App/Store/storedRecord';
import { chunkSizes, entryScripts, packageShares, type ChunkSize } from './lib/bundle';
import {
  answeredRecord,
  CPU_SLOWDOWN,
  launchChromium,
  markersShown,
  markShown,
  MARKERS_SHOWN,
  PHONE,
  throttle,
  WAIT_MS,
  within,
} from './lib/mobile';
import { median, parseOptions } from './lib/options';
import { withAppAndBare, type AppAndBare } from './lib/serve';
import { beforeFirstPaint, type TraceEvent } from './lib/trace';

const TOP_PACKAGES = 15;

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'loading',
  'v8.execute',
  'blink.user_timing',
];

// Page-side markers: the frame after an element first matches, as the time it was shown. The
// age question shows first in the page's own first frame, which takes the answer too; the app
// draws its own dialog in its place once its script has run.
const AGE_QUESTION = `[data-testid="${AGE_DIALOG_IDS.dialog}"]`;
const FIRST_FRAME = `#${FIRST_FRAME_ID}`;
const AGE_QUESTION_SHOWN = `${FIRST_FRAME}:not([hidden]), ${AGE_QUESTION}`;
// A tile counts once nothing covers it: a first visit draws the dashboard behind the question.
const FIRST_TILE = `body:not(:has(${FIRST_FRAME}, ${AGE_QUESTION})) [data-testid^="category-"] [role="button"]`;

type Load = {
  jsBytes: number;
  jsEncodings: string[];
  fontRequests: number;
  firstPaint: number;
  firstContentfulPaint: number;
  /** When each of the load's markers showed, in their order. */
  shown: number[];
  scriptBeforePaint?: number;
  longTasks?: number;
  longestTask?: number;
};

const FONT_FILE = /\.(ttf|otf|woff2?)(\?|$)/;

/** Counts script bytes on the wire and font files asked for, as the page loads. */
async function countTransfers(cdp: CDPSession) {
  const scripts = new Set<string>();
  const totals = { script: 0, fontRequests: 0, encodings: new Set<string>() };
  // Fonts loaded through the FontFace API are not always typed as fonts: the name tells.
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.type === 'Font' || FONT_FILE.test(event.request.url)) totals.fontRequests += 1;
  });
  cdp.on('Network.responseReceived', (event) => {
    if (event.type === 'Script') {
      scripts.add(event.requestId);
      totals.encodings.add(event.response.headers['content-encoding'] ?? 'identity');
    }
  });
  cdp.on('Network.loadingFinished', (event) => {
    if (scripts.has(event.requestId)) totals.script += event.encodedDataLength;
  });
  await throttle(cdp);
  return totals;
}

// Page-side code stays free of named inner functions: the script runner would wrap them in a
// helper the page does not have.
async function paintTimes(page: Page) {
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('paint').map(({ name, startTime }) => ({ name, startTime })),
  );
  const at = (name: string) => entries.find((entry) => entry.name === name)?.startTime ?? NaN;
  return { firstPaint: at('first-paint'), firstContentfulPaint: at('first-contentful-paint') };
}

type LoadOptions = {
  url: string;
  /** Markers to wait for; without them the load ends at the first paint. */
  selectors?: string[];
  record?: string;
  trace?: boolean;
  /** Waits for the network to fall quiet after the markers show, to count late downloads. */
  settle?: boolean;
  /** Answers yes by keyboard, as a visitor may, as soon as this shows the question. */
  answerOn?: string;
  /** The browser's language. */
  locale: string;
};

/** One load in a fresh profile; resolves once every marker shows, or the page has painted. */
async function measureLoad(options: LoadOptions): Promise<Load> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ ...PHONE, locale: options.locale });
    if (options.record) {
      await context.addInitScript(({ key, record }) => window.localStorage.setItem(key, record), {
        key: STORED_RECORD_KEY,
        record: options.record,
      });
    }
    if (options.selectors) {
      await context.addInitScript(markShown, {
        selectors: options.selectors,
        binding: MARKERS_SHOWN,
      });
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const transfers = await countTransfers(cdp);
    const shownReport = options.selectors ? await markersShown(cdp) : undefined;
    if (options.trace) {
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    }
    if (options.answerOn) {
      await page.goto(options.url, { waitUntil: 'commit', timeout: WAIT_MS });
      await page.locator(options.answerOn).waitFor({ state: 'visible', timeout: WAIT_MS });
      // Focus starts on the dialog, the page's or the app's; "No" comes first, then "Yes".
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
    } else {
      await page.goto(options.url, { waitUntil: 'load', timeout: WAIT_MS });
    }
    let shown: number[] = [];
    if (shownReport) {
      shown = await within(shownReport.report, WAIT_MS, 'The markers did not show in time');
      if (options.settle) {
        await page.waitForLoadState('networkidle', { timeout: WAIT_MS });
      }
    } else {
      await page.waitForFunction(
        () => performance.getEntriesByType('paint').length > 0,
        undefined,
        {
          timeout: WAIT_MS,
        },
      );
    }
    const paints = await paintTimes(page);
    let beforePaint;
    if (options.trace) {
      const buffer = await browser.stopTracing();
      const { traceEvents } = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
      beforePaint = beforeFirstPaint(traceEvents);
    }
    return {
      jsBytes: transfers.script,
      jsEncodings: [...transfers.encodings],
      fontRequests: transfers.fontRequests,
      ...paints,
      shown,
      scriptBeforePaint: beforePaint?.scriptMs,
      longTasks: beforePaint?.longTasks,
      longestTask: beforePaint?.longestTaskMs,
    };
  } finally {
    await browser.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const seconds = (ms: number) => (isNaN(ms) ? '–' : `${(ms / 1000).toFixed(2)} s`);
const ratio = (a: number, b: number) =>
  isNaN(a) || isNaN(b) || b === 0 ? '–' : `${(a / b).toFixed(1)}×`;

type Row = {
  figure: string;
  app: number;
  bare: number;
  /** The bare page built without the compile hint, for the figures it has. */
  unhinted?: number;
  format: (value: number) => string;
};

function printTable(rows: Row[]) {
  const head = ['figure (median)', 'app', 'bare page', 'app/bare', 'bare page, no compile hint'];
  const cell = (value: number | undefined, format: (value: number) => string) =>
    value === undefined || isNaN(value) ? '–' : format(value);
  const lines = rows.map(({ figure, app, bare, unhinted, format }) => [
    figure,
    cell(app, format),
    cell(bare, format),
    ratio(app, bare),
    cell(unhinted, format),
  ]);
  console.log(`| ${head.join(' | ')} |`);
  console.log(`|${head.map(() => '---').join('|')}|`);
  lines.forEach((cells) => console.log(`| ${cells.join(' | ')} |`));
}

function printChunks(label: string, webDir: string) {
  const chunks = chunkSizes(webDir);
  const own = new Set(entryScripts(webDir).map((file) => path.relative(webDir, file)));
  console.log(`\n${label}: scripts of the export (first: the page's own)`);
  console.log('| script | raw | gzip -9 | brotli 11 |\n|---|---|---|---|');
  for (const { file, raw, gzip, brotli } of chunks) {
    console.log(`| ${path.basename(file)} | ${kb(raw)} | ${kb(gzip)} | ${kb(brotli)} |`);
  }
  const sum = (pick: (chunk: ChunkSize) => number) =>
    chunks.filter((chunk) => own.has(chunk.file)).reduce((total, chunk) => total + pick(chunk), 0);
  console.log(
    `| the page's own, together | ${kb(sum((c) => c.raw))} | ${kb(sum((c) => c.gzip))} | ${kb(sum((c) => c.brotli))} |`,
  );
}

/** The largest of the scripts the page loads itself: the app's own code and libraries. */
function mainScript(webDir: string): string {
  return entryScripts(webDir).reduce((largest, file) =>
    fs.statSync(file).size > fs.statSync(largest).size ? file : largest,
  );
}

function printPackages(webDir: string) {
  const shares = packageShares(mainScript(webDir));
  console.log(`\nTop packages of the app's main script (minified bytes, from its source map)`);
  console.log('| package | bytes | share |\n|---|---|---|');
  for (const { name, bytes, share } of shares.slice(0, TOP_PACKAGES)) {
    console.log(`| ${name} | ${kb(bytes)} | ${(share * 100).toFixed(1)} % |`);
  }
}

async function measureAndPrint(
  { app, bare, unhintedBare }: AppAndBare,
  runs: number,
  locale: string,
) {
  if (!unhintedBare) {
    throw new Error('The bare page without the compile hint was not built');
  }
  const appUrl = `${app.server.url}/`;
  const bareUrl = `${bare.server.url}/`;
  const unhintedUrl = `${unhintedBare.server.url}/`;
  const record = await answeredRecord(appUrl);

  const question: Load[] = [];
  const dashboard: Load[] = [];
  const answeredOnFrame: Load[] = [];
  const answeredOnApp: Load[] = [];
  const floor: Load[] = [];
  const unhintedFloor: Load[] = [];
  for (let run = 1; run <= runs; run += 1) {
    process.stdout.write(`run ${run}/${runs}\r`);
    floor.push(await measureLoad({ url: bareUrl, trace: true, locale }));
    unhintedFloor.push(await measureLoad({ url: unhintedUrl, trace: true, locale }));
    question.push(
      await measureLoad({
        url: appUrl,
        selectors: [AGE_QUESTION_SHOWN, AGE_QUESTION],
        trace: true,
        locale,
      }),
    );
    dashboard.push(
      await measureLoad({ url: appUrl, selectors: [FIRST_TILE], record, settle: true, locale }),
    );
    answeredOnFrame.push(
      await measureLoad({ url: appUrl, selectors: [FIRST_TILE], answerOn: FIRST_FRAME, locale }),
    );
    answeredOnApp.push(
      await measureLoad({ url: appUrl, selectors: [FIRST_TILE], answerOn: AGE_QUESTION, locale }),
    );
  }

  console.log(
    `\nFirst load in ${locale}, ${runs} runs each: CPU ${CPU_SLOWDOWN}×, 150 ms RTT, 1.6 Mbps down; served with brotli\n`,
  );
  const of = (loads: Load[], pick: (load: Load) => number | undefined) => median(loads.map(pick));
  // When a load's marker showed: the app's alone.
  const markerRow = (figure: string, loads: Load[], marker = 0): Row => ({
    figure,
    app: of(loads, (l) => l.shown[marker]),
    bare: NaN,
    format: seconds,
  });
  // A figure of the page's own start, read the same way from the app and both bare pages.
  const besideBare = (
    figure: string,
    pick: (load: Load) => number | undefined,
    format: Row['format'],
  ): Row => ({
    figure,
    app: of(question, pick),
    bare: of(floor, pick),
    unhinted: of(unhintedFloor, pick),
    format,
  });
  printTable([
    {
      figure: 'JS on first load (on the wire)',
      app: of(question, (l) => l.jsBytes),
      bare: of(floor, (l) => l.jsBytes),
      format: kb,
    },
    {
      figure: 'font files requested',
      app: of(dashboard, (l) => l.fontRequests),
      bare: of(floor, (l) => l.fontRequests),
      format: String,
    },
    besideBare('first paint', (l) => l.firstPaint, seconds),
    besideBare('first contentful paint', (l) => l.firstContentfulPaint, seconds),
    markerRow('age question shown', question),
    markerRow("the app's own age dialog drawn", question, 1),
    markerRow('first dashboard tile (age answered)', dashboard),
    markerRow(
      'first tile, a first visit answering yes on the first frame at once',
      answeredOnFrame,
    ),
    markerRow(
      "first tile, a first visit answering yes on the app's own dialog at once",
      answeredOnApp,
    ),
    besideBare('script evaluation before first paint', (l) => l.scriptBeforePaint, seconds),
    besideBare('long tasks before first paint', (l) => l.longTasks, String),
    besideBare('longest task before first paint', (l) => l.longestTask, seconds),
  ]);
  const encodings = new Set([...question, ...floor].flatMap((load) => load.jsEncodings));
  console.log(`\nScripts were served as: ${[...encodings].join(', ')}`);
  printChunks('App', app.webDir);
  printChunks('Bare page', bare.webDir);
  printPackages(app.webDir);
}

async function main() {
  const { runs, port, locale } = parseOptions(process.argv.slice(2));
  await withAppAndBare(port, (served) => measureAndPrint(served, runs, locale), {
    unhintedBare: true,
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
