/*
 * Creates the tables of a new database and upgrades older ones, for either dialect. prepareSchema
 * drives it: it takes the lock, reads the version, then runs either baseSchema with the seed or
 * the steps still due, and records the new version last. Whatever differs between dialects comes
 * from DIALECTS. The entries of SEARCH_TABLES serve both to create the search indexes and to fill
 * them, so the two cannot drift apart.
 */
import { DIALECTS, type SearchTable } from './dialects';
import type { Dialect, Queryable, Sql } from './sql';

/*
 * The schema and its numbered steps. A new database is made from the schema below, as it is at
 * SCHEMA_VERSION, and seeded. An older one is brought forward by every step above its version, in
 * order. Both happen in one transaction that holds the schema lock, so two backends starting
 * together do it once. A database of a later version than this backend knows is refused.
 */

export const SCHEMA_VERSION = 5;
/** Files older than this were made before the schema had steps; they cannot be brought forward. */
const OLDEST_STEPPED = 3;

/**
 * The aliases p and b are relied on by PRODUCT_COLUMNS, so the two strings must change together.
 * business_id is required and references a business, so the inner join drops no product.
 */
export const PRODUCT_FROM = 'FROM products p JOIN businesses b ON b.id = p.business_id';
export const DEAL_FROM = 'FROM deals d JOIN businesses b ON b.id = d.business_id';
export const PRODUCT_COLUMNS = 'p.*, b.name AS business_name';
/**
 * The business's columns are renamed because d.* already has a name of its own.
 */
export const DEAL_COLUMNS = 'd.*, b.name AS business_name, b.kind AS business_kind';

/**
 * For each table, select reads full rows under alias, while source gives the three columns that
 * fill the index: seq and two texts. A deal is indexed by its own name and its business's name, so
 * the second text can come from a joined table. Since seq is unique within its table, it can tie
 * an index entry to its row.
 */
export const SEARCH_TABLES = {
  businesses: {
    select: 'SELECT b.* FROM businesses b',
    alias: 'b',
    index: 'businesses_search',
    source: 'SELECT seq, name AS first, place_name AS second FROM businesses',
  },
  products: {
    select: `SELECT ${PRODUCT_COLUMNS} ${PRODUCT_FROM}`,
    alias: 'p',
    index: 'products_search',
    source: 'SELECT seq, name AS first, category AS second FROM products',
  },
  deals: {
    select: `SELECT ${DEAL_COLUMNS} ${DEAL_FROM}`,
    alias: 'd',
    index: 'deals_search',
    source: `SELECT d.seq AS seq, d.name AS first, b.name AS second ${DEAL_FROM}`,
  },
} satisfies Record<string, SearchTable>;

/**
 * Creating, dropping and filling all walk this one list, so a table added to SEARCH_TABLES takes
 * part in each of them.
 */
const SEARCHED = Object.values(SEARCH_TABLES);

/**
 * Gives the whole schema as it stands at SCHEMA_VERSION. A change here reaches new databases only;
 * existing ones need a matching step and a higher SCHEMA_VERSION. Tables stand after those they
 * reference, because PostgreSQL rejects a reference to a table that does not exist yet.
 */
function baseSchema(dialect: Dialect): string {
  const { serialKey, caseBlindText, prelude, searchSchema } = DIALECTS[dialect];
  // Times such as tokens.expires_at are milliseconds, around 1.7 trillion today, while a
  // PostgreSQL INTEGER ends at 2,147,483,647; hence BIGINT. review_avg is stored beside the sum
  // and count of a business because the businesses_top index sorts by it.
  return `
${prelude}
CREATE TABLE regions (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  slug TEXT NOT NULL,
  province TEXT NOT NULL,
  latitude DOUBLE PRECISION NOT NULL,
  longitude DOUBLE PRECISION NOT NULL,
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
  latitude DOUBLE PRECISION NOT NULL,
  longitude DOUBLE PRECISION NOT NULL,
  phone TEXT,
  email TEXT,
  website TEXT,
  always_open INTEGER NOT NULL,
  hours TEXT,
  numbers_as_text INTEGER NOT NULL,
  review_count INTEGER NOT NULL DEFAULT 0,
  review_sum INTEGER NOT NULL DEFAULT 0,
  review_avg DOUBLE PRECISION NOT NULL DEFAULT 0,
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

-- Serial keys: the id of a deleted account or review is never given to a new one, so a retried
-- removal can never reach a newer review.
CREATE TABLE users (
  id ${serialKey},
  username ${caseBlindText} NOT NULL UNIQUE,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT,
  verified INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at BIGINT NOT NULL
);

CREATE TABLE reviews (
  id ${serialKey},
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
CREATE INDEX tokens_user ON tokens(user_id);
CREATE INDEX tokens_expiry ON tokens(expires_at);

-- Sign-in attempts per client address, per (address, e-mail) pair and per e-mail, each counted
-- in a window that ends at window_ends; wait_until holds back an e-mail's earlier guessers.
CREATE TABLE signin_counts (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  window_ends BIGINT NOT NULL,
  wait_until BIGINT NOT NULL
);
CREATE INDEX signin_counts_expiry ON signin_counts(window_ends);

-- Counters that every backend reads to tell whether what it keeps in memory is still current.
CREATE TABLE versions (
  name TEXT PRIMARY KEY,
  value BIGINT NOT NULL
);

${searchSchema(SEARCHED)}
`;
}

