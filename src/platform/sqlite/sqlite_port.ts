// The web build's SQLite can live in a worker, so that opening it (sql.js, its WASM and the file
// image) and every statement run off the main thread the first screens need. These are the two
// ends of that conversation over a message port; calls run one after another, in the order sent.
import type { SqlRow, SqlValue, SqliteDatabase } from './sqlite_database';

export interface PortLike {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (e: MessageEvent) => void): void;
}

/** A database that can also save its file image now (the web back-end). */
export interface FlushableDatabase extends SqliteDatabase {
  flush?(): Promise<void>;
}

type Op = 'open' | 'exec' | 'run' | 'all' | 'flush' | 'close';

interface Call {
  id: number;
  name: string;
  op: Op;
  sql?: string;
  params?: SqlValue[];
}

type Answer = { id: number; ok: true; rows?: SqlRow[] } | { id: number; ok: false; error: string };

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The worker's end: one database per name, opened by the first call that names it. */
export function serveSqlite(port: PortLike, open: (name: string) => Promise<FlushableDatabase>): void {
  const dbs = new Map<string, Promise<FlushableDatabase>>();
  let queue: Promise<unknown> = Promise.resolve();
  const dbOf = (name: string) => {
    let db = dbs.get(name);
    if (!db) {
      db = open(name);
      dbs.set(name, db);
      // A failed opening is tried again by the next call.
      db.catch(() => dbs.delete(name));
    }
    return db;
  };
  const perform = async (call: Call): Promise<SqlRow[] | undefined> => {
    const db = await dbOf(call.name);
    switch (call.op) {
      case 'open':
        return undefined;
      case 'exec':
        return void (await db.exec(call.sql ?? ''));
      case 'run':
        return void (await db.run(call.sql ?? '', call.params ?? []));
      case 'all':
        return db.all(call.sql ?? '', call.params ?? []);
      case 'flush':
        return void (await db.flush?.());
      case 'close':
        dbs.delete(call.name);
        return void (await db.close());
    }
  };
  port.addEventListener('message', (e) => {
    const call = e.data as Call;
    queue = queue.then(() =>
      perform(call).then(
        (rows) => port.postMessage({ id: call.id, ok: true, rows } satisfies Answer),
        (err: unknown) => port.postMessage({ id: call.id, ok: false, error: messageOf(err) } satisfies Answer),
      ),
    );
  });
}

/** The page's end: the same interface as a database in this thread. */
export class PortSqliteDatabase implements FlushableDatabase {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (rows: SqlRow[]) => void; reject: (e: Error) => void }>();
  private failure: Error | undefined;

  constructor(
    private readonly port: PortLike,
    private readonly name: string,
  ) {
    port.addEventListener('message', (e) => {
      const a = e.data as Answer;
      const w = this.waiting.get(a.id);
      if (!w) return;
      this.waiting.delete(a.id);
      if (a.ok) w.resolve(a.rows ?? []);
      else w.reject(new Error(a.error));
    });
  }

  /** Ends every call waiting and every later one with this failure (the worker is gone). */
  fail(reason: string): void {
    this.failure ??= new Error(reason);
    for (const w of this.waiting.values()) w.reject(this.failure);
    this.waiting.clear();
  }

  /** Resolves once the other end has the database open. */
  ready(): Promise<void> {
    return this.call('open').then(() => undefined);
  }

  exec(sql: string): Promise<void> {
    return this.call('exec', sql).then(() => undefined);
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    return this.call('run', sql, params).then(() => undefined);
  }

  all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.call('all', sql, params);
  }

  flush(): Promise<void> {
    return this.call('flush').then(() => undefined);
  }

  close(): Promise<void> {
    return this.call('close').then(() => undefined);
  }

  private call(op: Op, sql?: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<SqlRow[]>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.port.postMessage({ id, name: this.name, op, sql, params: params ? [...params] : undefined } satisfies Call);
    });
  }
}
