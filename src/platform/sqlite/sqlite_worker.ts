// The worker that holds the web build's SQLite (see sqlite_port.ts).
import { IndexedDbByteStore } from './indexeddb_byte_store';
import { serveSqlite, type PortLike } from './sqlite_port';
import { loadBrowserSqlJs } from './sqljs_browser';
import { WebSqliteDatabase } from './web_sqlite';

// Runs at the first call naming a database. A throw here travels back as a failed "open", upon
// which `openPlatformSqlite` opens the database in the page instead.
serveSqlite(self as unknown as PortLike, async (name) => {
  if (!IndexedDbByteStore.available) throw new Error('no IndexedDB: the web SQLite cannot persist');
  return WebSqliteDatabase.open(name, { loadSqlJs: loadBrowserSqlJs, bytes: new IndexedDbByteStore() });
});
