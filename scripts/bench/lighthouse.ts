// Lighthouse's performance score of the web app's first visit (mobile profile, empty cache),
// served compressed by the reference backend as the first-load benchmark serves it. Runs
// Lighthouse in Debian's Chromium, a fresh profile for every run, and prints the median score
// with the median of each metric behind it.
// Run: npx tsx scripts/bench/lighthouse.ts [--runs 7] [--port 8950]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { findChromium } from '../../e2e/support/chromium';
import { stopRunningBuilds } from '../lib/webExport';
import type { RunningServer } from '../../server';
import { median, parseOptions } from './lib/options';
import { buildAndServe } from './lib/serve';

const METRICS = [
  ['first-contentful-paint', 'first contentful paint'],
  ['largest-contentful-paint', 'largest contentful paint'],
  ['speed-index', 'speed index'],
  ['total-blocking-time', 'total blocking time'],
  ['cumulative-layout-shift', 'cumulative layout shift'],
] as const;

type Run = { score: number; metrics: Record<string, number> };

function chromeFlags(): string[] {
  const flags = ['--headless=new', '--disable-gpu', '--disable-quic', '--no-first-run'];
  // Chromium refuses to sandbox as root; anyone else keeps the sandbox.
  return process.getuid?.() === 0 ? [...flags, '--no-sandbox'] : flags;
}

/** One Lighthouse run in a browser of its own; the default settings are the mobile profile. */
async function audit(url: string): Promise<Run> {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: chromeFlags(),
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, audits, runtimeError } = result.lhr;
    if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
    const metrics = Object.fromEntries(
      METRICS.map(([id]) => [id, audits[id]?.numericValue ?? NaN]),
    );
    return { score: Math.round((categories.performance.score ?? NaN) * 100), metrics };
  } finally {
    chrome.kill();
  }
}

const formatMetric = (id: string, value: number) =>
  id === 'cumulative-layout-shift' ? value.toFixed(3) : `${(value / 1000).toFixed(2)} s`;

async function main() {
  const { runs, port } = parseOptions(process.argv.slice(2));
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'budvista-lighthouse-'));
  let server: RunningServer | undefined;
  const cleanUp = async () => {
    stopRunningBuilds();
    await server?.close();
    fs.rmSync(workDir, { recursive: true, force: true });
  };
  const onSignal = () => void cleanUp().finally(() => process.exit(130));
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  try {
    console.log('Building the app…');
    const app = await buildAndServe(workDir, 'app', port);
    server = app.server;
    const url = `${app.server.url}/`;
    const results: Run[] = [];
    for (let run = 1; run <= runs; run += 1) {
      process.stdout.write(`run ${run}/${runs}\r`);
      results.push(await audit(url));
    }
    console.log(`\nLighthouse performance, mobile profile, empty cache, ${runs} runs\n`);
    console.log(`scores: ${results.map((run) => run.score).join(', ')}`);
    console.log(`median score: ${median(results.map((run) => run.score))}\n`);
    console.log('| metric (median) | value |\n|---|---|');
    for (const [id, label] of METRICS) {
      console.log(`| ${label} | ${formatMetric(id, median(results.map((r) => r.metrics[id])))} |`);
    }
  } finally {
    await cleanUp();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
