/*
 * Checks that starting a backend on an older database file brings it to the current schema without
 * losing data, and that versions it cannot handle are refused. The SQLite tests copy a stored
 * fixture over a new store's file, read its contents, start one or two backends on it and compare.
 * The copy and the first reading have to come before the start, because starting is what changes
 * the file. The last group makes a current database and rewrites only its version number.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { DIALECTS } from './dialects';
import { SCHEMA_VERSION } from './schema';
import type { Queryable } from './sql';
import { startBackend, stopBackend } from './testing/backend';
import {
  APP_KEY,
  createTestStore,
  rawRequest,
  startTestServer,
  storeSql,
  TEST_DIALECT,
  type TestStore,
} from './testing/harness';

// Files written by earlier schemas, as server/testing/fixtures/make.ts filled them.
const FIXTURES = path.join(__dirname, 'testing', 'fixtures');

/**
 * The plain passwords and tokens come from the JSON beside the database, since the tokens table is
 * keyed by token_hash and cannot give back a token to sign in with.
 */
interface Fixture {
  accounts: { email: string; password: string; tokens: string[] }[];
  /** The highest review id the backend ever gave; that review was removed again. */
  highestReviewId: number;
}

/**
 * The fixtures are SQLite files, so these tests are skipped when the run uses another dialect.
 */
const onSqlite = TEST_DIALECT === 'sqlite' ? describe : describe.skip;

/** Everything a file holds about people and scores, in a form to compare before and after. */
async function kept(db: Queryable) {
  // The fixed order makes two readings comparable row by row. Users, tokens and reviews are read
  // whole, so a column added to them would show as a difference; for businesses and products only
  // the id and the score columns count.
  return {
    users: await db.all('SELECT * FROM users ORDER BY id'),
    tokens: await db.all('SELECT * FROM tokens ORDER BY token_hash'),
    reviews: await db.all('SELECT * FROM reviews ORDER BY id'),
    businesses: await db.all(
      'SELECT id, review_count, review_sum, review_avg FROM businesses ORDER BY id',
    ),
    products: await db.all('SELECT id, review_count, review_sum FROM products ORDER BY id'),
  };
}

/** A copy of the fixture as the store's file, its tokens made current so the check is timeless. */
function copyFixture(store: TestStore, version: number): Fixture {
  fs.copyFileSync(path.join(FIXTURES, `schema-v${version}.db`), store.settings.dbPath);
  // Opened directly and closed again before any backend touches the file, so changing the expiry
  // does not itself start a migration.
  const db = new Database(store.settings.dbPath);
  db.prepare('UPDATE tokens SET expires_at = ?').run(Date.now() + 24 * 60 * 60 * 1000);
  db.close();
  const json = fs.readFileSync(path.join(FIXTURES, `schema-v${version}.json`), 'utf8');
  return JSON.parse(json) as Fixture;
}

async function before(store: TestStore) {
  const sql = storeSql(store);
  try {
    // The await matters: returning the bare promise would let the finally block close the
    // connection while the queries were still running.
    return await kept(sql);
  } finally {
    await sql.close();
  }
}

const headers = (token?: string) => ({
  'Content-Type': 'application/json',
  'X-Authorization': APP_KEY,
  ...(token ? { Authorization: `Bearer ${token}` } : {}),
});

