/*
 * Shows how far failing sign-ins slow down plain file requests. A backend is started on a
 * throwaway directory, and main samples each target twice: once idle, keeping the figures by
 * target name, and once while autocannon posts wrong passwords. The idle pass has to come first,
 * since the flood rows are divided by its figures. The sampler and the load generator share this
 * process, so its own load is part of the measured times.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { startServer } from '../index';
import { setting } from './common';

/*
 * Times one picture and one web file, one request at a time, first on an idle backend and then
 * during a flood of wrong-password sign-ins, and prints both side by side with their ratio.
 * Settings: FLOOD_CONNECTIONS (100), FLOOD_SECONDS (10), SAMPLES per phase (200).
 */

function timedGet(url: string): Promise<number> {
  const started = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    // Without an agent each sample opens its own connection, so the time includes connecting and
    // no sample rides on a socket left open by an earlier one.
    http
      .get(url, { agent: false }, (response) => {
        // The body has to be drained: 'end' does not fire on an unread response, and the promise
        // would never settle.
        response.resume();
        response.on('end', () => resolve(Number(process.hrtime.bigint() - started) / 1e6));
      })
      .on('error', reject);
  });
}

interface Figures {
  p50: number;
  p99: number;
  max: number;
}

function figures(samples: number[]): Figures {
  // A sort without the comparison would order the numbers as text and put 10 before 9.
  const sorted = [...samples].sort((a, b) => a - b);
  // With 200 samples p99 is index 198, the second largest.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { p50: at(0.5), p99: at(0.99), max: sorted[sorted.length - 1] };
}

/** Samples one address after another until `count` are taken or `until` resolves. */
async function sample(url: string, count: number, until?: PromiseLike<unknown>): Promise<number[]> {
  let done = false;
  until?.then(() => (done = true));
  const samples: number[] = [];
  // The flag is looked at between requests, so one already under way when the flood ends is still
  // counted.
  while (samples.length < count && !done) samples.push(await timedGet(url));
  return samples;
}

const cell = (value: number | string) =>
  (typeof value === 'number' ? value.toFixed(1) : value).padStart(10);

async function main(): Promise<void> {
  const connections = setting('FLOOD_CONNECTIONS', 100);
  const seconds = setting('FLOOD_SECONDS', 10);
  const count = setting('SAMPLES', 200);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'budvista-flood-'));
  const server = await startServer({
    port: 0,
    dbPath: path.join(dir, 'bench.db'),
    imageDir: path.join(dir, 'images'),
    webDir: path.join(dir, 'web'),
    logRequests: false,
    seed: { businesses: 40 },
    // The flood has to reach the hashing, not the limit.
    signInLimit: { perAddress: 1e6, perPair: 1e6, perEmail: 1e6 },
  });
  fs.mkdirSync(path.join(dir, 'web'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'web', 'index.html'), '<!doctype html><title>app</title>');
  const targets = { logo: `${server.imageUrl}logo-01.png`, 'index.html': `${server.url}/` };
  try {
    console.log(`${connections} sign-in connections for ${seconds} s; latency in ms\n`);
    console.log(['file', 'phase', 'p50', 'p99', 'max', 'samples'].map(cell).join(''));
    const idle: Record<string, Figures> = {};
    for (const [name, url] of Object.entries(targets)) {
      const samples = await sample(url, count);
      idle[name] = figures(samples);
      const { p50, p99, max } = idle[name];
      console.log([name, 'idle', p50, p99, max, String(samples.length)].map(cell).join(''));
    }
    // Starts at once and is not awaited here, so that the sampling below runs alongside it.
    const flood = autocannon({
      url: server.url,
      connections,
      duration: seconds,
      headers: { 'Content-Type': 'application/json', 'X-Authorization': server.config.appAuthKey },
      requests: [
        {
          method: 'POST',
          path: '/api/login',
          body: JSON.stringify({ email: server.config.demo.email, pw: 'wrong-guess' }),
        },
      ],
    });
    // Gives the connections a second to build up load. Of a 10 s flood about 9 s are then left,
    // which the targets use one after the other.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    for (const [name, url] of Object.entries(targets)) {
      const samples = await sample(url, count, flood);
      const { p50, p99, max } = figures(samples);
      console.log([name, 'flood', p50, p99, max, String(samples.length)].map(cell).join(''));
      console.log(
        [name, 'ratio', p50 / idle[name].p50, p99 / idle[name].p99, max / idle[name].max, '']
          .map(cell)
          .join(''),
      );
    }
    const result = await flood;
    console.log(`\nsign-ins answered: ${result.requests.total} (${result.requests.average}/s)`);
  } finally {
    // The database file lies in dir, so the server closes before the directory is removed.
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
