import os from 'node:os';
import { buildApp, type LogLine } from './app';
import {
  API_PREFIX,
  checkTimeouts,
  HOST,
  IMAGE_PREFIX,
  loadConfig,
  type DemoAccount,
  type SeedSettings,
  type ServerConfig,
  type SignInLimit,
  type Timeouts,
} from './config';
import { openDatabase, storeName } from './db';
import { ensureImages } from './media/draw';
import { createScryptPool } from './passwords';
import { seedDatabase } from './seed/generate';
import { createAccounts } from './store/accounts';
import { createCatalogue } from './store/catalogue';
import { createReviews } from './store/reviews';
import type { Sql } from './sql';
import { createSignInLimits } from './store/signInLimits';

type Nested = 'demo' | 'seed' | 'signInLimit' | 'timeouts';

/**
 * The nested groups are taken out of the plain Partial and declared again as partial themselves,
 * so a caller can change perAddress alone and keep the other sign-in limits.
 */
export interface StartOptions extends Partial<Omit<ServerConfig, Nested>> {
  demo?: Partial<DemoAccount>;
  seed?: Partial<SeedSettings>;
  signInLimit?: Partial<SignInLimit>;
  timeouts?: Partial<Timeouts>;
  /** Receives each request line; defaults to standard output when request logging is on. */
  log?: LogLine;
  /** Receives failures of the backend; defaults to standard error, whatever the request log does. */
  logError?: LogLine;
}

/** Sign-in hashing runs on threads of its own, leaving a core to the requests. */
const SCRYPT_THREADS = Math.min(4, Math.max(1, os.availableParallelism() - 1));

export interface RunningServer {
  /** Origin of the server, without a trailing slash. */
  url: string;
  /** What the app's API_BASE_URL must be. */
  apiUrl: string;
  /** What the app's API_IMAGE_BASE_URL must be. */
  imageUrl: string;
  config: ServerConfig;
  /** The store this server answers from. */
  sql: Sql;
  close(): Promise<void>;
}

function resolveConfig(options: StartOptions): ServerConfig {
  const { demo, seed, signInLimit, timeouts, log: _log, logError: _logError, ...rest } = options;
  const base = loadConfig();
  const config = {
    ...base,
    ...rest,
    demo: { ...base.demo, ...demo },
    seed: { ...base.seed, ...seed },
    signInLimit: { ...base.signInLimit, ...signInLimit },
    timeouts: { ...base.timeouts, ...timeouts },
  };
  checkTimeouts(config.timeouts);
  return config;
}

function defaultLog(config: ServerConfig): LogLine {
  return config.logRequests ? (line) => process.stdout.write(`${line}\n`) : () => undefined;
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const config = resolveConfig(options);
  const logError = options.logError ?? ((line) => process.stderr.write(`${line}\n`));
  ensureImages(config.imageDir);
  const sql = await openDatabase(
    config,
    (tx, dialect) => seedDatabase(tx, dialect, config.seed, config.demo),
    logError,
  );
  const scrypt = createScryptPool(SCRYPT_THREADS);
  const services = {
    config,
    sql,
    catalogue: createCatalogue(sql),
    accounts: createAccounts(sql),
    reviews: createReviews(sql),
    signInLimits: createSignInLimits(sql, config.signInLimit),
    scrypt: scrypt.run,
  };
  const app = buildApp(services, { request: options.log ?? defaultLog(config), error: logError });
  /** New connections are refused at once; the requests in flight are answered first. */
  async function closeAll() {
    await app.close();
    await scrypt.close();
    await sql.close();
  }
  try {
    await app.listen({ host: HOST, port: config.port });
  } catch (error) {
    await closeAll();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  const url = `http://${HOST}:${port}`;
  return {
    url,
    apiUrl: `${url}${API_PREFIX}/`,
    imageUrl: `${url}${IMAGE_PREFIX}/`,
    config,
    sql,
    close: closeAll,
  };
}

/** Ctrl-C or a termination request closes the server, then ends the process. */
export function closeOnSignals(server: RunningServer): void {
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Registered once, so a second Ctrl-C meets Node's default action and ends the process even if
  // closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

async function main(): Promise<void> {
  const server = await startServer();
  console.log(`Budvista backend on ${server.url}`);
  console.log(`  API_BASE_URL       ${server.apiUrl}`);
  console.log(`  API_IMAGE_BASE_URL ${server.imageUrl}`);
  console.log(`  database           ${storeName(server.config)}`);
  console.log(`  web app            ${server.config.webDir}`);
  closeOnSignals(server);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
