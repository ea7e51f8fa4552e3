import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';

/*
 * A throwaway PostgreSQL server for the tests and benchmarks: a fresh data folder, a free port on
 * 127.0.0.1, no password (trust) and, unless asked, no durability. It runs under a small watchdog
 * process that stops it and removes the folder when its parent goes away, whatever way the
 * parent ends.
 */

export interface PostgresServer {
  /** The server's own database, for creating and dropping others. */
  adminUrl: string;
  /** The address of `database` on this server. */
  urlOf(database: string): string;
  /** Stops the server and keeps its data, as an outage would. */
  stop(): Promise<void>;
  /** Starts it again after `stop`, on the same port. */
  start(): Promise<void>;
  /** Stops it for good and removes its folder. */
  close(): Promise<void>;
}

const SUPERUSER = 'budvista';

function versionedBinDirs(): string[] {
  const root = '/usr/lib/postgresql';
  if (!fs.existsSync(root)) return [];
  return fs
    .readdirSync(root)
    .filter((name) => /^\d+$/.test(name))
    .sort((a, b) => Number(b) - Number(a))
    .map((name) => path.join(root, name, 'bin'));
}

/** Where `initdb` and `postgres` are: BV_POSTGRES_BIN, the PATH, or Debian's folders. */
function findPostgresBin(): string {
  const candidates = [
    process.env.BV_POSTGRES_BIN,
    ...(process.env.PATH ?? '').split(path.delimiter),
    ...versionedBinDirs(),
  ].filter((dir): dir is string => Boolean(dir));
  const found = candidates.find((dir) => fs.existsSync(path.join(dir, 'initdb')));
  if (!found) {
    throw new Error(
      'PostgreSQL is not installed: no initdb in BV_POSTGRES_BIN, on the PATH or in ' +
        '/usr/lib/postgresql/*/bin (Debian: apt-get install postgresql)',
    );
  }
  return found;
}

/** PostgreSQL refuses to run as root; then it runs as an unprivileged user that owns its folder. */
function runAs(): string | undefined {
  if (process.getuid?.() !== 0) return undefined;
  for (const user of ['postgres', 'nobody']) {
    try {
      execFileSync('id', ['-u', user], { stdio: 'ignore' });
      return user;
    } catch {
      // Try the next one.
    }
  }
  throw new Error('running as root, and neither a postgres nor a nobody user exists');
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

async function acceptsConnections(url: string): Promise<boolean> {
  const client = new pg.Client({ connectionString: url, connectionTimeoutMillis: 1000 });
  client.on('error', () => undefined);
  try {
    await client.connect();
    await client.query('SELECT 1');
    return true;
  } catch {
    return false;
  } finally {
    await client.end().catch(() => undefined);
  }
}

async function waitUntil(check: () => Promise<boolean>, what: string, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`PostgreSQL did not ${what} in ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export interface WatchdogSettings {
  command: string[];
  root: string;
}

/** Lines the watchdog reads on its standard input. */
export type WatchdogOrder = 'stop' | 'start';

function tail(file: string): string {
  try {
    return fs.readFileSync(file, 'utf8').split('\n').slice(-20).join('\n');
  } catch {
    return '';
  }
}

export interface PostgresOptions {
  /** Commits reach the disk, as on a real server; the tests do without, for speed. */
  durable?: boolean;
}

// Without durability a commit waits for nothing; a crash would lose the folder's data, which is
// thrown away anyway.
const FAST = ['fsync=off', 'synchronous_commit=off', 'full_page_writes=off'];

export async function startPostgres({
  durable = false,
}: PostgresOptions = {}): Promise<PostgresServer> {
  const bin = findPostgresBin();
  const user = runAs();
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'budvista-pg-'));
  const data = path.join(root, 'data');
  // setpriv runs the program itself under the user, so signals reach it directly.
  const prefix = user
    ? ['setpriv', `--reuid=${user}`, `--regid=${user}`, '--init-groups', '--']
    : [];
  const run = (command: string[]) => execFileSync(command[0], command.slice(1), { stdio: 'pipe' });
  try {
    fs.mkdirSync(data, { mode: 0o700 });
    if (user) run(['chown', '-R', user, root]);
    run([
      ...prefix,
      path.join(bin, 'initdb'),
      ...['-D', data, '-U', SUPERUSER, '-A', 'trust', '-E', 'UTF8', '--locale=C'],
      ...['--no-sync', '--no-instructions'],
    ]);
  } catch (error) {
    fs.rmSync(root, { recursive: true, force: true });
    throw error;
  }

  const port = await freePort();
  const settings: WatchdogSettings = {
    command: [
      ...prefix,
      path.join(bin, 'postgres'),
      ...['-D', data, '-p', String(port), '-h', '127.0.0.1', '-k', data],
      ...(durable ? [] : FAST).flatMap((option) => ['-c', option]),
      ...['-c', 'max_connections=500'],
    ],
    root,
  };
  const watchdog: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'postgresWatchdog.ts'), JSON.stringify(settings)],
    { stdio: ['pipe', 'ignore', 'inherit'] },
  );
  const exited = new Promise<void>((resolve) => watchdog.once('exit', () => resolve()));
  const urlOf = (database: string) => `postgres://${SUPERUSER}@127.0.0.1:${port}/${database}`;
  const adminUrl = urlOf('postgres');
  const order = (line: WatchdogOrder) => watchdog.stdin?.write(`${line}\n`);
  const up = () => waitUntil(() => acceptsConnections(adminUrl), 'accept connections');

  try {
    await up();
  } catch (error) {
    const log = tail(path.join(root, 'postgres.log'));
    watchdog.stdin?.end();
    await exited;
    throw new Error(`${(error as Error).message}\n${log}`);
  }
  return {
    adminUrl,
    urlOf,
    async stop() {
      order('stop');
      await waitUntil(async () => !(await acceptsConnections(adminUrl)), 'stop');
    },
    async start() {
      order('start');
      await up();
    },
    async close() {
      watchdog.stdin?.end();
      await exited;
    },
  };
}
