import { execFile } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import pg from 'pg';
import { startServer, type RunningServer, type StartOptions } from '../index';
import { openPostgres } from '../postgres';
import type { Dialect, Param, Queryable, Sql } from '../sql';
import { openSqlite } from '../sqlite';

export const APP_KEY = 'test-app-key';
export const DEMO = { username: 'demo', email: 'demo@budvista.test', password: 'demo-password' };

/** The store the tests of this project run on: the server project's two Jest projects set it. */
export const TEST_DIALECT: Dialect =
  (globalThis as { __BV_TEST_STORE__?: string }).__BV_TEST_STORE__ === 'postgres'
    ? 'postgres'
    : 'sqlite';

/**
 * A store of its own for one test: a fresh folder (pictures, web files, the SQLite file) and, on
 * PostgreSQL, an empty database on the test server.
 */
export interface TestStore {
  dir: string;
  settings: { dbPath: string; databaseUrl?: string };
  /** The settings a backend process needs to share this store. */
  env: Record<string, string>;
  remove(): Promise<void>;
}

async function adminQuery(text: string): Promise<void> {
  const url = process.env.BV_TEST_POSTGRES_URL;
  if (!url) throw new Error('no test PostgreSQL server: run these tests through Jest');
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(text);
  } finally {
    await client.end();
  }
}

function postgresDatabaseUrl(database: string): string {
  const url = new URL(process.env.BV_TEST_POSTGRES_URL ?? '');
  url.pathname = `/${database}`;
  return url.toString();
}

export async function createTestStore(): Promise<TestStore> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'budvista-server-'));
  const dbPath = path.join(dir, 'test.db');
  const files = {
    BV_IMAGE_DIR: path.join(dir, 'images'),
    BV_WEB_DIR: path.join(dir, 'web'),
  };
  const removeDir = async () => fs.rmSync(dir, { recursive: true, force: true });
  if (TEST_DIALECT === 'sqlite') {
    return { dir, settings: { dbPath }, env: { ...files, BV_DB_PATH: dbPath }, remove: removeDir };
  }
  const database = `bv_test_${crypto.randomBytes(6).toString('hex')}`;
  await adminQuery(`CREATE DATABASE ${database}`);
  const databaseUrl = postgresDatabaseUrl(database);
  return {
    dir,
    settings: { dbPath, databaseUrl },
    env: { ...files, BV_DATABASE_URL: databaseUrl },
    async remove() {
      await adminQuery(`DROP DATABASE IF EXISTS ${database} WITH (FORCE)`);
      await removeDir();
    },
  };
}

/** A connection of the test's own to a store, to look at or change what a backend keeps. */
export function storeSql({ settings }: TestStore): Sql {
  return settings.databaseUrl
    ? openPostgres({ url: settings.databaseUrl, poolSize: 2, logError: () => undefined })
    : openSqlite(settings.dbPath);
}

/** The one value of a query's first row, as a number. */
export async function count(sql: Queryable, text: string, params: Param[] = []): Promise<number> {
  const row = await sql.get<Record<string, unknown>>(text, params);
  return Number(Object.values(row ?? {})[0]);
}

export interface TestServer extends RunningServer {
  dir: string;
  store: TestStore;
  /** Sends a request under the API base with the app key unless `key` is given (null: none). */
  call(route: string, init?: CallOptions): Promise<CallResult>;
}

export interface CallOptions {
  method?: string;
  body?: unknown;
  token?: string;
  key?: string | null;
  headers?: Record<string, string>;
}

export interface CallResult {
  status: number;
  body: unknown;
  headers: Headers;
}

/**
 * A server on a free loopback port with its own store and pictures in a fresh folder. A store
 * given to it stays the caller's: closing the server leaves it in place.
 */
export async function startTestServer(
  options: StartOptions = {},
  given?: TestStore,
): Promise<TestServer> {
  const store = given ?? (await createTestStore());
  const { dir } = store;
  const server = await startServer({
    port: 0,
    ...store.settings,
    imageDir: path.join(dir, 'images'),
    webDir: path.join(dir, 'web'),
    appAuthKey: APP_KEY,
    demo: DEMO,
    seed: { businesses: 40 },
    // Tests sign in far more often than people do; the limit's own tests set theirs.
    signInLimit: { perAddress: 10_000, perPair: 10_000, perEmail: 10_000 },
    log: () => undefined,
    ...options,
  }).catch(async (error: unknown) => {
    if (!given) await store.remove();
    throw error;
  });

  async function call(route: string, init: CallOptions = {}): Promise<CallResult> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...init.headers,
    };
    const key = init.key === undefined ? APP_KEY : init.key;
    if (key !== null) headers['X-Authorization'] = key;
    if (init.token) headers.Authorization = `Bearer ${init.token}`;
    const response = await fetch(server.apiUrl + route, {
      method: init.method ?? 'GET',
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    const text = await response.text();
    return { status: response.status, body: JSON.parse(text), headers: response.headers };
  }

  return {
    ...server,
    dir,
    store,
    call,
    async close() {
      await server.close();
      if (!given) await store.remove();
    },
  };
}

/** Runs a command of `server/cli.ts` on a test's store. */
export function runCli(store: TestStore, ...args: string[]) {
  return promisify(execFile)('npx', ['tsx', path.join(__dirname, '..', 'cli.ts'), ...args], {
    env: { ...process.env, ...store.env },
  });
}

export async function signIn(server: TestServer, email: string, password: string): Promise<string> {
  const { status, body } = await server.call('login', {
    method: 'POST',
    body: { email, pw: password },
  });
  // Failing here shows the cause at once, rather than in a later request made without a token.
  if (status !== 200) throw new Error(`sign-in of ${email} failed with ${status}`);
  return (body as { token: string }).token;
}

export interface RawResult {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  bytes: Buffer;
}

export interface RawOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** Source address of the connection, to act as another client on loopback. */
  localAddress?: string;
}

/** A request whose path reaches the server exactly as written (fetch would normalise it). */
export function rawRequest(origin: string, rawPath: string, options: RawOptions = {}) {
  return new Promise<RawResult>((resolve, reject) => {
    // `agent: false` gives each request its own connection, so none is reused from another source
    // address. The length is counted in bytes, as "é" is one character but two bytes in UTF-8.
    const request = http.request(
      origin,
      {
        path: rawPath,
        method: options.method ?? 'GET',
        headers: {
          ...options.headers,
          ...(options.body === undefined
            ? {}
            : { 'Content-Length': Buffer.byteLength(options.body) }),
        },
        localAddress: options.localAddress,
        agent: false,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          // Joined before decoding, since a character may be split across two chunks.
          const bytes = Buffer.concat(chunks);
          const { statusCode, headers } = response;
          resolve({ status: statusCode ?? 0, headers, text: bytes.toString('utf8'), bytes });
        });
      },
    );
    // Only connection failures reject; an error status such as 404 resolves like any other reply.
    request.on('error', reject);
    request.end(options.body);
  });
}
