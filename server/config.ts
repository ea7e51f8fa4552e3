import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..');

export interface DemoAccount {
  username: string;
  email: string;
  password: string;
}

export interface SeedSettings {
  businesses: number;
  /** Region id or name that receives every business; absent spreads them over all regions. */
  region?: string;
  randomSeed: number;
}

export interface ServerConfig {
  port: number;
  dbPath: string;
  /** A `postgres://` address: PostgreSQL is the store instead of the SQLite file. */
  databaseUrl?: string;
  /** Connections each backend keeps open to PostgreSQL. */
  databasePoolSize: number;
  webDir: string;
  imageDir: string;
  appAuthKey: string;
  corsOrigin: string;
  demo: DemoAccount;
  seed: SeedSettings;
  logRequests: boolean;
  /** How long a sign-in token is accepted after it was issued. */
  tokenLifetimeMs: number;
  signInLimit: SignInLimit;
  timeouts: Timeouts;
}

/** Sign-in and registration attempts allowed per window. */
export interface SignInLimit {
  /** Logins and registrations from one client address. */
  perAddress: number;
  /** Logins from one address for one e-mail that have not ended in a success. */
  perPair: number;
  /** Failed logins for one e-mail before its earlier guessers are made to wait. */
  perEmail: number;
  windowMs: number;
}

export interface Timeouts {
  /** Whole request, headers and body, from its first byte. */
  requestMs: number;
  headersMs: number;
  /** A connection that sends nothing for this long is closed. */
  idleMs: number;
}

export const HOST = '127.0.0.1';
export const API_PREFIX = '/api';
export const IMAGE_PREFIX = '/images';
/** Encodings the web export is compressed to at build time, in the order they are preferred. */
export const PRECOMPRESSED_ENCODINGS = ['br', 'gzip'] as const;
export type PrecompressedEncoding = (typeof PRECOMPRESSED_ENCODINGS)[number];
/** The name ending of a file's compressed copy, written beside it. */
export const PRECOMPRESSED_SUFFIX: Record<PrecompressedEncoding, string> = {
  br: '.br',
  gzip: '.gz',
};
export const BODY_LIMIT_BYTES = 16 * 1024;
export const PRODUCTS_PER_PAGE = 10;
export const DASHBOARD_GROUP_SIZE = 20;
export const DEALS_PER_GROUP = 50;
export const MAP_LIMIT = 1000;
export const VIEW_POINT_LIMIT = 500;
export const SEARCH_DEFAULT_AMOUNT = 50;
export const SEARCH_MAX_AMOUNT = 100;
/** The app's fallback position; regions are chosen for it when a request carries no usable one. */
export const DEFAULT_POSITION = { latitude: 43.6532, longitude: -79.3832 };

type Env = Record<string, string | undefined>;

const DAY_MS = 24 * 60 * 60 * 1000;

function fromRoot(value: string | undefined, fallback: string): string {
  return path.resolve(REPO_ROOT, value && value.length > 0 ? value : fallback);
}

function integerSetting(env: Env, name: string, fallback: number, min: number, max: number) {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function databaseUrlSetting(env: Env): string | undefined {
  const raw = env.BV_DATABASE_URL;
  if (raw === undefined || raw === '') return undefined;
  if (!/^postgres(ql)?:\/\//.test(raw)) {
    throw new Error('BV_DATABASE_URL must be a postgres:// or postgresql:// address');
  }
  return raw;
}

function textSetting(env: Env, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw === '' ? fallback : raw;
}

/**
 * A request's headers are part of the request, so a request time-out below the headers time-out
 * would leave one of the two without effect; such settings are refused rather than reconciled.
 */
export function checkTimeouts({ requestMs, headersMs }: Timeouts): void {
  if (requestMs < headersMs) {
    throw new Error(
      `BV_REQUEST_TIMEOUT_S (${requestMs / 1000} s) is shorter than BV_HEADERS_TIMEOUT_S ` +
        `(${headersMs / 1000} s); the whole request cannot take less time than its headers`,
    );
  }
}

export function loadConfig(env: Env = process.env): ServerConfig {
  const config: ServerConfig = {
    port: integerSetting(env, 'BV_PORT', 8080, 0, 65535),
    dbPath: fromRoot(env.BV_DB_PATH, 'data/budvista.db'),
    databaseUrl: databaseUrlSetting(env),
    databasePoolSize: integerSetting(env, 'BV_DATABASE_POOL_SIZE', 10, 1, 1000),
    webDir: fromRoot(env.BV_WEB_DIR, 'dist'),
    imageDir: fromRoot(env.BV_IMAGE_DIR, 'data/images'),
    appAuthKey: textSetting(env, 'BV_APP_AUTH_KEY', 'dev-budvista-app-key'),
    corsOrigin: textSetting(env, 'BV_CORS_ORIGIN', '*'),
    demo: {
      username: textSetting(env, 'BV_DEMO_USERNAME', 'demo'),
      email: textSetting(env, 'BV_DEMO_EMAIL', 'demo@budvista.test'),
      password: textSetting(env, 'BV_DEMO_PASSWORD', 'budvista-demo'),
    },
    seed: {
      businesses: integerSetting(env, 'BV_SEED_BUSINESSES', 400, 0, 1_000_000),
      region: env.BV_SEED_REGION || undefined,
      randomSeed: integerSetting(env, 'BV_SEED_RANDOM', 1905, 0, 2 ** 32 - 1),
    },
    logRequests: env.BV_LOG_REQUESTS !== '0',
    tokenLifetimeMs: integerSetting(env, 'BV_TOKEN_LIFETIME_DAYS', 30, 1, 3650) * DAY_MS,
    signInLimit: {
      perAddress: integerSetting(env, 'BV_SIGNIN_LIMIT_PER_ADDRESS', 20, 1, 1_000_000),
      perPair: integerSetting(env, 'BV_SIGNIN_LIMIT_PER_PAIR', 5, 1, 1_000_000),
      perEmail: integerSetting(env, 'BV_SIGNIN_LIMIT_PER_EMAIL', 10, 1, 1_000_000),
      windowMs: integerSetting(env, 'BV_SIGNIN_LIMIT_WINDOW_S', 300, 1, 86_400) * 1000,
    },
    timeouts: {
      requestMs: integerSetting(env, 'BV_REQUEST_TIMEOUT_S', 30, 1, 3600) * 1000,
      headersMs: integerSetting(env, 'BV_HEADERS_TIMEOUT_S', 10, 1, 3600) * 1000,
      idleMs: integerSetting(env, 'BV_IDLE_TIMEOUT_S', 60, 1, 3600) * 1000,
    },
  };
  checkTimeouts(config.timeouts);
  return config;
}
