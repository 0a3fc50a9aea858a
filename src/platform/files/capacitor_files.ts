// Capacitor back-end of FileSystem. On phones paths are the file:// addresses of the cache
// directory; in the web build the plugin keeps files in IndexedDB under "/CACHE/...".
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { isTempName, joinPath, parentPath, TEMP_SUFFIX, tempPathFor, type FileSystem } from './file_system';

/**
 * Where a phone whose rename does not replace keeps the old file while the new one moves in. One
 * fixed name per target, so a launch after a kill in between finds it and puts it back.
 */
const ASIDE_SUFFIX = `.aside${TEMP_SUFFIX}`;

function asidePathFor(path: string): string {
  return `${path}${ASIDE_SUFFIX}`;
}

/** The app's temporary (cache) directory, as an address the back-end below accepts. */
export async function getTemporaryDirectory(plugin: FilesystemPlugin = Filesystem): Promise<string> {
  const { uri } = await plugin.getUri({ directory: Directory.Cache, path: '' });
  return uri;
}

type Plugin = Pick<
  FilesystemPlugin,
  'readFile' | 'writeFile' | 'deleteFile' | 'mkdir' | 'readdir' | 'stat' | 'rename'
>;

export class CapacitorFileSystem implements FileSystem {
  constructor(
    private readonly plugin: Plugin = Filesystem,
    private readonly native: boolean = Capacitor.isNativePlatform(),
  ) {}

  async readText(path: string): Promise<string | null> {
    try {
      const { data } = await this.plugin.readFile({ path, encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : await data.text();
    } catch (e) {
      // The plugin's errors carry no portable "not found" code.
      if (await this.exists(path)) throw e;
      if (!(await this.restoreSetAside(path))) return null;
      return this.readText(path);
    }
  }

  /**
   * A file set aside by a replace that was cut off goes back in place when its target is missing;
   * resolves with whether one did.
   */
  private async restoreSetAside(path: string): Promise<boolean> {
    if (!this.native) return false;
    const aside = asidePathFor(path);
    if (!(await this.exists(aside)) || (await this.exists(path))) return false;
    await this.plugin.rename({ from: aside, to: path });
    return true;
  }

  async writeTextAtomic(path: string, text: string): Promise<void> {
    await this.mkdirp(parentPath(path));
    const tmp = tempPathFor(path);
    try {
      await this.plugin.writeFile({ path: tmp, data: text, encoding: Encoding.UTF8 });
      await this.move(tmp, path);
    } catch (e) {
      await this.remove(tmp).catch(() => undefined);
      throw e;
    }
  }

  private async move(from: string, to: string): Promise<void> {
    if (!this.native) {
      // The web plugin's rename deletes the source before writing the target; copy first
      // instead (each IndexedDB put is atomic), then drop the temporary file.
      const { data } = await this.plugin.readFile({ path: from, encoding: Encoding.UTF8 });
      await this.plugin.writeFile({ path: to, data, encoding: Encoding.UTF8 });
      await this.plugin.deleteFile({ path: from });
      return;
    }
    try {
      await this.plugin.rename({ from, to });
      return;
    } catch (e) {
      if (!(await this.exists(to))) throw e;
    }
    // This platform's rename does not replace a file: set the old one aside instead of deleting it,
    // so a failure below, or the next launch after a kill, can put it back. An aside left from an
    // earlier cut-off replace is stale once its target exists again.
    const aside = asidePathFor(to);
    await this.remove(aside);
    await this.plugin.rename({ from: to, to: aside });
    try {
      await this.plugin.rename({ from, to });
    } catch (e) {
      await this.plugin.rename({ from: aside, to }).catch(() => undefined);
      throw e;
    }
    await this.plugin.deleteFile({ path: aside }).catch(() => undefined);
  }

  async remove(path: string): Promise<void> {
    try {
      await this.plugin.deleteFile({ path });
    } catch (e) {
      if (await this.exists(path)) throw e;
    }
  }

  async mkdirp(path: string): Promise<void> {
    if (path === '' || (await this.exists(path))) return;
    if (this.native) {
      try {
        await this.plugin.mkdir({ path, recursive: true });
      } catch (e) {
        if (!(await this.exists(path))) throw e;
      }
      return;
    }
    // The web plugin resolves recursive parents without the "/CACHE" root, so make each level here.
    const parts = path.split('/').filter((p) => p !== '');
    for (let depth = 2; depth <= parts.length; depth += 1) {
      const level = `/${parts.slice(0, depth).join('/')}`;
      if (!(await this.exists(level))) await this.plugin.mkdir({ path: level });
    }
  }

  async removeTempFiles(path: string): Promise<void> {
    // Listing first puts back what a cut-off replace set aside; only then are the leftovers stale.
    const present = new Set(await this.listDir(path));
    const { files } = await this.plugin.readdir({ path });
    for (const f of files) {
      if (f.type !== 'file' || !isTempName(f.name)) continue;
      const asideOf = f.name.endsWith(ASIDE_SUFFIX) ? f.name.slice(0, -ASIDE_SUFFIX.length) : null;
      if (asideOf !== null && !present.has(asideOf)) continue;
      await this.remove(joinPath(path, f.name));
    }
  }

  async listDir(path: string): Promise<string[]> {
    const { files } = await this.plugin.readdir({ path });
    const names = files.filter((f) => f.type === 'file' && !isTempName(f.name)).map((f) => f.name);
    if (!this.native) return names;
    const present = new Set(names);
    for (const f of files) {
      if (f.type !== 'file' || !f.name.endsWith(ASIDE_SUFFIX)) continue;
      const name = f.name.slice(0, -ASIDE_SUFFIX.length);
      if (present.has(name) || isTempName(name)) continue;
      if (await this.restoreSetAside(joinPath(path, name))) {
        present.add(name);
        names.push(name);
      }
    }
    return names;
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.plugin.stat({ path });
      return true;
    } catch {
      return false;
    }
  }
}

/** Reads a local file of the phone (or a web path) as a blob, for an upload. */
export async function readLocalFileBlob(path: string): Promise<Blob> {
  const res = await fetch(Capacitor.convertFileSrc(path));
  if (!res.ok) throw new Error(`cannot read ${path}`);
  return res.blob();
}
