// The same contract for every back-end: Node on real files, and the Capacitor back-end on a
// strict stand-in for the plugin in its phone and web forms.
import { promises as nodeFs } from 'node:fs';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorFileSystem } from '../capacitor_files';
import type { FileSystem } from '../file_system';
import { NodeFileSystem } from './node_files';

type Entry = { type: 'file' | 'directory'; content: string };

/** Plugin stand-in that refuses what the platforms refuse: no implicit parents, no mkdir over a folder, no rename over a file. */
class StrictPlugin {
  readonly entries = new Map<string, Entry>();
  /** Temporary files written so far. */
  readonly written = new Set<string>();
  /** Makes every matching call fail. */
  failWhen: ((step: string, path: string) => boolean) | undefined;

  constructor(root: string) {
    // The root must exist from the start: writes need their parent folder, and a recursive mkdir
    // stops climbing at it. Without it the climb would reach the empty path, which is its own
    // parent.
    this.entries.set(root, { type: 'directory', content: '' });
  }

  private step(name: string, path: string): void {
    // Runs first in every plugin method, before the map changes, so an injected failure leaves the
    // entries as they were.
    if (this.failWhen?.(name, path)) throw new Error(`${name} failed`);
  }

  private parentOf(path: string): string {
    return path.slice(0, path.lastIndexOf('/'));
  }

  private requireFolder(path: string): void {
    if (this.entries.get(path)?.type !== 'directory') throw new Error('Folder does not exist.');
  }

  async readFile({ path }: { path: string }) {
    this.step('readFile', path);
    const e = this.entries.get(path);
    if (e?.type !== 'file') throw new Error('File does not exist.');
    return { data: e.content };
  }

  async writeFile({ path, data }: { path: string; data: string | Blob }) {
    this.step('writeFile', path);
    this.requireFolder(this.parentOf(path));
    if (this.entries.get(path)?.type === 'directory') throw new Error('The supplied path is a directory.');
    this.entries.set(path, { type: 'file', content: String(data) });
    this.written.add(path);
    return { uri: path };
  }

  async deleteFile({ path }: { path: string }) {
    this.step('deleteFile', path);
    if (this.entries.get(path)?.type !== 'file') throw new Error('File does not exist.');
    this.entries.delete(path);
  }

  async mkdir({ path, recursive }: { path: string; recursive?: boolean }) {
    this.step('mkdir', path);
    if (this.entries.has(path)) throw new Error('Current directory does already exist.');
    const parent = this.parentOf(path);
    if (!this.entries.has(parent)) {
      if (!recursive) throw new Error('Parent directory must exist');
      // Parents come first: for root/d/e with only root present, this call adds root/d and then
      // the line below adds root/d/e.
      await this.mkdir({ path: parent, recursive });
    }
    this.entries.set(path, { type: 'directory', content: '' });
  }

  async readdir({ path }: { path: string }) {
    this.step('readdir', path);
    this.requireFolder(path);
    // Only direct children match, since an entry's parent must equal the path exactly;
    // "/CACHE/c/one.json" listed under "/CACHE/c" gives "one.json".
    const files = [...this.entries.entries()]
      .filter(([p]) => this.parentOf(p) === path)
      .map(([p, e]) => ({ name: p.slice(path.length + 1), type: e.type, size: 0, mtime: 0, uri: p }));
    return { files };
  }

  async stat({ path }: { path: string }) {
    this.step('stat', path);
    const e = this.entries.get(path);
    if (!e) throw new Error('Entry does not exist.');
    return { name: path, type: e.type, size: 0, mtime: 0, uri: path };
  }

  async rename({ from, to }: { from: string; to: string }) {
    this.step('rename', from);
    const e = this.entries.get(from);
    if (e?.type !== 'file') throw new Error('Entry does not exist.');
    // This refusal sends the phone back-end down its longer route, where the old file is set aside
    // before the new one moves in.
    if (this.entries.has(to)) throw new Error('Destination exists.');
    this.entries.delete(from);
    this.entries.set(to, e);
  }
}

interface Backend {
  fs: FileSystem;
  root: string;
  plugin?: StrictPlugin;
  /** Breaks the step that puts the new text in place. */
  breakReplace(): void;
  done(): Promise<void>;
}

