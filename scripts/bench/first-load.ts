// First load of the web app against a bare page built with the same toolchain, both served
// compressed by the reference backend, in Chromium slowed to a mid-range phone (CPU 4×,
// 150 ms round trip, 1.6 Mbps down / 750 kbps up), each run in a fresh profile, in the phone's
// window and in a 360 px one, and the first presses of a visitor who presses at once. Prints
// the medians of all runs with their spread, each beside the bare page's first paint, the bytes
// of every script and the packages that make up the page's first script.
// Run: npx tsx scripts/bench/first-load.ts [--runs 7] [--port 8950] [--locale fr-CA]
//   [--only tilePressed,...]
import fs from 'node:fs';
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { STORED_RECORD_KEY } from '../../App/Store/storedRecord';
import { chunkSizes, entryScripts, packageShares, type ChunkSize } from './lib/bundle';
import { AGE_QUESTION, FIRST_FRAME, FIRST_TILE } from './lib/marks';
import {
  ageOnlyRecord,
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
  type Mark,
} from './lib/mobile';
import { median, parseOptions, takeOption } from './lib/options';
import { pressedAt, pressWhenShown } from './lib/press';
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

const AGE_QUESTION_SHOWN = `${FIRST_FRAME}:not([hidden]), ${AGE_QUESTION}`;
// What the presses open: a business's card, drawn from the tile's record; the first row of its
// products, which the page asks the backend for; the map's first marker; the menu's panel.
const BUSINESS_PAGE = '[data-testid="business-info"]';
const FIRST_PRODUCT = '[data-testid="product-list-item"]';
const MAP_TAB = '[role="tablist"] > [role="tab"]:nth-child(2)';
const FIRST_MARKER = '.leaflet-marker-icon';
const MENU_BUTTON = '[data-testid="open-menu"]';
const MENU_PANEL = '[data-testid="menu-panel"]';
/** The most common Android window width, below the 375 px the design was drawn for. */
const NARROW_WIDTH = 360;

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
  marks?: Mark[];
  record?: string;
  trace?: boolean;
  /** Waits for the network to fall quiet after the markers show, to count late downloads. */
  settle?: boolean;
  /** Answers yes by keyboard, as a visitor may, as soon as this shows the question. */
  answerOn?: string;
  /** Presses this in the frame it first shows in; the marks then count from the press. */
  press?: string;
  /** The window's width; the phone's by default. */
  width?: number;
  /** The browser's language. */
  locale: string;
};

/** One load in a fresh profile; resolves once every marker shows, or the page has painted. */
async function measureLoad(options: LoadOptions): Promise<Load> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      ...PHONE,
      viewport: { ...PHONE.viewport, width: options.width ?? PHONE.viewport.width },
      locale: options.locale,
    });
    if (options.record) {
      await context.addInitScript(({ key, record }) => window.localStorage.setItem(key, record), {
        key: STORED_RECORD_KEY,
        record: options.record,
      });
    }
    if (options.marks) {
      await context.addInitScript(markShown, { marks: options.marks, binding: MARKERS_SHOWN });
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const transfers = await countTransfers(cdp);
    const shownReport = options.marks ? await markersShown(cdp) : undefined;
    if (options.press) {
      await pressWhenShown(page, cdp, options.press);
    }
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
      if (options.press) {
        const pressed = await pressedAt(page);
        shown = shown.map((at) => at - pressed);
      }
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
  /** The figure of every run, in run order. */
  app: number[];
  /** The bare page's figure; for the app's own marks, the bare page's first paint. */
  bare: number[];
  /** The bare page built without the compile hint, for the figures it has. */
  unhinted?: number[];
  format: (value: number) => string;
  goal?: string;
};

const spread = (values: number[], format: Row['format']) => {
  const known = values.filter((value) => !isNaN(value));
  return known.length === 0 ? '–' : `${format(Math.min(...known))} – ${format(Math.max(...known))}`;
};