onSqlite('a file written by an earlier schema', () => {
  test.each([3, 4])(
    'of version %i is brought forward and keeps every account, token, review and score',
    async (version) => {
      const store = await createTestStore();
      const fixture = copyFixture(store, version);
      const held = await before(store);
      const server = await startTestServer({}, store);
      try {
        // Compared before the calls below, because signing in issues tokens and the new review
        // changes the scores.
        expect(await kept(server.sql)).toEqual(held);
        expect(await DIALECTS.sqlite.readVersion(server.sql)).toBe(SCHEMA_VERSION);

        for (const { email, password, tokens } of fixture.accounts) {
          for (const token of tokens) {
            expect((await server.call('account-info', { token })).status).toBe(200);
          }
          const login = await server.call('login', {
            method: 'POST',
            body: { email, pw: password },
          });
          expect(login.status).toBe(200);
        }
        const [alice] = fixture.accounts;
        const added = await server.call('business/review/BIZ00001', {
          method: 'POST',
          token: alice.tokens[0],
          body: { score: 3, comment: 'After the move.' },
        });
        const { rvwReviewID } = (added.body as { review: { rvwReviewID: number } }).review;
        // Taken from the reading made before the migration, so the new review's id is measured
        // against the old rows.
        const highestKept = Math.max(...held.reviews.map((row) => (row as { id: number }).id));
        expect(rvwReviewID).toBeGreaterThan(highestKept);
        // Files that already never reused ids keep that promise across the step.
        if (version >= 4) expect(rvwReviewID).toBeGreaterThan(fixture.highestReviewId);

        const { name } = (await server.sql.get<{ name: string }>(
          "SELECT name FROM businesses WHERE id = 'BIZ00002'",
        )) as { name: string };
        // The name is searched in capitals, so the migrated business has to be found whatever the
        // case of the query.
        const found = await server.call(`search/${encodeURIComponent(name.toUpperCase())}`);
        expect((found.body as { businesses: { bizName: string }[] }).businesses).toContainEqual(
          expect.objectContaining({ bizName: name }),
        );
      } finally {
        await server.close();
        await store.remove();
      }
    },
  );

  test('started by two backends at once is brought forward once', async () => {
    const store = await createTestStore();
    copyFixture(store, 3);
    const held = await before(store);
    // Both starts are under way together, so both backends may find version 3 and try to bring it
    // forward. The checks below want both to answer and the data to be unchanged, as after a
    // single migration.
    const backends = await Promise.all([startBackend(store), startBackend(store)]);
    const sql = storeSql(store);
    try {
      for (const backend of backends) {
        const answer = await rawRequest(backend.url, '/api/reviews/BIZ00002', {
          headers: headers(),
        });
        expect(answer.status).toBe(200);
      }
      expect(await kept(sql)).toEqual(held);
      expect(await DIALECTS.sqlite.readVersion(sql)).toBe(SCHEMA_VERSION);
    } finally {
      await sql.close();
      await Promise.all(backends.map(stopBackend));
      await store.remove();
    }
  });

  /** Tables, their columns and the indexes, by name. */
  async function shape(db: Queryable) {
    // Names starting with sqlite_ belong to SQLite itself, such as its automatic indexes, and are
    // left out. Sorting by name keeps the order of creation from mattering.
    const objects = await db.all<{ type: string; name: string; tbl_name: string }>(
      "SELECT type, name, tbl_name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name",
    );
    // Column names are listed in table order, so a column that a migration appends but a new
    // schema places in the middle counts as a difference. Types and defaults are not compared.
    const columns = await Promise.all(
      objects
        .filter(({ type }) => type === 'table')
        .map(async ({ name }) => [
          name,
          (await db.all<{ name: string }>(`PRAGMA table_info(${name})`)).map((c) => c.name),
        ]),
    );
    return { objects, columns };
  }

  test('brought forward has the shape of a new one', async () => {
    const fresh = await startTestServer();
    try {
      const expected = await shape(fresh.sql);
      for (const version of [3, 4]) {
        const store = await createTestStore();
        copyFixture(store, version);
        const migrated = await startTestServer({}, store);
        try {
          // The version stands on both sides so that a failure shows which fixture it came from.
          expect([version, await shape(migrated.sql)]).toEqual([version, expected]);
        } finally {
          await migrated.close();
          await store.remove();
        }
      }
    } finally {
      await fresh.close();
    }
  });
});

describe('a database of another schema version', () => {
  // Each case holds a label, the version to write and the message expected. The first pattern
  // spells out the 5, so it has to change along with SCHEMA_VERSION.
  const cases: [string, number, RegExp][] = [
    [
      'a later one',
      SCHEMA_VERSION + 1,
      /newer than this backend's 5; run the backend that made it/,
    ],
  ];
  if (TEST_DIALECT === 'sqlite') {
    cases.push(['one from before numbered steps', 2, /from before .*; delete it/]);
  }

  test.each(cases)(
    'is refused when it is %s, with a message saying so',
    async (_label, version, message) => {
      const store = await createTestStore();
      try {
        // This first start creates a complete database, so in the second one the version number is
        // all that differs.
        await (await startTestServer({}, store)).close();
        const sql = storeSql(store);
        await sql.transaction((tx) => DIALECTS[TEST_DIALECT].writeVersion(tx, version));
        await sql.close();
        await expect(startTestServer({}, store)).rejects.toThrow(message);
      } finally {
        await store.remove();
      }
    },
  );
});
