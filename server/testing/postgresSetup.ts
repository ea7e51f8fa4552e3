import { startPostgres, type PostgresServer } from './postgres';

/** Jest's set-up for the tests on PostgreSQL: one throwaway server for the whole run. */
export default async function setUp(): Promise<void> {
  const server = await startPostgres();
  // The test workers start after this and inherit the address.
  process.env.BV_TEST_POSTGRES_URL = server.adminUrl;
  (globalThis as { budvistaPostgres?: PostgresServer }).budvistaPostgres = server;
}