async function nodeBackend(): Promise<Backend> {
  const root = await mkdtemp(join(tmpdir(), 'lxt-fs-'));
  return {
    fs: new NodeFileSystem(),
    root,
    // Works because the back-end calls rename on this same promises object. Only the next rename
    // rejects, and done restores the real function.
    breakReplace: () => void vi.spyOn(nodeFs, 'rename').mockRejectedValueOnce(new Error('rename failed')),
    done: async () => {
      vi.restoreAllMocks();
      await rm(root, { recursive: true, force: true });
    },
  };
}

function pluginBackend(native: boolean, root: string): () => Promise<Backend> {
  return async () => {
    const plugin = new StrictPlugin(root);
    return {
      fs: new CapacitorFileSystem(plugin, native),
      root,
      plugin,
      // On a phone only temporary files are ever written directly, so both attempts to move the
      // new text in fail, while renaming the old file aside and back still works. On the web the
      // temporary write passes and the write to the target fails before its entry changes.
      breakReplace: () => {
        // Phones replace by renaming; the web build by writing the target itself.
        plugin.failWhen = native
          ? (step, from) => step === 'rename' && plugin.written.has(from)
          : (step, path) => step === 'writeFile' && !path.endsWith('.tmp');
      },
      done: async () => undefined,
    };
  };
}

/** Every name in a folder as stored, temporary files included. */
async function storedNames(b: Backend, folder: string): Promise<string[]> {
  if (!b.plugin) return readdir(folder);
  // Unlike the Node branch, this also returns deeper entries as relative paths such as
  // "sub/two.json", so the two agree only for folders without subfolders.
  return [...b.plugin.entries.keys()]
    .filter((p) => p.startsWith(`${folder}/`))
    .map((p) => p.slice(folder.length + 1));
}

let current: Backend | undefined;
afterEach(async () => {
  await current?.done();
  current = undefined;
});

describe.each([
  ['node', nodeBackend],
  ['capacitor on a phone', pluginBackend(true, 'file:///data/app/cache')],
  ['capacitor on the web', pluginBackend(false, '/CACHE')],
])('%s file system', (_name, make) => {
  async function setUp(): Promise<Backend> {
    current = await make();
    return current;
  }

  it('writes into missing folders and replaces an existing file', async () => {
    const b = await setUp();
    const path = `${b.root}/a/b/k.json`;
    await b.fs.writeTextAtomic(path, '{"v": 1}');
    // The second write is the one that meets an existing target, and its non-ASCII character
    // checks that text survives the encoding round trip.
    await b.fs.writeTextAtomic(path, '{"v": "两"}');
    expect(await b.fs.readText(path)).toBe('{"v": "两"}');
    expect(await storedNames(b, `${b.root}/a/b`)).toEqual(['k.json']);
  });

  it('lists plain files only, without temporary files or folders', async () => {
    const { fs, root } = await setUp();
    await fs.writeTextAtomic(`${root}/c/one.json`, '1');
    await fs.writeTextAtomic(`${root}/c/sub/two.json`, '2');
    // Written as an ordinary target whose name merely looks temporary, so it stays on disk and
    // listDir has to filter it out.
    await fs.writeTextAtomic(`${root}/c/left.json.1x.tmp`, '{');
    expect(await fs.listDir(`${root}/c`)).toEqual(['one.json']);
  });

  it('treats missing files and folders as absent, not as errors', async () => {
    const { fs, root } = await setUp();
    expect(await fs.readText(`${root}/none.json`)).toBeNull();
    expect(await fs.exists(`${root}/none`)).toBe(false);
    await fs.remove(`${root}/none.json`);
    await fs.mkdirp(`${root}/d/e`);
    await fs.mkdirp(`${root}/d/e`);
    expect(await fs.exists(`${root}/d/e`)).toBe(true);
    expect(await fs.listDir(`${root}/d/e`)).toEqual([]);
    // Something that exists but cannot be read is an error, not a missing file.
    await expect(fs.readText(`${root}/d`)).rejects.toThrow();
  });

  it('keeps the old text and no temporary file when the replace step fails', async () => {
    const b = await setUp();
    const path = `${b.root}/f/k.json`;
    await b.fs.writeTextAtomic(path, 'old');
    b.breakReplace();
    // Matches both "rename failed" and "writeFile failed", showing that the original error reaches
    // the caller after the cleanup.
    await expect(b.fs.writeTextAtomic(path, 'new')).rejects.toThrow('failed');
    expect(await b.fs.readText(path)).toBe('old');
    expect(await storedNames(b, `${b.root}/f`)).toEqual(['k.json']);
  });
});
