import type { PostgresServer } from './postgres';

/** Jest runs this after the last test on PostgreSQL, whatever the tests' outcome. */
export default async function tearDown(): Promise<void> {
  await (globalThis as { budvistaPostgres?: PostgresServer }).budvistaPostgres?.close();
}
