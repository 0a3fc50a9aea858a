/*
 * Runs one suite of response cache tests over three SQLite openers, then checks image saving, a
 * damaged image and a failing disk with in-memory stores and stubs. For the shared suite a fresh
 * temporary folder is made before each test and an opener is built over it; `launch` puts a new
 * cache on that opener. Closing one cache and launching another stands for an app restart, since
 * the new one has an empty memory and must answer from the files. Ages depend on the hand-moved
 * `clock`, while the short waits use real timers.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_MAX_AGE_MS, ResponseCache, type CachedReply } from '../../../service/cache/response_cache';
import type { SqliteOpener } from '../sqlite_database';
import { betterSqliteOpener } from './better_sqlite';
import { FolderByteStore, MemoryByteStore, sqlJsOpener } from './sqljs_node';
import { PortSqliteDatabase, serveSqlite, type PortLike } from '../sqlite_port';

/**
 * The number comes back as `data.n`, so a test can tell which reply it got; the Chinese text also
 * sends multi-byte characters through storage.
 */
const reply = (n: number): CachedReply => ({
  status: 200,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: JSON.stringify({ code: 200, message: '操作成功', data: { n, text: '预警' } }),
});

let dir: string;
let clock: number;
const opened: ResponseCache[] = [];

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'lxt-sqlite-'));
  clock = 1_700_000_000_000;
});
const channels: MessageChannel[] = [];
// The order matters: closing a cache behind a port needs an answer over its channel, so the ports
// close after the caches, and the folder goes last, when nothing writes to it any more.
afterEach(async () => {
  await Promise.all(opened.splice(0).map((c) => c.close()));
  for (const ch of channels.splice(0)) {
    ch.port1.close();
    ch.port2.close();
  }
  await rm(dir, { recursive: true, force: true });
});

/** A message port as the worker and the page see one (Node's ports start on demand). */
function portOf(port: MessagePort): PortLike {
  port.start();
  return port as unknown as PortLike;
}

/** The web back-end as the browser runs it: sql.js at the far end of a message port. */
function overPort(inner: SqliteOpener): SqliteOpener {
  // One channel and one server serve every launch of a test. A restart still reads the folder
  // again, because the server forgets a database when it is closed.
  const worker = new MessageChannel();
  channels.push(worker);
  serveSqlite(portOf(worker.port1), inner);
  return async (name) => {
    const db = new PortSqliteDatabase(portOf(worker.port2), name);
    // Waiting here makes a failed opening reject the opener itself instead of the first statement.
    await db.ready();
    return db;
  };
}

// Each back-end, with one shared place for its files so that a new cache is a new launch.
const backends: [string, () => SqliteOpener][] = [
  ['better-sqlite3', () => betterSqliteOpener(dir)],
  ['sql.js in a folder', () => sqlJsOpener(new FolderByteStore(dir))],
  ['sql.js in a folder, behind a message port', () => overPort(sqlJsOpener(new FolderByteStore(dir)))],
];

