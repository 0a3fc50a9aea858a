// An in-memory temporary directory for tests.
import type { TempFiles } from './temp_files';

/**
 * Holds files as byte arrays in a map keyed by full path, so parent folders play no part. With
 * failWrites set, create and writeBytes reject before touching the map, while lookups still
 * answer.
 */
export class FakeTempFiles implements TempFiles {
  dir = '/tmp/app-cache';
  readonly files = new Map<string, Uint8Array>();
  failWrites = false;

  async directory(): Promise<string> {
    return this.dir;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async create(path: string): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    if (!this.files.has(path)) this.files.set(path, new Uint8Array());
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    this.files.set(path, bytes);
  }
}
