// The HTTP response cache: an in-memory layer of the most recently used entries over an on-disk
// SQLite table. The network is always asked first; a stored copy only answers a failed request.
// The disk is best effort: when it cannot be opened or written, the memory layer still works and
// requests are never held up or failed by it.
import type { SqliteDatabase } from '../../platform/sqlite/sqlite_database';

export const DEFAULT_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
export const MEMORY_ENTRIES = 100;
/** The most entries the disk keeps; the oldest go first. */
export const DISK_ENTRIES = 2000;
/** How many stores between two trims of the disk table. */
const TRIM_EVERY = 50;
export const CACHE_DATABASE_NAME = 'lxt_http_cache';

export interface CachedReply {
  status: number;
  headers: Record<string, string>;
  body: string;
}

interface StoredEntry extends CachedReply {
  storedAt: number;
  expiresAt: number;
}

export interface ResponseCacheOptions {
  /** Opens the on-disk database; called once, on first use. */
  open: () => Promise<SqliteDatabase>;
  memoryEntries?: number;
  diskEntries?: number;
  now?: () => number;
}

// Deleted rows are overwritten, not just unlinked: a logged-out user's replies must not stay
// readable in the file's free pages.
const SCHEMA = `
PRAGMA secure_delete = ON;
CREATE TABLE IF NOT EXISTS http_cache (
  key TEXT PRIMARY KEY NOT NULL,
  status INTEGER NOT NULL,
  headers TEXT NOT NULL,
  body TEXT NOT NULL,
  stored_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS http_cache_expires ON http_cache (expires_at);
`;

function parseHeaders(text: unknown): Record<string, string> {
  if (typeof text !== 'string') return {};
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return {};
    const out: Record<string, string> = {};
    for (const [k, x] of Object.entries(v)) if (typeof x === 'string') out[k] = x;
    return out;
  } catch {
    return {};
  }
}

export class ResponseCache {
  private readonly memory = new Map<string, StoredEntry>();
  private readonly memoryEntries: number;
  private readonly now: () => number;
  private db: Promise<SqliteDatabase | null> | undefined;
  private tail: Promise<unknown> = Promise.resolve();
  private readonly diskEntries: number;
  private putsSinceTrim = 0;
  /** Disk writes wait for it (the first frames need the main thread more than the disk does). */
  private writeGate: Promise<unknown> | undefined;

  constructor(private readonly options: ResponseCacheOptions) {
    this.memoryEntries = options.memoryEntries ?? MEMORY_ENTRIES;
    this.diskEntries = options.diskEntries ?? DISK_ENTRIES;
    this.now = options.now ?? Date.now;
  }

  /** The stored reply of the key when one younger than its maximum age exists. */
  async get(key: string): Promise<CachedReply | undefined> {
    const hit = this.memory.get(key);
    if (hit) {
      this.memory.delete(key);
      if (this.isYoung(hit)) {
        this.memory.set(key, hit);
        return this.reply(hit);
      }
      void this.onDisk((db) => db.run('DELETE FROM http_cache WHERE key = ?', [key]));
      return undefined;
    }
    const rows = await this.onDisk((db) =>
      db.all('SELECT status, headers, body, stored_at, expires_at FROM http_cache WHERE key = ?', [key]),
    );
    const row = rows?.[0];
    if (!row) return undefined;
    const entry: StoredEntry = {
      status: Number(row.status),
      headers: parseHeaders(row.headers),
      body: String(row.body),
      storedAt: Number(row.stored_at),
      expiresAt: Number(row.expires_at),
    };
    if (!this.isYoung(entry)) {
      void this.onDisk((db) => db.run('DELETE FROM http_cache WHERE key = ?', [key]));
      return undefined;
    }
    this.remember(key, entry);
    return this.reply(entry);
  }

