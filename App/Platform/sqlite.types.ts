/** One result row: column name → value. */
export type SqlRow = { [column: string]: unknown };

/** Runs statements inside one open transaction. */
export type SqlReader = {
  select(sql: string): Promise<SqlRow[]>;
};

type SqlDatabase = {
  /** Runs `work` inside one transaction; rejects when the transaction cannot start. */
  readTransaction(work: (reader: SqlReader) => Promise<void>): Promise<void>;
  close(): Promise<void>;
};

export type SqliteFiles = {
  /** Opens an existing database file for reading only; none when there is no such file. */
  openExisting(name: string): Promise<SqlDatabase | undefined>;
};