function printTable(rows: Row[]) {
  const head = [
    'figure',
    'app (median)',
    'app, all runs',
    'bare page',
    'app/bare',
    'bare page, no compile hint',
    'goal',
  ];
  const cell = (values: number[] | undefined, format: (value: number) => string) => {
    const value = values ? median(values) : NaN;
    return isNaN(value) ? '–' : format(value);
  };
  const lines = rows.map(({ figure, app, bare, unhinted, format, goal }) => [
    figure,
    cell(app, format),
    spread(app, format),
    cell(bare, format),
    ratio(median(app), median(bare)),
    cell(unhinted, format),
    goal ?? '–',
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

/** The loads of one run, in their order; each run loads every one in a fresh profile. */
type Loads = Record<
  | 'bare'
  | 'unhintedBare'
  | 'question'
  | 'narrowQuestion'
  | 'returning'
  | 'narrowReturning'
  | 'ageOnly'
  | 'answeredOnFrame'
  | 'answeredOnApp'
  | 'tilePressed'
  | 'mapPressed'
  | 'menuPressed',
  LoadOptions
>;

function loadsOf({ app, bare, unhintedBare }: AppAndBare, record: string, locale: string): Loads {
  if (!unhintedBare) {
    throw new Error('The bare page without the compile hint was not built');
  }
  const url = `${app.server.url}/`;
  const question = [AGE_QUESTION_SHOWN, AGE_QUESTION];
  return {
    bare: { url: `${bare.server.url}/`, trace: true, locale },
    unhintedBare: { url: `${unhintedBare.server.url}/`, trace: true, locale },
    question: { url, marks: question, trace: true, locale },
    narrowQuestion: { url, marks: question, width: NARROW_WIDTH, locale },
    returning: { url, marks: [FIRST_TILE], record, settle: true, locale },
    narrowReturning: { url, marks: [FIRST_TILE], record, width: NARROW_WIDTH, locale },
    ageOnly: { url, marks: [FIRST_TILE], record: ageOnlyRecord(record), locale },
    answeredOnFrame: { url, marks: [FIRST_TILE], answerOn: FIRST_FRAME, locale },
    answeredOnApp: { url, marks: [FIRST_TILE], answerOn: AGE_QUESTION, locale },
    tilePressed: { url, record, press: FIRST_TILE, marks: [BUSINESS_PAGE, FIRST_PRODUCT], locale },
    mapPressed: { url, record, press: MAP_TAB, marks: [FIRST_MARKER], locale },
    menuPressed: { url, record, press: MENU_BUTTON, marks: [{ settled: MENU_PANEL }], locale },
  };
}

async function measureAndPrint(served: AppAndBare, runs: number, locale: string, only?: string) {
  const plan = loadsOf(served, await answeredRecord(`${served.app.server.url}/`), locale);
  const names = Object.keys(plan) as (keyof Loads)[];
  const loads = Object.fromEntries(names.map((name) => [name, [] as Load[]])) as Record<
    keyof Loads,
    Load[]
  >;
  for (let run = 1; run <= runs; run += 1) {
    process.stdout.write(`run ${run}/${runs}\r`);
    for (const name of names.filter((each) => !only || only.split(',').includes(each))) {
      loads[name].push(await measureLoad(plan[name]));
    }
  }

  console.log(
    `\nFirst load in ${locale}, ${runs} runs each: CPU ${CPU_SLOWDOWN}×, 150 ms RTT, 1.6 Mbps down; served with brotli\n`,
  );
  const each = (name: keyof Loads, pick: (load: Load) => number | undefined) =>
    loads[name].map((load) => pick(load) ?? NaN);
  const bareFirstPaint = each('bare', (l) => l.firstPaint);
  // When one of the app's marks showed, beside the bare page's first paint.
  const markRow = (figure: string, name: keyof Loads, goal?: string, mark = 0): Row => ({
    figure,
    app: each(name, (l) => l.shown[mark]),
    bare: bareFirstPaint,
    format: seconds,
    goal,
  });
  // A figure of the page's own start, read the same way from the app and both bare pages.
  const besideBare = (
    figure: string,
    pick: (load: Load) => number | undefined,
    format: Row['format'],
  ): Row => ({
    figure,
    app: each('question', pick),
    bare: each('bare', pick),
    unhinted: each('unhintedBare', pick),
    format,
  });
  printTable([
    {
      figure: 'JS on first load (on the wire)',
      app: each('question', (l) => l.jsBytes),
      bare: each('bare', (l) => l.jsBytes),
      format: kb,
      goal: '≤ 200 KB',
    },
    {
      figure: 'font files requested',
      app: each('returning', (l) => l.fontRequests),
      bare: each('bare', (l) => l.fontRequests),
      format: String,
      goal: '0',
    },
    besideBare('first paint', (l) => l.firstPaint, seconds),
    besideBare('first contentful paint', (l) => l.firstContentfulPaint, seconds),
    markRow("age question shown (the page's first frame)", 'question'),
    markRow("the app's own age dialog drawn", 'question', '≤ 1.5 s', 1),
    markRow(`age question shown, ${NARROW_WIDTH} px window`, 'narrowQuestion'),
    markRow(`the app's own age dialog drawn, ${NARROW_WIDTH} px`, 'narrowQuestion', '–', 1),
    markRow('first tile, returning visitor', 'returning', '≤ 2.0 s, ≤ 2.2×'),
    markRow(`first tile, returning visitor, ${NARROW_WIDTH} px`, 'narrowReturning'),
    markRow(
      'first tile, first visit with only the age answer stored',
      'ageOnly',
      'returning + 0.1 s',
    ),
    markRow(
      'first tile, a first visit answering yes on the first frame at once',
      'answeredOnFrame',
    ),
    markRow(
      "first tile, a first visit answering yes on the app's own dialog at once",
      'answeredOnApp',
    ),
    markRow("tile pressed in the first tile's frame → business page", 'tilePressed', '≤ 1.0 s'),
    markRow("tile pressed in the first tile's frame → first product", 'tilePressed', '≤ 1.3 s', 1),
    markRow('Map tab pressed at once → first marker', 'mapPressed', '≤ 1.5 s'),
    markRow('menu pressed at once → drawer fully open', 'menuPressed', '≤ 0.4 s'),
    besideBare('script evaluation before first paint', (l) => l.scriptBeforePaint, seconds),
    besideBare('long tasks before first paint', (l) => l.longTasks, String),
    besideBare('longest task before first paint', (l) => l.longestTask, seconds),
  ]);
  console.log(
    "\nThe app's marks stand beside the bare page's first paint; a press's marks count from the press.",
  );
  const encodings = new Set([...loads.question, ...loads.bare].flatMap((load) => load.jsEncodings));
  console.log(`Scripts were served as: ${[...encodings].join(', ')}`);
  printChunks('App', served.app.webDir);
  printChunks('Bare page', served.bare.webDir);
  printPackages(served.app.webDir);
}

async function main() {
  const { value: only, rest } = takeOption(process.argv.slice(2), 'only');
  const { runs, port, locale } = parseOptions(rest);
  await withAppAndBare(port, (served) => measureAndPrint(served, runs, locale, only), {
    unhintedBare: true,
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
