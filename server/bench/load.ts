/*
 * Starts a backend on a seeded catalogue, then runs the request kinds against it one after
 * another, so that they don't compete for the machine. Each run yields one table row, printed as
 * soon as it is done. The load generator shares this process with the backend, so the figures
 * include its own cost.
 */
import path from 'node:path';
import autocannon from 'autocannon';
import { REPO_ROOT } from '../config';
import { startServer } from '../index';

/*
 * Loads the dashboard, search and products requests on loopback and prints requests per second
 * and latency percentiles. Settings: BENCH_BUSINESSES (50000, all in Toronto), BENCH_SECONDS per
 * request kind (10), BENCH_CONNECTIONS (10). The catalogue is seeded once into
 * data/bench-<businesses>.db and reused by later runs.
 */

function setting(name: string, fallback: number): number {
  // The fallback applies only when the variable is unset. An empty one becomes 0 and is refused,
  // as are fractions and text that is not a number.
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} must be a positive integer`);
  return value;
}

interface Scenario {
  name: string;
  paths: string[];
}

/**
 * Several paths in a scenario are requested in turn within one run; products has six, from three
 * businesses times two pages.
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

function row(cells: (string | number)[]): string {
  // The first column is 10 wide and the others 9. Longer text is not cut and pushes the rest of
  // its row to the right.
  return cells.map((cell, i) => String(cell).padStart(i === 0 ? 10 : 9)).join(' ');
}

async function main(): Promise<void> {
  const businesses = setting('BENCH_BUSINESSES', 50_000);
  const seconds = setting('BENCH_SECONDS', 10);
  const connections = setting('BENCH_CONNECTIONS', 10);
  // The count is part of the name, so a run with another size gets its own database instead of
  // reusing one that doesn't match.
  const dbPath = path.join(REPO_ROOT, 'data', `bench-${businesses}.db`);
  const started = Date.now();
  // Port 0 lets the system pick a free port; the address actually taken is read from server.url.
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
    // Runs after a failed scenario too, so the backend doesn't stay open.
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
