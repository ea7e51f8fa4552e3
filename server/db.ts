import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { foldText } from './fold';

export type Db = Database.Database;

const SCHEMA_VERSION = 4;

const SCHEMA = `
CREATE TABLE regions (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  slug TEXT NOT NULL,
  province TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  time_zone TEXT NOT NULL
);

CREATE TABLE businesses (
  id TEXT PRIMARY KEY,
  seq INTEGER NOT NULL UNIQUE,
  region_id INTEGER NOT NULL REFERENCES regions(id),
  kind TEXT NOT NULL,
  name TEXT NOT NULL,
  slug TEXT NOT NULL,
  description TEXT NOT NULL,
  logo TEXT,
  place_name TEXT NOT NULL,
  address TEXT NOT NULL,
  postal_code TEXT NOT NULL,
  marker TEXT NOT NULL,
  z_index INTEGER NOT NULL,
  featured INTEGER NOT NULL,
  verified INTEGER NOT NULL,
  rank INTEGER NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  phone TEXT,
  email TEXT,
  website TEXT,
  always_open INTEGER NOT NULL,
  hours TEXT,
  numbers_as_text INTEGER NOT NULL,
  review_count INTEGER NOT NULL DEFAULT 0,
  review_sum INTEGER NOT NULL DEFAULT 0,
  review_avg REAL NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX businesses_listing ON businesses(region_id, kind, featured DESC, rank);
CREATE INDEX businesses_top ON businesses(region_id, kind, review_avg DESC, rank);
CREATE INDEX businesses_map ON businesses(region_id, featured DESC, rank);
CREATE INDEX businesses_geo ON businesses(latitude, longitude);

CREATE TABLE contact_methods (
  business_id TEXT NOT NULL REFERENCES businesses(id),
  method_id INTEGER NOT NULL,
  value TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (business_id, position)
);

CREATE TABLE products (
  id TEXT PRIMARY KEY,
  seq INTEGER NOT NULL UNIQUE,
  business_id TEXT NOT NULL REFERENCES businesses(id),
  name TEXT NOT NULL,
  category TEXT NOT NULL,
  description TEXT NOT NULL,
  types TEXT NOT NULL,
  image TEXT,
  prices TEXT NOT NULL,
  thc TEXT NOT NULL,
  cbd TEXT NOT NULL,
  numbers_as_text INTEGER NOT NULL,
  review_count INTEGER NOT NULL DEFAULT 0,
  review_sum INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX products_business ON products(business_id, seq);

CREATE TABLE deals (
  id TEXT PRIMARY KEY,
  seq INTEGER NOT NULL UNIQUE,
  business_id TEXT NOT NULL REFERENCES businesses(id),
  region_id INTEGER NOT NULL REFERENCES regions(id),
  group_title TEXT NOT NULL,
  group_order INTEGER NOT NULL,
  name TEXT NOT NULL,
  apply_to TEXT NOT NULL,
  description TEXT NOT NULL,
  instructions TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  image TEXT
);
CREATE INDEX deals_region ON deals(region_id, group_order, seq);
CREATE INDEX deals_business ON deals(business_id, group_order, seq);

-- AUTOINCREMENT: the id of a deleted account is never given to a new one.
CREATE TABLE users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT,
  verified INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);

-- AUTOINCREMENT: a retried removal of a deleted review can never reach a newer one.
CREATE TABLE reviews (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  target_kind TEXT NOT NULL,
  target_id TEXT NOT NULL,
  score INTEGER NOT NULL,
  comment TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, target_kind, target_id)
);
CREATE INDEX reviews_target ON reviews(target_id, created_at);

CREATE INDEX reviews_user ON reviews(user_id);

-- Sign-in attempts per client address, per (address, e-mail) pair and per e-mail, each counted
-- in a window that ends at window_ends; wait_until holds back an e-mail's earlier guessers.
CREATE TABLE signin_counts (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  window_ends INTEGER NOT NULL,
  wait_until INTEGER NOT NULL
);
CREATE INDEX signin_counts_expiry ON signin_counts(window_ends);

-- Counters that every backend on the file reads to tell whether what it keeps is still current.
CREATE TABLE versions (
  name TEXT PRIMARY KEY,
  value INTEGER NOT NULL
);
CREATE INDEX tokens_user ON tokens(user_id);

-- Trigram indexes find any part of a word of three or more characters. They hold the names with
-- case and accents folded (fold_text), so shorter words are looked for in the same folded text.
CREATE VIRTUAL TABLE businesses_search USING fts5(name, place_name, tokenize = 'trigram case_sensitive 1');
CREATE VIRTUAL TABLE products_search USING fts5(name, category, tokenize = 'trigram case_sensitive 1');
CREATE VIRTUAL TABLE deals_search USING fts5(name, business_name, tokenize = 'trigram case_sensitive 1');
`;

// Names never change after seeding, so the indexes are filled once.
const FILL_SEARCH = `
INSERT INTO businesses_search (rowid, name, place_name)
  SELECT rowid, fold_text(name), fold_text(place_name) FROM businesses;
INSERT INTO products_search (rowid, name, category)
  SELECT rowid, fold_text(name), fold_text(category) FROM products;
INSERT INTO deals_search (rowid, name, business_name)
  SELECT d.rowid, fold_text(d.name), fold_text(b.name) FROM deals d JOIN businesses b ON b.id = d.business_id;
`;

/** Creates the schema and runs `seed` when the file is new; refuses a file of another version. */
function prepareSchema(db: Db, dbPath: string, seed: (db: Db) => void): void {
  const version = db.pragma('user_version', { simple: true });
  if (version === SCHEMA_VERSION) return;
  if (version !== 0) {
    throw new Error(`${dbPath} has schema version ${version}; delete it to recreate the database`);
  }
  db.exec(SCHEMA);
  seed(db);
  db.exec(FILL_SEARCH);
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
}

// Seeding a large catalogue holds the write lock for a while; a second backend waits for it.
const BUSY_TIMEOUT_MS = 60_000;

/**
 * Opens the file. The version check and the schema creation are one immediate transaction, so a
 * second backend starting at the same time waits, then finds the schema made.
 */
export function openDatabase(dbPath: string, seed: (db: Db) => void): Db {
  fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  try {
    db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.function('fold_text', { deterministic: true }, (text: unknown) =>
      typeof text === 'string' ? foldText(text) : text,
    );
    db.transaction(() => prepareSchema(db, dbPath, seed)).immediate();
    db.pragma('busy_timeout = 5000');
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}
