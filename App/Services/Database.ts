import type { UnknownAction } from 'redux';

import { nop } from '../Models/nop';
import type { Business, Product } from '../Models/Records';
import { sqliteFiles } from '../Platform/sqlite';
import type { SqlReader, SqlRow, SqliteFiles } from '../Platform/sqlite.types';
import { AppActions } from '../Store/App/actions';
import { DashboardActions } from '../Store/Dashboard/actions';

/** The favourites database of earlier app versions; only ever read. */
export const LEGACY_DATABASE = 'budvista.sqlite';

type Dispatcher = { dispatch(action: UnknownAction): unknown };

type LegacyTable = { name: string; mergeAction(rows: SqlRow[]): UnknownAction };

// Rows carry the record field names as columns; the merge drops rows without an id.
const LEGACY_TABLES: LegacyTable[] = [
  {
    name: 'fav_businesses',
    mergeAction: (rows) => DashboardActions.setFavBusinesses(rows as Business[]),
  },
  {
    name: 'fav_products',
    mergeAction: (rows) => DashboardActions.setFavProducts(rows as Product[]),
  },
];

export function makeDatabase(files: SqliteFiles = sqliteFiles) {
  let store: Dispatcher | undefined;

  /** True once the table has been merged or found missing or empty; false when a step failed. */
  async function migrateTable(reader: SqlReader, { name, mergeAction }: LegacyTable) {
    try {
      const found = await reader.select(
        `SELECT * FROM sqlite_master WHERE type='table' AND name='${name}';`,
      );
      if (found.length === 0) {
        return true;
      }
      const rows = await reader.select(`SELECT * FROM \`${name}\``);
      if (rows.length > 0) {
        store?.dispatch(mergeAction(rows));
      }
      return true;
    } catch {
      return false;
    }
  }

  async function migrateFile(): Promise<boolean> {
    const legacy = await files.openExisting(LEGACY_DATABASE);
    if (!legacy) {
      return true;
    }
    let finished = true;
    try {
      await legacy.readTransaction(async (reader) => {
        // One table failing must not keep the other from being merged.
        for (const table of LEGACY_TABLES) {
          finished = (await migrateTable(reader, table)) && finished;
        }
      });
    } finally {
      legacy.close().catch(nop);
    }
    return finished;
  }

  async function migrate(): Promise<void> {
    try {
      // Marked done only after a full run, so a failed one is tried again at the next start
      // and a run that did finish never brings back a favourite the user removed since.
      if (await migrateFile()) {
        store?.dispatch(AppActions.setMigrationCompleted(true));
      }
    } catch {
      // Every failure is silent; the flag stays false.
    }
  }

  return {
    setReduxStore(next: Dispatcher): void {
      store = next;
    },
    /** Starts the migration in the background; the promise only tells tests when it ended. */
    migrate,
  };
}

export type LegacyDatabase = ReturnType<typeof makeDatabase>;

export const database: LegacyDatabase = makeDatabase();
