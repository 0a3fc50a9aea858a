// The app's store as the web build keeps it: the file plugin's IndexedDB database "Disc", one entry
// per file or folder. Tests read it to see what is on "disk" and seed it as an earlier launch would.
import type { Page } from '@playwright/test';

export interface DiscEntry {
  path: string;
  folder: string;
  type: 'file' | 'directory';
  content?: string;
}

/** The store's key-value folder in the web build (the cache directory is "/CACHE"). */
export const KV_FOLDER = '/CACHE/_$LocalCacheDefault';

export function storeEntries(page: Page): Promise<DiscEntry[]> {
  return page.evaluate(async () => {
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      const r = indexedDB.open('Disc');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    try {
      if (!db.objectStoreNames.contains('FileStorage')) return [];
      return await new Promise<DiscEntry[]>((resolve, reject) => {
        const req = db.transaction(['FileStorage'], 'readonly').objectStore('FileStorage').getAll();
        req.onsuccess = () => resolve(req.result as DiscEntry[]);
        req.onerror = () => reject(req.error);
      });
    } finally {
      db.close();
    }
  });
}

/** Writes key files as the store writes them ({"v": value}, three-space indent), with their folders. */
export async function seedKeys(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    async ({ folder, values }) => {
      const db: IDBDatabase = await new Promise((resolve, reject) => {
        const r = indexedDB.open('Disc');
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      const now = Date.now();
      const store = db.transaction(['FileStorage'], 'readwrite').objectStore('FileStorage');
      const done = new Promise<void>((resolve, reject) => {
        store.transaction.oncomplete = () => resolve();
        store.transaction.onerror = () => reject(store.transaction.error);
      });
      store.put({ path: '/CACHE', folder: '', type: 'directory', size: 0, ctime: now, mtime: now });
      store.put({ path: folder, folder: '/CACHE', type: 'directory', size: 0, ctime: now, mtime: now });
      for (const [key, value] of Object.entries(values)) {
        const content = JSON.stringify({ v: value }, null, 3);
        const name = `${key.replace(/[\\/:.]/g, '_')}.json`;
        store.put({
          path: `${folder}/${name}`,
          folder,
          type: 'file',
          size: content.length,
          ctime: now,
          mtime: now,
          content,
        });
      }
      await done;
      db.close();
    },
    { folder: KV_FOLDER, values },
  );
}

/** The value of a key file among the entries: undefined when missing or when it holds no "v". */
export function keyValue(entries: DiscEntry[], key: string): unknown {
  const entry = entries.find((e) => e.path === `${KV_FOLDER}/${key.replace(/[\\/:.]/g, '_')}.json`);
  if (!entry?.content) return undefined;
  const json = JSON.parse(entry.content) as { v?: unknown };
  return json.v === null ? undefined : json.v;
}
