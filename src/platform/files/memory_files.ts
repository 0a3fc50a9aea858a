// A file system that lives in memory for one run: the store falls back to it when the platform's
// storage is refused (a private browser window, no quota), so the app still starts.
import { isTempName, parentPath, type FileSystem } from './file_system';

export class MemoryFileSystem implements FileSystem {
  private readonly files = new Map<string, string>();
  private readonly folders = new Set<string>();

  async readText(path: string): Promise<string | null> {
    return this.files.get(path) ?? null;
  }

  async writeTextAtomic(path: string, text: string): Promise<void> {
    await this.mkdirp(parentPath(path));
    this.files.set(path, text);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  async mkdirp(path: string): Promise<void> {
    for (let p = path; p !== '' && p !== '/' && !this.folders.has(p); p = parentPath(p)) this.folders.add(p);
  }

  async listDir(path: string): Promise<string[]> {
    const prefix = `${path.replace(/\/+$/, '')}/`;
    return [...this.files.keys()]
      .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .map((p) => p.slice(prefix.length))
      .filter((name) => !isTempName(name));
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.folders.has(path);
  }

  async removeTempFiles(): Promise<void> {}
}
