/*
 * Tests both ends of the SQLite port protocol over a real message channel within one process.
 * `connect` starts the two ports, serves the given opener on one and returns a client on the
 * other; nothing is opened until the client's first call. The cases cover statement order, a
 * retried opening and a lost worker, the last also with a response cache on top.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ResponseCache } from '../../../service/cache/response_cache';
import { PortSqliteDatabase, serveSqlite, type FlushableDatabase, type PortLike } from '../sqlite_port';
import { MemoryByteStore, sqlJsOpener } from './sqljs_node';

const channels: MessageChannel[] = [];
// An open port with a listener can keep the Node process alive.
afterEach(() => {
  for (const ch of channels.splice(0)) {
    ch.port1.close();
    ch.port2.close();
  }
});

function connect(open: (name: string) => Promise<FlushableDatabase>) {
  const ch = new MessageChannel();
  channels.push(ch);
  ch.port1.start();
  ch.port2.start();
  serveSqlite(ch.port1 as unknown as PortLike, open);
  return new PortSqliteDatabase(ch.port2 as unknown as PortLike, 'db');
}

describe('the database at the far end of a port', () => {
  it('answers in the order sent; a failed statement fails alone, with its message', async () => {
    const db = connect(sqlJsOpener(new MemoryByteStore()));
    // All five calls are sent before any answer arrives, so the order rests on the server's queue.
    // The final query sees 1 and 3: the failed insert of 2 neither stops the queue nor undoes its
    // neighbours.
    const steps = [
      db.exec('CREATE TABLE t (n INTEGER)'),
      db.run('INSERT INTO t (n) VALUES (?)', [1]),
      db.run('INSERT INTO nowhere (n) VALUES (?)', [2]),
      db.run('INSERT INTO t (n) VALUES (?)', [3]),
      db.all('SELECT n FROM t ORDER BY n'),
    ];
    const results = await Promise.allSettled(steps);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled', 'rejected', 'fulfilled', 'fulfilled']);
    expect(String((results[2] as PromiseRejectedResult).reason)).toMatch(/no such table: nowhere/);
    expect((results[4] as PromiseFulfilledResult<unknown>).value).toEqual([{ n: 1 }, { n: 3 }]);
  });

  it('an opening that failed is tried again by the next call', async () => {
    let tries = 0;
    const inner = sqlJsOpener(new MemoryByteStore());
    // Only the first attempt rejects. The server then drops the failed promise, so the second
    // `ready` calls the opener again and `tries` reaches 2.
    const db = connect((name) => (++tries === 1 ? Promise.reject(new Error('IndexedDB busy')) : inner(name)));
    await expect(db.ready()).rejects.toThrow('IndexedDB busy');
    await expect(db.ready()).resolves.toBeUndefined();
    expect(tries).toBe(2);
  });

  it('a worker gone ends the calls waiting and every later one; the cache above still answers from memory', async () => {
    // This opening never settles, which keeps the query waiting until `fail` rejects it; the later
    // `run` is rejected from the stored failure without a message being sent.
    const db = connect(() => new Promise<never>(() => {}));
    const waiting = db.all('SELECT 1');
    db.fail('the database worker failed');
    await expect(waiting).rejects.toThrow('the database worker failed');
    await expect(db.run('SELECT 1')).rejects.toThrow('the database worker failed');
    const cache = new ResponseCache({ open: async () => db });
    await cache.put('k', { status: 200, headers: {}, body: '{}' });
    await expect(cache.get('k')).resolves.toMatchObject({ status: 200, body: '{}' });
  });
});
