/*
 * Opens an existing SQLite file for reading, after checking that it is there, and runs the
 * caller's selects inside one transaction.
 */
import { File } from 'expo-file-system';
import { defaultDatabaseDirectory, openDatabaseAsync } from 'expo-sqlite';

import type { SqlRow, SqliteFiles } from './sqlite.types';

function databaseUri(name: string): string {
  const directory = String(defaultDatabaseDirectory);
  const base = directory.startsWith('file://') ? directory : `file://${directory}`;
  return new File(base, name).uri;
}

export const sqliteFiles: SqliteFiles = {
  async openExisting(name) {
    // Opening a missing file would create an empty one; the legacy database is never written.
    if (!new File(databaseUri(name)).exists) {
      return undefined;
    }
    // query_only belongs to a connection, so a separate one keeps the setting off other users of
    // the same file.
    const database = await openDatabaseAsync(name, { useNewConnection: true });
    await database.execAsync('PRAGMA query_only = ON');
    return {
      readTransaction: (work) =>
        database.withTransactionAsync(() =>
          work({ select: (sql) => database.getAllAsync<SqlRow>(sql) }),
        ),
      close: () => database.closeAsync(),
    };
  },
};
