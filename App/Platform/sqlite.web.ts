import type { SqliteFiles } from './sqlite.types';

// Earlier versions of the app never ran in a browser, so there is no legacy file to read.
export const sqliteFiles: SqliteFiles = {
  openExisting: async () => undefined,
};