/**
 * Work must go through the tx it is given, or it would fall outside the transaction that
 * prepareSchema holds.
 */
type StepWork = (tx: Queryable, dialect: Dialect) => Promise<void>;

/**
 * The version is the one the database has after the step, not the one it starts from.
 */
interface Step {
  version: number;
  /** What the step does to a database of each kind; a kind never made that old has none. */
  work: Partial<Record<Dialect, StepWork>>;
}

/**
 * Wraps fixed SQL as a step's work, for steps that need neither the dialect nor any computing.
 */
const script =
  (text: string): StepWork =>
  (tx) =>
    tx.script(text);

/** Review ids never reused; the sign-in counts and listing versions moved into the database. */
const SQLITE_STEP_4 = `
CREATE TABLE reviews_next (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  target_kind TEXT NOT NULL,
  target_id TEXT NOT NULL,
  score INTEGER NOT NULL,
  comment TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, target_kind, target_id)
);
INSERT INTO reviews_next (id, user_id, target_kind, target_id, score, comment, created_at)
  SELECT id, user_id, target_kind, target_id, score, comment, created_at FROM reviews;
DROP TABLE reviews;
ALTER TABLE reviews_next RENAME TO reviews;
CREATE INDEX reviews_target ON reviews(target_id, created_at);
CREATE INDEX reviews_user ON reviews(user_id);
CREATE TABLE signin_counts (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  window_ends INTEGER NOT NULL,
  wait_until INTEGER NOT NULL
);
CREATE INDEX signin_counts_expiry ON signin_counts(window_ends);
CREATE TABLE versions (
  name TEXT PRIMARY KEY,
  value INTEGER NOT NULL
);
`;

/** Search indexes keyed by each row's `seq`, as both kinds now have them; tokens by expiry. */
async function sqliteStep5(tx: Queryable, dialect: Dialect): Promise<void> {
  // The old indexes go first because the new ones are described by the same names.
  await tx.script(SEARCHED.map(({ index }) => `DROP TABLE ${index};`).join('\n'));
  // Unlike the fixed text of step 4, this uses the current SEARCH_TABLES and dialect code, so a
  // change there also changes what an upgrade from version 4 does.
  await tx.script(DIALECTS[dialect].searchSchema(SEARCHED));
  // The rows are already in the tables, so the new indexes have to be filled from them here.
  for (const table of SEARCHED) await DIALECTS[dialect].fillSearch(tx, table);
  await tx.script('CREATE INDEX tokens_expiry ON tokens(expires_at);');
}

// PostgreSQL databases were first made at version 5.
const STEPS: readonly Step[] = [
  { version: 4, work: { sqlite: script(SQLITE_STEP_4) } },
  { version: 5, work: { sqlite: sqliteStep5 } },
];

/** Brings the database to SCHEMA_VERSION, creating and seeding it with `seed` when it is new. */
export async function prepareSchema(
  sql: Sql,
  seed: (tx: Queryable) => Promise<void>,
  name: string,
): Promise<void> {
  const rules = DIALECTS[sql.dialect];
  await sql.transaction(async (tx) => {
    // The lock comes before the version is read. The other way round, two backends could both read
    // 0 and both try to create the tables.
    await rules.lockSchema(tx);
    const version = await rules.readVersion(tx);
    // A backend that waited for the lock while another did the work finds the current version here
    // and leaves without seeding.
    if (version === SCHEMA_VERSION) return;
    if (version > SCHEMA_VERSION) {
      throw new Error(
        `${name} has schema version ${version}, newer than this backend's ${SCHEMA_VERSION}; ` +
          'run the backend that made it, or a later one',
      );
    }
    // Version 0 stands for a new database. The search indexes are filled after the seed because
    // they are built from the rows it adds; filled earlier, they would miss them.
    if (version === 0) {
      await tx.script(baseSchema(sql.dialect));
      await seed(tx);
      for (const table of SEARCHED) await rules.fillSearch(tx, table);
    } else if (version < OLDEST_STEPPED) {
      // Versions 1 and 2 end here, as no step starts from them.
      throw new Error(
        `${name} has schema version ${version}, from before this backend could migrate one; ` +
          'delete it to recreate the database',
      );
    } else {
      // A database at version 3 runs steps 4 and 5, one at version 4 only step 5. The filter keeps
      // the order of STEPS and does not sort, so new steps belong at the end.
      for (const step of STEPS.filter((candidate) => candidate.version > version)) {
        const work = step.work[sql.dialect];
        // Skipping a step without work would stamp the new version on a database that never got
        // the change, so the upgrade stops instead.
        if (!work)
          throw new Error(`${name}: no step to version ${step.version} for ${sql.dialect}`);
        await work(tx, sql.dialect);
      }
    }
    // Written once, after all the work, so a failure on the way does not leave a half-upgraded
    // database marked as current.
    await rules.writeVersion(tx, SCHEMA_VERSION);
  });
}
