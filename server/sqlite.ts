import fs from 'node:fs';
import path from 'node:path';
import Database, { type Statement } from 'better-sqlite3';
import { foldText } from './fold';
import type { Param, Queryable, Sql } from './sql';

// Opening a file that another backend is seeding or migrating waits for its write lock.
const BUSY_TIMEOUT_MS = 60_000;

/**
 * The SQLite store: one connection to the file. better-sqlite3 answers at once, but a transaction's
 * statements are awaited one after another, so while one is open every other statement of this
 * process waits for it to end instead of slipping into it.
 */
export function openSqlite(dbPath: string): Sql {
  fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  try {
    db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.function('fold_text', { deterministic: true }, (text: unknown) =>
      typeof text === 'string' ? foldText(text) : text,
    );
  } catch (error) {
    db.close();
    throw error;
  }

  const statements = new Map<string, Statement<Param[], unknown>>();
  function prepared(text: string) {
    let statement = statements.get(text);
    if (!statement) {
      statement = db.prepare<Param[], unknown>(text);
      statements.set(text, statement);
    }
    return statement;
  }

  const direct: Queryable = {
    all: async <Row>(text: string, params: readonly Param[] = []) =>
      prepared(text).all(...params) as Row[],
    get: async <Row>(text: string, params: readonly Param[] = []) =>
      prepared(text).get(...params) as Row | undefined,
    run: async (text: string, params: readonly Param[] = []) =>
      prepared(text).run(...params).changes,
    script: async (text: string) => {
      db.exec(text);
    },
  };

  let open: Promise<void> | undefined;
  async function untilClosed() {
    while (open) await open;
  }
  const outside: Queryable = {
    async all(text, params) {
      await untilClosed();
      return direct.all(text, params);
    },
    async get(text, params) {
      await untilClosed();
      return direct.get(text, params);
    },
    async run(text, params) {
      await untilClosed();
      return direct.run(text, params);
    },
    async script(text) {
      await untilClosed();
      return direct.script(text);
    },
  };

  let first = true;
  return {
    dialect: 'sqlite',
    ...outside,
    async transaction(work) {
      await untilClosed();
      let end = () => undefined as void;
      open = new Promise<void>((resolve) => (end = resolve));
      try {
        prepared('BEGIN IMMEDIATE').run();
        try {
          const result = await work(direct);
          prepared('COMMIT').run();
          return result;
        } catch (error) {
          if (db.inTransaction) prepared('ROLLBACK').run();
          throw error;
        }
      } finally {
        open = undefined;
        end();
        // The long wait is for the first transaction only, which may meet another backend's seeding.
        if (first) {
          first = false;
          db.pragma('busy_timeout = 5000');
        }
      }
    },
    async close() {
      await untilClosed();
      db.close();
    },
  };
}
