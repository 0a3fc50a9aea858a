// sql.js ships no types; ours are an ambient file, which only a reference can bring in.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./sqljs.d.ts" />
// The web build's SQLite: sql.js (WASM) in memory, its file image kept in a byte store
// (IndexedDB in the browser) so the database survives reloads. Writes are saved shortly after
// they happen and when the page is hidden; a lost save loses cache entries, never correctness.
import type { SqlJsDatabase, SqlJsStatic, SqlJsValue } from 'sql.js';
import type { SqlRow, SqlValue, SqliteDatabase } from './sqlite_database';

/** Where the database file image lives between launches. */
export interface ByteStore {
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, bytes: Uint8Array): Promise<void>;
}

export interface WebSqliteOptions {
  loadSqlJs: () => Promise<SqlJsStatic>;
  bytes: ByteStore;
  /** Delay between a write and the save of the file image. */
  saveDelayMs?: number;
}

function rowOf(obj: Record<string, SqlJsValue>): SqlRow {
  const row: SqlRow = {};
  for (const [k, v] of Object.entries(obj)) row[k] = v instanceof Uint8Array ? new TextDecoder().decode(v) : v;
  return row;
}

export class WebSqliteDatabase implements SqliteDatabase {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private dirty = false;
  private saving: Promise<void> = Promise.resolve();
  private closed = false;

  private constructor(
    private readonly db: SqlJsDatabase,
    private readonly name: string,
    private readonly bytes: ByteStore,
    private readonly saveDelayMs: number,
  ) {}

  static async open(name: string, options: WebSqliteOptions): Promise<WebSqliteDatabase> {
    const [SQL, image] = await Promise.all([options.loadSqlJs(), options.bytes.load(name)]);
    let db: SqlJsDatabase;
    try {
      db = new SQL.Database(image);
      db.exec('SELECT count(*) FROM sqlite_master');
    } catch {
      // A damaged image starts a fresh database rather than disabling it for good.
      db = new SQL.Database();
    }
    return new WebSqliteDatabase(db, name, options.bytes, options.saveDelayMs ?? 400);
  }

  async exec(sql: string): Promise<void> {
    this.db.exec(sql);
    this.changed();
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    this.db.run(sql, [...params]);
    this.changed();
  }

  async all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind([...params]);
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(rowOf(stmt.getAsObject()));
      return rows;
    } finally {
      stmt.free();
    }
  }

  /** Saves the file image now when there are unsaved writes. */
  flush(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.dirty) return this.saving;
    this.dirty = false;
    const image = this.db.export();
    this.saving = this.saving.then(() => this.bytes.save(this.name, image)).catch((e: unknown) => {
      console.log('缓存数据库保存失败', e instanceof Error ? e.message : e);
    });
    return this.saving;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    await this.flush();
    this.closed = true;
    this.db.close();
  }

  private changed(): void {
    this.dirty = true;
    if (this.timer === undefined) this.timer = setTimeout(() => void this.flush(), this.saveDelayMs);
  }
}
