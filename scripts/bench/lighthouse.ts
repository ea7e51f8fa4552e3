// Lighthouse's performance score of the web app's first visit (mobile profile, empty cache),
// beside the bare page the first-load benchmark compares with, both served compressed by the
// reference backend as that benchmark serves them. Runs Lighthouse in Debian's Chromium, a
// fresh profile for every run, and prints the median scores with the median of each metric.
// Run: npx tsx scripts/bench/lighthouse.ts [--runs 7] [--port 8950]
import path from 'node:path';

import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import type { Result } from 'lighthouse';

import { findChromium } from '../../e2e/support/chromium';
import { median, parseOptions } from './lib/options';
import { withAppAndBare } from './lib/serve';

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

const run = promisify(execFile);

// Lighthouse runs in a plain Node process: it hands its own functions to the page as source,
// which this script's TypeScript loader would wrap in a helper the page lacks.
const LIGHTHOUSE_CLI = path.join(
  path.dirname(require.resolve('lighthouse/package.json')),
  'cli',
  'index.js',
);

/**
 * One Lighthouse run; it starts Chromium through chrome-launcher with a fresh profile. Its
 * default settings are the mobile profile (simulated slow 4G, CPU 4×) on an empty cache.
 */
async function audit(url: string): Promise<Run> {
  const { stdout } = await run(
    process.execPath,
    [
      LIGHTHOUSE_CLI,
      url,
      '--output=json',
      '--output-path=stdout',
      '--only-categories=performance',
      '--quiet',
      `--chrome-flags=${chromeFlags().join(' ')}`,
    ],
    { env: { ...process.env, CHROME_PATH: findChromium() }, maxBuffer: 256 * 1024 * 1024 },
  );
  const { categories, audits, runtimeError } = JSON.parse(stdout) as Result;
  if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
  const metrics = Object.fromEntries(METRICS.map(([id]) => [id, audits[id]?.numericValue ?? NaN]));
  return { score: Math.round((categories.performance.score ?? NaN) * 100), metrics };
}

const formatMetric = (id: string, value: number) =>
  id === 'cumulative-layout-shift' ? value.toFixed(3) : `${(value / 1000).toFixed(2)} s`;

function printResults(app: Run[], bare: Run[]) {
  const scores = (runs: Run[]) => runs.map((one) => one.score);
  console.log(`\nLighthouse performance, mobile profile, empty cache, ${app.length} runs each\n`);
  console.log(`app scores: ${scores(app).join(', ')}`);
  console.log(`bare page scores: ${scores(bare).join(', ')}\n`);
  console.log('| figure (median) | app | bare page | app/bare |\n|---|---|---|---|');
  const appScore = median(scores(app));
  const bareScore = median(scores(bare));
  console.log(`| score | ${appScore} | ${bareScore} | ${(appScore / bareScore).toFixed(2)} |`);
  for (const [id, label] of METRICS) {
    const [ofApp, ofBare] = [app, bare].map((runs) => median(runs.map((r) => r.metrics[id])));
    const ratio = ofBare > 0 ? `${(ofApp / ofBare).toFixed(1)}×` : '–';
    console.log(
      `| ${label} | ${formatMetric(id, ofApp)} | ${formatMetric(id, ofBare)} | ${ratio} |`,
    );
  }
}

async function main() {
  const { runs, port } = parseOptions(process.argv.slice(2));
  await withAppAndBare(port, async ({ app, bare }) => {
    const appRuns: Run[] = [];
    const bareRuns: Run[] = [];
    for (let run = 1; run <= runs; run += 1) {
      process.stdout.write(`run ${run}/${runs}\r`);
      bareRuns.push(await audit(`${bare.server.url}/`));
      appRuns.push(await audit(`${app.server.url}/`));
    }
    printResults(appRuns, bareRuns);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