  /**
   * Stores the reply in place of the key's earlier copy. Memory takes it at once; the returned
   * promise settles once the disk has it too (or has failed to take it).
   */
  put(key: string, reply: CachedReply, maxAgeMs = DEFAULT_MAX_AGE_MS): Promise<void> {
    const storedAt = this.now();
    const entry: StoredEntry = { ...reply, headers: { ...reply.headers }, storedAt, expiresAt: storedAt + maxAgeMs };
    this.remember(key, entry);
    const write = () => this.onDisk((db) =>
      db.run(
        `INSERT INTO http_cache (key, status, headers, body, stored_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT(key) DO UPDATE SET status = excluded.status, headers = excluded.headers,
           body = excluded.body, stored_at = excluded.stored_at, expires_at = excluded.expires_at`,
        [key, entry.status, JSON.stringify(entry.headers), entry.body, entry.storedAt, entry.expiresAt],
      ),
    ).then(() => {
      if (++this.putsSinceTrim >= TRIM_EVERY) {
        this.putsSinceTrim = 0;
        return this.trim();
      }
    });
    return this.writeGate ? this.writeGate.then(write, write) : write();
  }

  /**
   * Holds the disk's writes (and so the opening of the database that the first write would cause)
   * until `until` settles; memory takes every reply at once, and reads are not held.
   */
  deferDiskWrites(until: Promise<unknown>): void {
    const gate: Promise<unknown> = until.then(
      () => undefined,
      () => undefined,
    );
    this.writeGate = gate;
    void gate.then(() => {
      if (this.writeGate === gate) this.writeGate = undefined;
    });
  }

  /** Keeps the newest entries up to the disk bound. */
  private trim(): Promise<void> {
    return this.onDisk((db) =>
      db.run(
        'DELETE FROM http_cache WHERE key NOT IN (SELECT key FROM http_cache ORDER BY stored_at DESC LIMIT ?)',
        [this.diskEntries],
      ),
    ).then(() => undefined);
  }

  /**
   * Forgets every stored reply of a user (their requests carry `"userId":"<id>"` in the key), once their
   * session has ended: nothing of theirs answers a later user of the phone.
   */
  removeUser(userId: string): Promise<void> {
    if (userId === '') return Promise.resolve();
    const mark = `"userId":${JSON.stringify(userId)}`;
    for (const key of [...this.memory.keys()]) if (key.includes(mark)) this.memory.delete(key);
    return this.onDisk(async (db) => {
      await db.run('DELETE FROM http_cache WHERE instr(key, ?) > 0', [mark]);
      // A write-ahead log still holds the rows' old pages until it is folded in and emptied.
      await db.all('PRAGMA wal_checkpoint(TRUNCATE)');
    }).then(() => undefined);
  }

  /** Number of entries in the memory layer. */
  get memorySize(): number {
    return this.memory.size;
  }

  /** Forgets the memory layer (the disk keeps its entries), as a new launch would. */
  dropMemory(): void {
    this.memory.clear();
  }

  /** Resolves once every disk operation issued so far has finished. */
  whenIdle(): Promise<void> {
    return this.tail.then(() => undefined);
  }

  async close(): Promise<void> {
    await this.whenIdle();
    const db = await this.db;
    this.db = Promise.resolve(null);
    await db?.close();
  }

  private isYoung(e: StoredEntry): boolean {
    return this.now() < e.expiresAt;
  }

  private reply(e: StoredEntry): CachedReply {
    return { status: e.status, headers: { ...e.headers }, body: e.body };
  }

  private remember(key: string, entry: StoredEntry): void {
    this.memory.delete(key);
    this.memory.set(key, entry);
    while (this.memory.size > this.memoryEntries) {
      const oldest = this.memory.keys().next().value as string;
      this.memory.delete(oldest);
    }
  }

  private database(): Promise<SqliteDatabase | null> {
    this.db ??= (async () => {
      try {
        const db = await this.options.open();
        await db.exec(SCHEMA);
        await db.run('DELETE FROM http_cache WHERE expires_at <= ?', [this.now()]);
        await db.run(
          'DELETE FROM http_cache WHERE key NOT IN (SELECT key FROM http_cache ORDER BY stored_at DESC LIMIT ?)',
          [this.diskEntries],
        );
        return db;
      } catch (e) {
        console.log('缓存数据库不可用', e instanceof Error ? e.message : e);
        return null;
      }
    })();
    return this.db;
  }

  /** Runs disk work one operation at a time, in call order; a failure gives undefined. */
  private onDisk<T>(op: (db: SqliteDatabase) => Promise<T>): Promise<T | undefined> {
    const result = this.tail.then(async () => {
      const db = await this.database();
      if (!db) return undefined;
      try {
        return await op(db);
      } catch (e) {
        console.log('缓存读写失败', e instanceof Error ? e.message : e);
        return undefined;
      }
    });
    this.tail = result;
    return result;
  }
}
