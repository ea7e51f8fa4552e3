/*
 * Runs two benches in turn over one SQLite file. The first starts a backend inside this process
 * and sends it the GET paths of one request kind after another; the second spawns a separate
 * backend on a temporary copy of the same file and puts the mixed load on it. The order matters:
 * starting the first server is what makes sure the seeded file exists, and it is closed before the
 * file is copied.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { REPO_ROOT } from '../config';
import { startServer } from '../index';
import { openSqlite } from '../sqlite';
import { spawnBackend, stopBackend } from '../testing/backend';
import {
  MIXED_HEADER,
  mixedRow,
  row,
  runMixed,
  setting,
  stepLines,
  UNLIMITED_SIGN_IN,
} from './common';

/*
 * Loads the dashboard, search and products requests on loopback and prints requests per second
 * and latency percentiles, then runs the mixed load of reads, review writes and sign-ins against a
 * backend process of its own on a copy of the catalogue. Settings: BENCH_BUSINESSES (50000, all in
 * Toronto), BENCH_SECONDS per request kind (10), BENCH_CONNECTIONS (10), BENCH_MIXED_SECONDS (60),
 * BENCH_MIXED_CONNECTIONS (200), BENCH_SIGNIN_EVERY (10: one mixed cycle in ten signs in). The
 * catalogue is seeded once into data/bench-<businesses>.db and reused by later runs.
 */

interface Scenario {
  name: string;
  paths: string[];
}

/**
 * The products entry expands to six paths, three businesses by two pages: BIZ00001 page 1,
 * BIZ00001 page 2, then BIZ00002 page 1 and so on.
 */
const SCENARIOS: Scenario[] = [
  { name: 'dashboard', paths: ['/api/businesses/dashboard/1'] },
  {
    name: 'search',
    paths: [
      '/api/search/maple%20haze?amount=50',
      '/api/search/leaf?amount=50',
      '/api/search/kush?amount=50',
    ],
  },
  {
    name: 'products',
    paths: ['BIZ00001', 'BIZ00002', 'BIZ00003'].flatMap((id) =>
      [1, 2].map((page) => `/api/products/${id}?page=${page}`),
    ),
  },
];

async function getScenarios(dbPath: string, businesses: number) {
  const seconds = setting('BENCH_SECONDS', 10);
  const connections = setting('BENCH_CONNECTIONS', 10);
  const started = Date.now();
  // Port 0 lets the system pick a free port, so the address must be read from server.url. Server
  // and load generator share this process's thread, which the figures include.
  const server = await startServer({
    port: 0,
    dbPath,
    logRequests: false,
    seed: { businesses, region: 'Toronto' },
  });
  console.log(
    `${businesses} businesses in Toronto, ready in ${Date.now() - started} ms (${dbPath})`,
  );
  console.log(`${seconds} s per request kind, ${connections} connections, latency in ms\n`);
  console.log(row(['request', 'req/s', 'p50', 'p90', 'p99', 'max', 'non-2xx', 'errors']));
  try {
    for (const { name, paths } of SCENARIOS) {
      // Awaited inside the loop, so no two request kinds compete for the server.
      const result = await autocannon({
        url: server.url,
        connections,
        duration: seconds,
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          'X-Authorization': server.config.appAuthKey,
          LATLON: '43.65,-79.38',
        },
        requests: paths.map((p) => ({ method: 'GET', path: p })),
      });
      const { requests, latency } = result;
      console.log(
        row([
          name,
          requests.average.toFixed(0),
          latency.p50,
          latency.p90,
          latency.p99,
          latency.max,
          result.non2xx,
          result.errors + result.timeouts,
        ]),
      );
    }
  } finally {
    await server.close();
  }
}

async function mixedScenario(dbPath: string) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'budvista-load-'));
  const copy = path.join(dir, 'bench.db');
  // The mixed load adds accounts and reviews; the copy keeps them out of the file later runs
  // reuse.
  fs.copyFileSync(dbPath, copy);
  const appKey = 'bench-app-key';
  const backend = await spawnBackend({
    BV_DB_PATH: copy,
    BV_IMAGE_DIR: path.join(dir, 'images'),
    BV_WEB_DIR: path.join(dir, 'web'),
    BV_APP_AUTH_KEY: appKey,
    ...UNLIMITED_SIGN_IN,
  });
  const sql = openSqlite(copy);
  try {
    // These two values only feed the heading: runMixed reads the same settings itself, so the
    // defaults here must match its own.
    const connections = setting('BENCH_MIXED_CONNECTIONS', 200);
    const seconds = setting('BENCH_MIXED_SECONDS', 60);
    console.log(
      `\nmixed load: ${connections} connections for ${seconds} s, one backend process; latency in ms\n`,
    );
    const result = await runMixed({ origins: [backend.url], appKey, sql });
    console.log(row(['store', ...MIXED_HEADER.slice(1)]));
    console.log(mixedRow('SQLite', result));
    console.log(['', ...stepLines(result)].join('\n'));
  } finally {
    // Both users of the copy let go of it before its folder is deleted.
    await sql.close();
    await stopBackend(backend);
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const businesses = setting('BENCH_BUSINESSES', 50_000);
  // The count is part of the name, so each catalogue size has its own file: 50000 gives
  // data/bench-50000.db.
  const dbPath = path.join(REPO_ROOT, 'data', `bench-${businesses}.db`);
  await getScenarios(dbPath, businesses);
  await mixedScenario(dbPath);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
