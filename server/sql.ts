/*
 * The one interface the stores use to reach either database. Statements are written once with `?`
 * placeholders; the few places where the two dialects differ are in `dialects.ts`.
 */

export type Dialect = 'sqlite' | 'postgres';

export type Param = string | number | null;

export interface Queryable {
  all<Row>(text: string, params?: readonly Param[]): Promise<Row[]>;
  get<Row>(text: string, params?: readonly Param[]): Promise<Row | undefined>;
  /** Runs a statement that returns no rows; resolves with the number of rows it changed. */
  run(text: string, params?: readonly Param[]): Promise<number>;
  /** Runs several statements without values, such as a schema step. */
  script(text: string): Promise<void>;
}

export interface Sql extends Queryable {
  readonly dialect: Dialect;
  /**
   * Runs `work` in one transaction, committed when it resolves and rolled back when it throws.
   * SQLite takes the write lock at the start, so a transaction may read before it writes;
   * PostgreSQL locks what the statements lock (`FOR UPDATE`, the rows an upsert touches).
   */
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}