describe.each(backends)('response cache on %s', (_name, makeOpener) => {
  let opener: SqliteOpener;
  beforeEach(() => {
    // Built per test and not in the table, because `dir` has no value until the outer hook has
    // run.
    opener = makeOpener();
  });
  const launch = (memoryEntries?: number) => {
    const c = new ResponseCache({ open: () => opener('http_cache'), now: () => clock, memoryEntries });
    opened.push(c);
    return c;
  };

  it('with writes held, opens no database until they are let go; memory answers meanwhile, and the disk gets them after', async () => {
    let opens = 0;
    let release!: () => void;
    const cache = new ResponseCache({ open: () => (opens++, opener('http_cache')), now: () => clock });
    opened.push(cache);
    // The promise executor runs at once, so `release` is set before the test goes on; the "!" in
    // its declaration relies on that.
    cache.deferDiskWrites(new Promise<void>((r) => (release = r)));
    // Not awaited yet, because the release that lets its disk write go ahead comes further down.
    const written = cache.put('POST a', reply(1));
    await new Promise((r) => setTimeout(r, 20));
    expect(opens).toBe(0);
    expect(await cache.get('POST a')).toEqual(reply(1));
    expect(opens).toBe(0);
    release();
    await written;
    expect(opens).toBe(1);
    await cache.close();
    // A new launch reads it from the disk.
    expect(await launch().get('POST a')).toEqual(reply(1));
  });

  it('with writes held, a read the memory cannot answer still goes to the disk at once', async () => {
    const first = launch();
    await first.put('POST a', reply(1));
    await first.close();
    const again = launch();
    // This promise never settles, so the read below can finish only if reads do not wait for held
    // writes.
    again.deferDiskWrites(new Promise(() => {}));
    expect(await again.get('POST a')).toEqual(reply(1));
  });

  it('gives back what was stored, replacing an earlier copy of the same key', async () => {
    const cache = launch();
    await cache.put('POST a', reply(1));
    await cache.put('POST a', reply(2));
    await cache.put('POST b', reply(3));
    expect(await cache.get('POST a')).toEqual(reply(2));
    expect(await cache.get('POST c')).toBeUndefined();
  });

  it("forgets one user's replies when their session ends, and keeps the others'", async () => {
    // The user id sits inside the JSON part of the key. "1001" is also the start of "10011", so a
    // removal that matched loosely would take the second user's reply too; the empty id must
    // survive as well.
    const key = (user: string, path: string) =>
      `POST http://c/${path} ${JSON.stringify({ pageNo: 1, userId: user, companyNo: 'administrator' })}`;
    const first = launch();
    await first.put(key('1001', 'a'), reply(1));
    await first.put(key('10011', 'a'), reply(2));
    await first.put(key('', 'a'), reply(3));
    await first.removeUser('1001');
    expect(await first.get(key('1001', 'a'))).toBeUndefined();
    await first.close();
    // The check above asked the cache that did the removal; this one has an empty memory and shows
    // that the rows are gone from the disk.
    const again = launch();
    expect(await again.get(key('1001', 'a'))).toBeUndefined();
    expect(await again.get(key('10011', 'a'))).toEqual(reply(2));
    expect(await again.get(key('', 'a'))).toEqual(reply(3));
  });

  it("leaves no byte of a logged-out user's replies in the files, open or closed", async () => {
    const key = (user: string, n: number) => `POST http://c/list ${JSON.stringify({ pageNo: n, userId: user })}`;
    const secret = (n: number): CachedReply => ({ ...reply(n), body: JSON.stringify({ data: `私密回执-${n}-QZXV` }) });
    const onDisk = async () => {
      const files = await readdir(dir);
      return (await Promise.all(files.map((f) => readFile(join(dir, f))))).map((b) => b.toString('latin1')).join('');
    };
    // `onDisk` turns each byte into one latin1 character, so the Chinese trace must be converted
    // the same way: 4 characters become 12 UTF-8 bytes and so 12 characters to search for.
    const traces = ['U-73910', Buffer.from('私密回执', 'utf8').toString('latin1'), 'QZXV'];
    const cache = launch();
    for (let n = 0; n < 9; n += 1) await cache.put(key('U-73910', n), secret(n));
    await cache.put(key('1002', 1), reply(1));
    await cache.removeUser('U-73910');
    await cache.whenIdle();
    // A file back-end is read as it stands on disk while still open (its write-ahead log too).
    if (_name === 'better-sqlite3')
      for (const trace of traces) expect((await onDisk()).includes(trace), `"${trace}" left on disk while open`).toBe(false);
    await cache.close();
    const text = await onDisk();
    // Shows that the search sees real content; without it the checks for absence would also pass
    // on an empty folder.
    expect(text).toContain('1002');
    for (const trace of traces) expect(text.includes(trace), `"${trace}" left on disk`).toBe(false);
  });

  it('keeps at most the disk bound of entries, the oldest going first', async () => {
    const first = new ResponseCache({ open: () => opener('http_cache'), now: () => clock, diskEntries: 3 });
    opened.push(first);
    for (let i = 0; i < 5; i += 1) {
      // Gives each entry its own time, so that "oldest" is unambiguous: with five stores and a
      // bound of 3, k0 and k1 must go.
      clock += 1000;
      await first.put(`POST k${i}`, reply(i));
    }
    await first.close();
    // The bound is held when the table opens, and every so many stores after.
    const again = new ResponseCache({ open: () => opener('http_cache'), now: () => clock, diskEntries: 3 });
    opened.push(again);
    const kept = await Promise.all([0, 1, 2, 3, 4].map((i) => again.get(`POST k${i}`)));
    expect(kept.map((r) => (r ? JSON.parse(r.body).data.n : null))).toEqual([null, null, 2, 3, 4]);
  });

  it('keeps entries across a restart', async () => {
    const first = launch();
    await first.put('POST a', reply(1));
    await first.close();
    expect(await launch().get('POST a')).toEqual(reply(1));
  });

  it('holds at most the configured number of entries in memory, least recently used out first, and reads the rest from disk', async () => {
    const cache = launch(3);
    for (const k of ['a', 'b', 'c']) await cache.put(k, reply(k.charCodeAt(0)));
    // Makes "b" the least recently used, so storing "d" as the fourth entry pushes out "b" and not
    // "a". The later read of "b" has to come from disk and must not lift the memory above 3.
    await cache.get('a');
    await cache.put('d', reply(4));
    expect(cache.memorySize).toBe(3);
    expect(await cache.get('b')).toEqual(reply('b'.charCodeAt(0)));
    expect(cache.memorySize).toBe(3);
  });

  // The limit itself already counts as expired: one millisecond less still answers.
  it.each([
    ['just younger than the maximum age', true, DEFAULT_MAX_AGE_MS - 1],
    ['exactly the maximum age', false, DEFAULT_MAX_AGE_MS],
    ['older', false, DEFAULT_MAX_AGE_MS + 60_000],
  ])('a copy %s answers: %s', async (_label, answers, age) => {
    const cache = launch();
    await cache.put('POST a', reply(1));
    clock += age;
    expect((await cache.get('POST a')) !== undefined).toBe(answers);
    // The first check could be answered from memory; with that emptied, the second holds the disk
    // copy to the same limit.
    cache.dropMemory();
    expect((await cache.get('POST a')) !== undefined).toBe(answers);
  });

  it('drops expired rows when it opens', async () => {
    const first = launch();
    // The third argument is this entry's own maximum age: after the clock moves on by 2000, its
    // 1000 are over, while "young" is still within the default.
    await first.put('old', reply(1), 1000);
    await first.put('young', reply(2));
    await first.close();
    clock += 2000;
    const second = launch();
    // The database opens lazily, so a read is needed to trigger the clean-up.
    await second.get('young');
    await second.close();
    // Reads the table directly, because a `get` would hide an expired row even if it were still
    // stored.
    const db = await opener('http_cache');
    const rows = await db.all('SELECT key FROM http_cache ORDER BY key');
    await db.close();
    expect(rows.map((r) => r.key)).toEqual(['young']);
  });
});

