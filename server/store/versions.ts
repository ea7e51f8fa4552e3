import type { Queryable } from '../sql';

/*
 * The version of each region's listings, kept in the database: every writer that changes what a
 * region's dashboard or map shows bumps it in its own transaction, so each backend on the store
 * sees the change. A region never written to reads as version 0.
 */

const name = (regionId: number) => `listings ${regionId}`;

export async function listingVersion(db: Queryable, regionId: number): Promise<number> {
  const row = await db.get<{ value: number }>('SELECT value FROM versions WHERE name = ?', [
    name(regionId),
  ]);
  return row?.value ?? 0;
}

export async function bumpListingVersion(tx: Queryable, regionId: number): Promise<void> {
  await tx.run(
    `INSERT INTO versions (name, value) VALUES (?, 1)
     ON CONFLICT (name) DO UPDATE SET value = versions.value + 1`,
    [name(regionId)],
  );
}
