// Picks the SQLite back-end of the running platform. Loaded lazily: neither back-end is needed
// for the first screen, and the web one carries a WASM file.
import { Capacitor } from '@capacitor/core';
import type { SqliteDatabase } from './sqlite_database';
import { PortSqliteDatabase, type FlushableDatabase } from './sqlite_port';

export async function openPlatformSqlite(name: string): Promise<SqliteDatabase> {
  if (Capacitor.isNativePlatform()) {
    const { openCapacitorSqlite } = await import('./capacitor_sqlite');
    return openCapacitorSqlite(name);
  }
  // Where a worker cannot be had (or fails to open the database), the page opens it itself.
  const db = typeof Worker === 'function' ? await openInWorker(name).catch(() => openHere(name)) : await openHere(name);
  // A reload or a closed tab should not lose the last writes.
  const flush = () => void db.flush?.().catch(() => {});
  window.addEventListener('pagehide', flush);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
  return db;
}

/** The web database in a worker: its opening and statements stay off the page's main thread. */
async function openInWorker(name: string): Promise<FlushableDatabase> {
  const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });
  const db = new PortSqliteDatabase(worker, name);
  worker.addEventListener('error', (e) => db.fail(e.message || 'the database worker failed'));
  await db.ready();
  return db;
}

async function openHere(name: string): Promise<FlushableDatabase> {
  const { IndexedDbByteStore } = await import('./indexeddb_byte_store');
  if (!IndexedDbByteStore.available) throw new Error('no IndexedDB: the web SQLite cannot persist');
  const [{ WebSqliteDatabase }, { loadBrowserSqlJs }] = await Promise.all([
    import('./web_sqlite'),
    import('./sqljs_browser'),
  ]);
  return WebSqliteDatabase.open(name, { loadSqlJs: loadBrowserSqlJs, bytes: new IndexedDbByteStore() });
}