describe('the web back-end', () => {
  it('saves its file image shortly after a write, without being closed (a reload)', async () => {
    const bytes = new MemoryByteStore();
    // The image is saved 5 ms after a write, well within the 30 ms waited below. The first cache
    // stays open, so the save cannot come from a close.
    const cache = new ResponseCache({ open: () => sqlJsOpener(bytes, 5)('http_cache'), now: () => clock });
    await cache.put('POST a', reply(1));
    await new Promise((r) => setTimeout(r, 30));
    expect(bytes.saves).toBeGreaterThan(0);
    const reloaded = new ResponseCache({ open: () => sqlJsOpener(bytes)('http_cache'), now: () => clock });
    opened.push(cache, reloaded);
    expect(await reloaded.get('POST a')).toEqual(reply(1));
  });

  it('starts afresh on a damaged file image', async () => {
    const bytes = new MemoryByteStore();
    // These eight bytes are no SQLite file, so the probe query in `WebSqliteDatabase.open` throws
    // and an empty database takes its place.
    bytes.files.set('http_cache', new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]));
    const cache = new ResponseCache({ open: () => sqlJsOpener(bytes)('http_cache'), now: () => clock });
    opened.push(cache);
    await cache.put('POST a', reply(1));
    // Forces the answer to come from the replacement database.
    cache.dropMemory();
    expect(await cache.get('POST a')).toEqual(reply(1));
  });
});

describe('without a usable disk', () => {
  it('works from memory when the database cannot be opened', async () => {
    const cache = new ResponseCache({ open: () => Promise.reject(new Error('no disk')), now: () => clock });
    await cache.put('POST a', reply(1));
    expect(await cache.get('POST a')).toEqual(reply(1));
  });

  it('a failing write costs the disk copy only', async () => {
    const broken = {
      exec: async () => {},
      run: async (sql: string) => {
        // Only inserts fail, so opening and table set-up succeed and the error arises in the store
        // itself.
        if (sql.startsWith('INSERT')) throw new Error('disk full');
      },
      all: async () => [],
      close: async () => {},
    };
    const cache = new ResponseCache({ open: async () => broken, now: () => clock });
    await expect(cache.put('POST a', reply(1))).resolves.toBeUndefined();
    expect(await cache.get('POST a')).toEqual(reply(1));
    cache.dropMemory();
    // With memory emptied, nothing is left: the failed insert was swallowed by `put`, and the stub
    // returns no rows.
    expect(await cache.get('POST a')).toBeUndefined();
  });
});
