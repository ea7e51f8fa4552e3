import crypto from 'node:crypto';
import pg from 'pg';
import type { Param, Queryable, Sql } from './sql';

export interface PostgresOptions {
  url: string;
  poolSize: number;
  /** Receives connection failures of idle pooled connections, which have no request to fail. */
  logError: (line: string) => void;
}

const INT8 = 20;
const NUMERIC = 1700;

// Counts, sums and millisecond times arrive as 64-bit integers, which pg hands over as text; all
// of them stay far below 2^53.
const types = {
  getTypeParser: ((oid: number, format?: string) =>
    oid === INT8 || oid === NUMERIC
      ? Number
      : pg.types.getTypeParser(oid, format as 'text')) as typeof pg.types.getTypeParser,
};

/** `?` placeholders become `$1`, `$2`, …; the statements hold no `?` of their own. */
function numbered(text: string): string {
  let n = 0;
  return text.replace(/\?/g, () => `$${++n}`);
}

/**
 * Each statement text is converted once and prepared under a name of its own on every connection
 * that runs it.
 */
function statementCache() {
  const cache = new Map<string, { name: string; text: string }>();
  return (text: string) => {
    let statement = cache.get(text);
    if (!statement) {
      const name = `bv_${crypto.createHash('sha1').update(text).digest('hex').slice(0, 20)}`;
      statement = { name, text: numbered(text) };
      cache.set(text, statement);
    }
    return statement;
  };
}

function queryable(client: pg.Pool | pg.PoolClient, statement: ReturnType<typeof statementCache>) {
  const query = async <Row>(text: string, params: readonly Param[] = []) => {
    const result = await client.query<pg.QueryResultRow>({
      ...statement(text),
      values: [...params],
    });
    return { rows: result.rows as Row[], changes: result.rowCount ?? 0 };
  };
  const target: Queryable = {
    all: async <Row>(text: string, params?: readonly Param[]) =>
      (await query<Row>(text, params)).rows,
    get: async <Row>(text: string, params?: readonly Param[]) =>
      (await query<Row>(text, params)).rows[0],
    run: async (text, params) => (await query(text, params)).changes,
    // Without values the statements go as one simple query, which may hold several.
    script: async (text) => {
      await client.query(text);
    },
  };
  return target;
}

/** The PostgreSQL store: a pool of connections to the database that `url` names. */
export function openPostgres({ url, poolSize, logError }: PostgresOptions): Sql {
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    types,
    connectionTimeoutMillis: 5000,
    idleTimeoutMillis: 30_000,
  });
  // A pooled connection that the server closes (a restart, a failover) is dropped and replaced.
  pool.on('error', (error) => logError(`database connection lost: ${error.message}`));
  const statement = statementCache();
  return {
    dialect: 'postgres',
    ...queryable(pool, statement),
    async transaction(work) {
      const client = await pool.connect();
      let broken: Error | undefined;
      try {
        await client.query('BEGIN');
        const result = await work(queryable(client, statement));
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch((rollback: Error) => (broken = rollback));
        throw error;
      } finally {
        client.release(broken);
      }
    },
    close: () => pool.end(),
  };
}
