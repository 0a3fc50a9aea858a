// Tests: a LocalStore on real files in a fresh temporary directory.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openLocalStore, type LocalStore } from '../../../config/local_store';
import type { SecureStorage } from '../../secure_storage/secure_storage';
import { NodeFileSystem } from './node_files';

export interface TempStore {
  store: LocalStore;
  /** The temporary directory the store was opened in. */
  dir: string;
  fs: NodeFileSystem;
  /** Opens the same directory again, as a new launch would. */
  reopen(secure?: SecureStorage): Promise<LocalStore>;
  cleanup(): Promise<void>;
}

export interface TempStoreOptions {
  secure?: SecureStorage;
  /** A wrapper around the Node back-end, to watch or break file calls. */
  fs?: NodeFileSystem;
  name?: string;
}

export async function openTempLocalStore(options: TempStoreOptions = {}): Promise<TempStore> {
  const { secure, fs = new NodeFileSystem(), name = 'zwWarningApp' } = options;
  const dir = await mkdtemp(join(tmpdir(), 'lxt-store-'));
  const store = await openLocalStore(fs, dir, name, secure);
  return {
    store,
    dir,
    fs,
    reopen: (again) => openLocalStore(fs, dir, name, again),
    cleanup: async () => {
      await store.whenIdle();
      await rm(dir, { recursive: true, force: true });
    },
  };
}
