import { openPostgres } from './postgres';
import { prepareSchema } from './schema';
import type { Dialect, Queryable, Sql } from './sql';
import { openSqlite } from './sqlite';

export interface StoreSettings {
  /** A `postgres://` address; without one the store is the SQLite file at `dbPath`. */
  databaseUrl?: string;
  databasePoolSize: number;
  dbPath: string;
}

/** The address without its password, fit for messages and logs. */
function redactedUrl(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password) parsed.password = '***';
    return parsed.toString();
  } catch {
    return 'the PostgreSQL database';
  }
}

/** What the settings name as the store, for messages. */
export function storeName({ databaseUrl, dbPath }: StoreSettings): string {
  return databaseUrl ? redactedUrl(databaseUrl) : dbPath;
}

/**
 * Opens the store the settings name and brings its schema up to date; a new database is created
 * and given to `seed` first.
 */
export async function openDatabase(
  settings: StoreSettings,
  seed: (tx: Queryable, dialect: Dialect) => Promise<void>,
  logError: (line: string) => void = (line) => process.stderr.write(`${line}\n`),
): Promise<Sql> {
  const { databaseUrl } = settings;
  const sql = databaseUrl
    ? openPostgres({ url: databaseUrl, poolSize: settings.databasePoolSize, logError })
    : openSqlite(settings.dbPath);
  try {
    await prepareSchema(sql, (tx) => seed(tx, sql.dialect), storeName(settings));
  } catch (error) {
    await sql.close();
    throw error;
  }
  return sql;
}
