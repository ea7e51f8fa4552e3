// How the description renderer's cost grows with hostile markup: deeply nested tags, nested
// lists, tags never closed, stray closing tags and flat paragraphs. Prints, side by side in one
// run, the parse time in Node against the input's size, and in Chromium the time from pressing
// a business page's "About" to its description drawn; each with its growth against the
// smallest input's, so a linear cost reads as "× time" keeping pace with "× size".
// Page functions use window.performance: the script's own `performance` is Node's.
// Run: npx tsx scripts/bench/description.ts [--runs 5] [--port 8950]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import type { Page } from 'playwright-core';

import { parseHtml } from '@app/Components/Details/htmlTree';
import { buildAndServeExport } from '../lib/servedExport';
import { openPhoneBrowser } from './lib/browser';
import { median, parseOptions } from './lib/options';

const END = 'END';
const BUSINESS_ID = 'BIZBENCH';
const BUSINESS_PATH = /\/api\/view\/business\/[^/?]+$/;
const BENCH_KEY = 'bench-app-key';

type Shape = { name: string; unit: string; sizes: number[]; markup(size: number): string };

const DEPTHS = [2_500, 5_000, 10_000, 20_000, 40_000];
const PARAGRAPH = '<p>Open late every day, with delivery across the city.</p>';

const nested = (open: string, close: string) => (depth: number) =>
  open.repeat(depth) + END + close.repeat(depth);

const SHAPES: Shape[] = [
  { name: 'nested <b>', unit: 'tags', sizes: DEPTHS, markup: nested('<b>', '</b>') },
  { name: 'nested <span>', unit: 'tags', sizes: DEPTHS, markup: nested('<span>', '</span>') },
  { name: 'nested lists', unit: 'lists', sizes: DEPTHS, markup: nested('<ul><li>', '</li></ul>') },
  {
    name: 'tags never closed, then stray closes',
    unit: 'tags',
    sizes: DEPTHS,
    markup: (count) => '<i><div>'.repeat(count / 2) + END + '</em>'.repeat(count),
  },
  {
    name: 'flat paragraphs',
    unit: 'paragraphs',
    sizes: [1_000, 2_000, 4_000, 8_000, 16_000],
    markup: (count) => PARAGRAPH.repeat(count) + `<p>${END}</p>`,
  },
];

type Row = { size: number; bytes: number; ms: number };

function report(title: string, unit: string, rows: Row[]): void {
  const [base] = rows;
  console.log(`\n${title}`);
  console.log(
    `${unit.padStart(12)} ${'KB'.padStart(8)} ${'median ms'.padStart(10)} ${'× time'.padStart(8)} ${'× size'.padStart(8)}`,
  );
  for (const { size, bytes, ms } of rows) {
    console.log(
      `${String(size).padStart(12)} ${(bytes / 1024).toFixed(0).padStart(8)} ${ms.toFixed(2).padStart(10)} ${(ms / base.ms).toFixed(1).padStart(8)} ${(bytes / base.bytes).toFixed(1).padStart(8)}`,
    );
  }
}

const WARM_UP = 3;

function parseTime(markup: string, runs: number): number {
  for (let run = 0; run < WARM_UP; run += 1) parseHtml(markup);
  const times = Array.from({ length: runs }, () => {
    const started = performance.now();
    parseHtml(markup);
    return performance.now() - started;
  });
  return median(times);
}

function nodeFigures(runs: number): void {
  console.log(`Parse in Node (median of ${runs} runs)`);
  for (const shape of SHAPES) {
    const rows = shape.sizes.map((size) => {
      const markup = shape.markup(size);
      return { size, bytes: markup.length, ms: parseTime(markup, runs) };
    });
    report(shape.name, shape.unit, rows);
  }
}

/** Presses "About" and gives the ms until the description is drawn to its end or its ellipsis. */
async function timeAbout(page: Page): Promise<number> {
  await page.getByRole('tab', { name: 'Products' }).click();
  await page.getByTestId('business-description').waitFor({ state: 'detached' });
  await page.evaluate(() =>
    document.addEventListener(
      'click',
      () => ((window as { benchPressed?: number }).benchPressed = window.performance.now()),
      { once: true, capture: true },
    ),
  );
  await page.getByRole('tab', { name: 'About' }).click();
  await page.waitForFunction(
    (end) => {
      const text = document.querySelector('[data-testid="business-description"]')?.textContent;
      return text !== undefined && text !== null && (text.endsWith(end) || text.endsWith('…'));
    },
    END,
    { polling: 'raf', timeout: 120000 },
  );
  return page.evaluate(
    () => window.performance.now() - ((window as { benchPressed?: number }).benchPressed ?? 0),
  );
}

async function browserFigures(url: string, runs: number): Promise<void> {
  const { browser, context } = await openPhoneBrowser();
  try {
    let description = '';
    // Whatever the page asks of this business, the answer carries the markup under test.
    await context.route(BUSINESS_PATH, (route) =>
      route.fulfill({
        json: { bizBusinessID: BUSINESS_ID, bizName: 'Bench', bizDescription: description },
      }),
    );
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole('button', { name: 'Yes, I am' }).click();
    console.log(`\nIn Chromium: "About" pressed to the description drawn (median of ${runs})`);
    for (const shape of SHAPES) {
      const rows: Row[] = [];
      for (const size of shape.sizes) {
        description = shape.markup(size);
        await page.goto(`${url}business/${BUSINESS_ID}`);
        await page.getByTestId('business-info').waitFor();
        const times: number[] = [];
        for (let run = 0; run < runs; run += 1) times.push(await timeAbout(page));
        rows.push({ size, bytes: description.length, ms: median(times) });
      }
      report(shape.name, shape.unit, rows);
    }
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const { runs, port } = parseOptions(process.argv.slice(2));
  nodeFigures(Math.max(runs, 5));
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'budvista-bench-description-'));
  try {
    const server = await buildAndServeExport({
      port,
      webDir: path.join(dir, 'web'),
      appAuthKey: BENCH_KEY,
      server: {
        dbPath: path.join(dir, 'bench.db'),
        imageDir: path.join(dir, 'images'),
        log: () => undefined,
      },
    });
    try {
      await browserFigures(`${server.url}/`, runs);
    } finally {
      await server.close();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
