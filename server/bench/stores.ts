/*
 * Compares database set-ups under one load by giving each run a fresh copy of a seeded catalogue,
 * so that what one run writes does not reach the next. Seeding is done by starting a backend with
 * the seed settings and stopping it again without any work. withBackends brackets both the seeding
 * and the measured runs, which follow one another and so do not compete for the machine. The
 * tables are printed after the throwaway server and directory are gone.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { REPO_ROOT } from '../config';
import { openPostgres } from '../postgres';
import type { Sql } from '../sql';
import { openSqlite } from '../sqlite';
import { spawnBackend, stopBackend, type Backend } from '../testing/backend';
import { startPostgres, type PostgresServer } from '../testing/postgres';
import {
  MIXED_HEADER,
  mixedRow,
  row,
  runMixed,
  setting,
  stepLines,
  UNLIMITED_SIGN_IN,
} from './common';
import type { MixedResult } from './mixed';

/*
 * The mixed load (see common.ts) against one backend process on a SQLite file and against 1 and
 * BENCH_INSTANCES (3) backend processes on one PostgreSQL server, side by side. Each run starts
 * from the same catalogue: BENCH_BUSINESSES (50000) in Toronto, seeded once into
 * data/bench-<businesses>.db and once into a template database on a throwaway PostgreSQL server
 * (durable: fsync on, as a real one runs). BENCH_MIXED_SECONDS (60) per run.
 */

const APP_KEY = 'bench-app-key';

interface Run {
  name: string;
  result: MixedResult;
}

async function withBackends<T>(
  env: Record<string, string>,
  count: number,
  work: (backends: Backend[]) => Promise<T>,
): Promise<T> {
  const backends: Backend[] = [];
  try {
    // Started one by one, so a backend is up before the next opens the same database. Those
    // already in the list are stopped even if a later start fails.
    for (let i = 0; i < count; i += 1) backends.push(await spawnBackend(env));
    return await work(backends);
  } finally {
    await Promise.all(backends.map(stopBackend));
  }
}

/**
 * Holds no seed settings: the measured runs find the catalogue in their database already.
 */
function filesOf(dir: string) {
  return {
    BV_IMAGE_DIR: path.join(dir, 'images'),
    BV_WEB_DIR: path.join(dir, 'web'),
    BV_APP_AUTH_KEY: APP_KEY,
    ...UNLIMITED_SIGN_IN,
  };
}

function seedSettings(businesses: number) {
  return { BV_SEED_BUSINESSES: String(businesses), BV_SEED_REGION: 'Toronto' };
}

async function sqliteRun(dir: string, businesses: number): Promise<Run> {
  const seeded = path.join(REPO_ROOT, 'data', `bench-${businesses}.db`);
  // Seeds the file when it is missing and brings an older one forward, once for later runs.
  await withBackends(
    { ...filesOf(dir), ...seedSettings(businesses), BV_DB_PATH: seeded },
    1,
    async () => undefined,
  );
  // The seeding backend has stopped by now. The load writes to the copy, which leaves the seeded
  // file as it was for later runs.
  const copy = path.join(dir, 'bench.db');
  fs.copyFileSync(seeded, copy);
  const sql = openSqlite(copy);
  try {
    const result = await withBackends({ ...filesOf(dir), BV_DB_PATH: copy }, 1, (backends) =>
      runMixed({ origins: backends.map((b) => b.url), appKey: APP_KEY, sql }),
    );
    return { name: 'SQLite, 1 process', result };
  } finally {
    await sql.close();
  }
}

async function adminQuery(server: PostgresServer, text: string): Promise<void> {
  const client = new pg.Client({ connectionString: server.adminUrl });
  await client.connect();
  try {
    await client.query(text);
  } finally {
    await client.end();
  }
}

async function postgresRun(server: PostgresServer, dir: string, instances: number): Promise<Run> {
  const database = `bench_${instances}`;
  // PostgreSQL refuses to copy a template that other sessions are connected to, so the seeding
  // backend must be gone before this.
  await adminQuery(server, `CREATE DATABASE ${database} TEMPLATE bench_template`);
  const url = server.urlOf(database);
  const sql: Sql = openPostgres({ url, poolSize: 2, logError: () => undefined });
  try {
    const result = await withBackends(
      { ...filesOf(dir), BV_DATABASE_URL: url },
      instances,
      (backends) => runMixed({ origins: backends.map((b) => b.url), appKey: APP_KEY, sql }),
    );
    const name = `PostgreSQL, ${instances} instance${instances === 1 ? '' : 's'}`;
    return { name, result };
  } finally {
    // A database with open connections cannot be dropped, so this one closes first; the backends
    // have stopped already. Dropping also frees the name: with BENCH_INSTANCES at 1, bench_1 is
    // created twice.
    await sql.close();
    await adminQuery(server, `DROP DATABASE ${database}`);
  }
}

async function main() {
  const businesses = setting('BENCH_BUSINESSES', 50_000);
  const instances = setting('BENCH_INSTANCES', 3);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'budvista-stores-'));
  const server = await startPostgres({ durable: true });
  const runs: Run[] = [];
  try {
    const started = Date.now();
    await adminQuery(server, 'CREATE DATABASE bench_template');
    await withBackends(
      {
        ...filesOf(dir),
        ...seedSettings(businesses),
        BV_DATABASE_URL: server.urlOf('bench_template'),
      },
      1,
      async () => undefined,
    );
    console.log(`PostgreSQL template seeded in ${Date.now() - started} ms`);
    runs.push(await sqliteRun(dir, businesses));
    for (const count of [1, instances]) runs.push(await postgresRun(server, dir, count));
  } finally {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
  // Read here for the heading; runMixed is not handed them.
  const connections = setting('BENCH_MIXED_CONNECTIONS', 200);
  const seconds = setting('BENCH_MIXED_SECONDS', 60);
  console.log(
    `\n${businesses} businesses in Toronto; ${connections} connections for ${seconds} s per run; latency in ms\n`,
  );
  // 'store' takes the place of the header's first label. Width 26 is shared with the rows below
  // and has room for 'PostgreSQL, 3 instances', 23 characters.
  console.log(row(['store', ...MIXED_HEADER.slice(1)], 26));
  for (const { name, result } of runs) console.log(mixedRow(name, result, 26));
  for (const { name, result } of runs) console.log(['', name, ...stepLines(result)].join('\n'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
