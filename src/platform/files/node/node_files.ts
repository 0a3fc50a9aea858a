// Node back-end of FileSystem, for tests and Node tools; never imported by the app bundle.
import { promises as fsp } from 'node:fs';
import { dirname, join } from 'node:path';
import { isTempName, tempPathFor, type FileSystem } from '../file_system';

/**
 * Maps the file operations onto Node's promise API. A write completes a temporary file in the
 * target's folder before renaming it over the target, and listing skips such names. Reading and
 * existence checks treat only ENOENT as absence and rethrow other errors.
 */
function isMissing(e: unknown): boolean {
  return (e as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';
}

export class NodeFileSystem implements FileSystem {
  async readText(path: string): Promise<string | null> {
    try {
      return await fsp.readFile(path, 'utf8');
    } catch (e) {
      if (isMissing(e)) return null;
      throw e;
    }
  }

  async writeTextAtomic(path: string, text: string): Promise<void> {
    await fsp.mkdir(dirname(path), { recursive: true });
    const tmp = tempPathFor(path);
    try {
      const handle = await fsp.open(tmp, 'w');
      try {
        await handle.writeFile(text, 'utf8');
        // Flushes the text to disk before the rename, so the target's name is not moved onto data
        // still waiting in a cache.
        await handle.sync();
      } finally {
        await handle.close();
      }
      await fsp.rename(tmp, path);
    } catch (e) {
      // Cleanup errors are swallowed so the caller sees the write's own failure; force covers a
      // temporary file that was never created.
      await fsp.rm(tmp, { force: true }).catch(() => undefined);
      throw e;
    }
  }

  async remove(path: string): Promise<void> {
    await fsp.rm(path, { force: true });
  }

  async mkdirp(path: string): Promise<void> {
    await fsp.mkdir(path, { recursive: true });
  }

  async removeTempFiles(path: string): Promise<void> {
    const entries = await fsp.readdir(path, { withFileTypes: true });
    for (const e of entries) if (e.isFile() && isTempName(e.name)) await this.remove(join(path, e.name));
  }

  async listDir(path: string): Promise<string[]> {
    const entries = await fsp.readdir(path, { withFileTypes: true });
    return entries.filter((e) => e.isFile() && !isTempName(e.name)).map((e) => e.name);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await fsp.stat(path);
      return true;
    } catch (e) {
      if (isMissing(e)) return false;
      throw e;
    }
  }
}
