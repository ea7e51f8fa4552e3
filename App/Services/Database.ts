import type { UnknownAction } from 'redux';

import { nop } from '@app/Models/nop';
import type { Business, Product } from '@app/Models/Records';
import { sqliteFiles } from '@app/Platform/sqlite';
import type { SqlReader, SqlRow, SqliteFiles } from '@app/Platform/sqlite.types';
import { AppActions } from '@app/Store/App/actions';
import { DashboardActions } from '@app/Store/Dashboard/actions';

/** The favourites database of earlier app versions; only ever read. */
export const LEGACY_DATABASE = 'budvista.sqlite';

type Dispatcher = { dispatch(action: UnknownAction): unknown };

type LegacyTable = { name: string; mergeAction(rows: SqlRow[]): UnknownAction };
type TableOutcome = { finished: boolean; merge?: UnknownAction };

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

  /** Finished once the table was read or found missing; a merge when it held rows. */
  async function readTable(reader: SqlReader, { name, mergeAction }: LegacyTable) {
    try {
      const found = await reader.select(
        `SELECT * FROM sqlite_master WHERE type='table' AND name='${name}';`,
      );
      if (found.length === 0) {
        return { finished: true };
      }
      const rows = await reader.select(`SELECT * FROM \`${name}\``);
      return { finished: true, merge: rows.length > 0 ? mergeAction(rows) : undefined };
    } catch {
      return { finished: false };
    }
  }

  async function readFile(): Promise<TableOutcome[]> {
    const legacy = await files.openExisting(LEGACY_DATABASE);
    if (!legacy) {
      return [];
    }
    const outcomes: TableOutcome[] = [];
    try {
      await legacy.readTransaction(async (reader) => {
        // One table failing must not keep the other from being merged.
        for (const table of LEGACY_TABLES) {
          outcomes.push(await readTable(reader, table));
        }
      });
    } finally {
      legacy.close().catch(nop);
    }
    return outcomes;
  }

  async function migrate(): Promise<void> {
    try {
      const outcomes = await readFile();
      // Merges and mark go out together: a restore of the stored state then replaces all of
      // them or none, and can never keep the mark while dropping the merged favourites.
      for (const { merge } of outcomes) {
        if (merge) store?.dispatch(merge);
      }
      // Marked done only after a full run, so a failed one is tried again at the next start
      // and a run that did finish never brings back a favourite the user removed since.
      if (outcomes.every(({ finished }) => finished)) {
        store?.dispatch(AppActions.setMigrationCompleted(true));
      }
    } catch {
      // Every failure is silent; the mark stays unset.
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

type LegacyDatabase = ReturnType<typeof makeDatabase>;

export const database: LegacyDatabase = makeDatabase();
