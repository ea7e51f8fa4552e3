import type { Db } from '../db';

/**
 * The version of the region listings, kept in the database: every writer that changes what a
 * listing shows bumps it in its own transaction, so each backend on the file sees the change.
 */
export function createListingVersion(db: Db) {
  const read = db.prepare<[], number>("SELECT value FROM versions WHERE name = 'listings'").pluck();
  const bump = db.prepare("UPDATE versions SET value = value + 1 WHERE name = 'listings'");
  return {
    current: () => read.get() as number,
    bump: () => {
      bump.run();
    },
  };
}
