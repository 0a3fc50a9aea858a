// Node (tests, benchmarks): SQLite through better-sqlite3, one file per database name.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { SqlRow, SqlValue, SqliteDatabase, SqliteOpener } from '../sqlite_database';

class BetterSqliteDatabase implements SqliteDatabase {
  /**
   * Keyed by the exact SQL text, so values belong in "?" parameters; writing them into the text
   * would add an entry per value.
   */
  private readonly statements = new Map<string, ReturnType<Database['prepare']>>();

  constructor(private readonly db: Database) {}

  private prepared(sql: string) {
    let stmt = this.statements.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql);
      this.statements.set(sql, stmt);
    }
    return stmt;
  }

  async exec(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  /**
   * better-sqlite3 works synchronously and throws; being async turns such a throw into a rejected
   * promise, as the interface's callers expect.
   */
  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    this.prepared(sql).run(...params);
  }

  async all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.prepared(sql).all(...params) as SqlRow[];
  }

  async close(): Promise<void> {
    this.statements.clear();
    // The check makes a second close harmless.
    if (this.db.open) this.db.close();
  }
}

/** Opens databases as files "<name>.sqlite" in `dir`. */
export function betterSqliteOpener(dir: string): SqliteOpener {
  return async (name) => {
    const db = new Database(join(dir, `${name}.sqlite`));
    db.pragma('journal_mode = WAL');
    // Under WAL this setting syncs at checkpoints instead of at every commit: a power cut may lose
    // the latest commits but does not corrupt the file.
    db.pragma('synchronous = NORMAL');
    return new BetterSqliteDatabase(db);
  };
}
