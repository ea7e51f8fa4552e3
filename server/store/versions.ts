import type { Db } from '../db';

/**
 * The version of each region's listings, kept in the database: every writer that changes what a
 * region's dashboard or map shows bumps it in its own transaction, so each backend on the file
 * sees the change. A region never written to reads as version 0.
 */
export function createListingVersions(db: Db) {
  const read = db.prepare<[string], number>('SELECT value FROM versions WHERE name = ?').pluck();
  const bump = db.prepare<[string]>(
    `INSERT INTO versions (name, value) VALUES (?, 1)
     ON CONFLICT (name) DO UPDATE SET value = versions.value + 1`,
  );
  const name = (regionId: number) => `listings ${regionId}`;
  return {
    current: (regionId: number) => read.get(name(regionId)) ?? 0,
    bump: (regionId: number) => {
      bump.run(name(regionId));
    },
  };
}
