// Picks the SQLite back-end of the running platform. Loaded lazily: neither back-end is needed
// for the first screen, and the web one carries a WASM file.
import { Capacitor } from '@capacitor/core';
import type { SqliteDatabase } from './sqlite_database';

export async function openPlatformSqlite(name: string): Promise<SqliteDatabase> {
  if (Capacitor.isNativePlatform()) {
    const { openCapacitorSqlite } = await import('./capacitor_sqlite');
    return openCapacitorSqlite(name);
  }
  const { IndexedDbByteStore } = await import('./indexeddb_byte_store');
  if (!IndexedDbByteStore.available) throw new Error('no IndexedDB: the web SQLite cannot persist');
  const [{ WebSqliteDatabase }, { loadBrowserSqlJs }] = await Promise.all([
    import('./web_sqlite'),
    import('./sqljs_browser'),
  ]);
  const db = await WebSqliteDatabase.open(name, { loadSqlJs: loadBrowserSqlJs, bytes: new IndexedDbByteStore() });
  // A reload or a closed tab should not lose the last writes.
  const flush = () => void db.flush();
  window.addEventListener('pagehide', flush);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
  return db;
}
