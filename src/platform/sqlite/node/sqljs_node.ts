// Node: the web build's back-end (sql.js) with its file image kept in memory or in a folder,
// so tests can check that the web database survives a "reload".
import initSqlJs from 'sql.js';
import { mkdir, readFile, writeFile, rename } from 'node:fs/promises';
import { join } from 'node:path';
import { WebSqliteDatabase, type ByteStore } from '../web_sqlite';
import type { SqliteOpener } from '../sqlite_database';

export class MemoryByteStore implements ByteStore {
  readonly files = new Map<string, Uint8Array>();
  saves = 0;

  async load(name: string): Promise<Uint8Array | null> {
    return this.files.get(name) ?? null;
  }

  async save(name: string, bytes: Uint8Array): Promise<void> {
    this.saves += 1;
    this.files.set(name, bytes.slice());
  }
}

export class FolderByteStore implements ByteStore {
  constructor(private readonly dir: string) {}

  async load(name: string): Promise<Uint8Array | null> {
    try {
      return new Uint8Array(await readFile(join(this.dir, `${name}.sqljs`)));
    } catch {
      return null;
    }
  }

  async save(name: string, bytes: Uint8Array): Promise<void> {
    await mkdir(this.dir, { recursive: true });
    const target = join(this.dir, `${name}.sqljs`);
    await writeFile(`${target}.tmp`, bytes);
    await rename(`${target}.tmp`, target);
  }
}

export function sqlJsOpener(bytes: ByteStore, saveDelayMs = 0): SqliteOpener {
  return (name) => WebSqliteDatabase.open(name, { loadSqlJs: () => initSqlJs(), bytes, saveDelayMs });
}
