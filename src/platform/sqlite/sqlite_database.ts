// One small database interface over the three SQLite back-ends (phones, web build, Node tests).
// Async throughout because the phone plugin and the web persistence are.

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqliteDatabase {
  /** Runs statements without parameters (schema set-up). */
  exec(sql: string): Promise<void>;
  /** Runs one statement with positional "?" parameters. */
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs one query and returns its rows. */
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/** Opens (creating when missing) the database of the given name. */
export type SqliteOpener = (name: string) => Promise<SqliteDatabase>;
