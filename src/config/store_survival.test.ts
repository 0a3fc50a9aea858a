// A run of store writes cut off at any step (the app killed, the page reloaded) leaves every key and
// record with the value it had before the write in flight or after it, and no broken file.
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorFileSystem } from '../platform/files/capacitor_files';
import { isTempName } from '../platform/files/file_system';
import { openLocalStore, type JsonMap, type JsonValue, type LocalStore } from './local_store';

type Entry = { type: 'file' | 'directory'; content: string };

interface PluginKind {
  /** Phones: the file system's own rename. */
  native: boolean;
  /** Whether rename replaces an existing target (Android) or refuses (some platforms). */
  renameReplaces: boolean;
  /** Phones can leave half a file when killed mid-write; the web build's IndexedDB puts are atomic. */
  partialWrites: boolean;
}

const never = new Promise<never>(() => {});

/**
 * The file plugin over a map that outlives the "process". `crashAt` is the index of the call during
 * which the process dies: that call does at most part of its work and it and every later call
 * never answer.
 */
class DyingPlugin {
  calls = 0;
  crashed = false;
  private onCrash: (() => void) | undefined;
  readonly died = new Promise<void>((r) => (this.onCrash = r));

  constructor(
    readonly entries: Map<string, Entry>,
    private readonly kind: PluginKind,
    private readonly crashAt = Infinity,
  ) {}

  private step(): boolean {
    if (this.crashed) return false;
    if (this.calls++ === this.crashAt) {
      this.crashed = true;
      this.onCrash?.();
      return false;
    }
    return true;
  }

  private parentOf(path: string): string {
    return path.slice(0, path.lastIndexOf('/'));
  }

  async readFile({ path }: { path: string }) {
    if (!this.step()) return never;
    const e = this.entries.get(path);
    if (e?.type !== 'file') throw new Error('File does not exist.');
    return { data: e.content };
  }

  async writeFile({ path, data }: { path: string; data: string | Blob }) {
    const text = String(data);
    if (!this.step()) {
      if (
        this.kind.partialWrites &&
        this.calls - 1 === this.crashAt &&
        this.entries.get(this.parentOf(path))?.type === 'directory'
      ) {
        this.entries.set(path, { type: 'file', content: text.slice(0, Math.floor(text.length / 2)) });
      }
      return never;
    }
    if (this.entries.get(this.parentOf(path))?.type !== 'directory')
      throw new Error('Folder does not exist.');
    this.entries.set(path, { type: 'file', content: text });
    return { uri: path };
  }

  async deleteFile({ path }: { path: string }) {
    if (!this.step()) return never;
    if (this.entries.get(path)?.type !== 'file') throw new Error('File does not exist.');
    this.entries.delete(path);
  }

  async mkdir({ path, recursive }: { path: string; recursive?: boolean }): Promise<void> {
    if (!this.step()) return never;
    if (this.entries.has(path)) throw new Error('Current directory does already exist.');
    const parent = this.parentOf(path);
    if (!this.entries.has(parent)) {
      if (!recursive) throw new Error('Parent directory must exist');
      this.calls -= 1;
      await this.mkdir({ path: parent, recursive });
    }
    this.entries.set(path, { type: 'directory', content: '' });
  }

  async readdir({ path }: { path: string }) {
    if (!this.step()) return never;
    if (this.entries.get(path)?.type !== 'directory') throw new Error('Folder does not exist.');
    const files = [...this.entries.entries()]
      .filter(([p]) => this.parentOf(p) === path)
      .map(([p, e]) => ({ name: p.slice(path.length + 1), type: e.type, size: 0, mtime: 0, uri: p }));
    return { files };
  }

  async stat({ path }: { path: string }) {
    if (!this.step()) return never;
    const e = this.entries.get(path);
    if (!e) throw new Error('Entry does not exist.');
    return { name: path, type: e.type, size: 0, mtime: 0, uri: path };
  }

  async rename({ from, to }: { from: string; to: string }) {
    if (!this.step()) return never;
    const e = this.entries.get(from);
    if (e?.type !== 'file') throw new Error('Entry does not exist.');
    if (this.entries.has(to) && !this.kind.renameReplaces) throw new Error('Destination exists.');
    this.entries.delete(from);
    this.entries.set(to, e);
  }
}

type Op =
  | { kind: 'set'; key: string; value: JsonValue }
  | { kind: 'save'; id: string; value: JsonMap }
  | { kind: 'delete'; id: string };

const CHANNEL = 'DistrictManageCache';
const KEYS = ['token', 'user-id', 'user-name', 'user-info'];
const IDS = ['500101', '500102', '500103'];

const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({
    kind: fc.constant('set' as const),
    key: fc.constantFrom(...KEYS),
    value: fc.oneof(fc.string({ maxLength: 8 }), fc.integer(), fc.constant(null)),
  }),
  fc.record({
    kind: fc.constant('save' as const),
    id: fc.constantFrom(...IDS),
    value: fc.record({ adCode: fc.string({ maxLength: 4 }), n: fc.integer() }),
  }),
  fc.record({ kind: fc.constant('delete' as const), id: fc.constantFrom(...IDS) }),
);

/** What the store should hold after these operations. */
interface Model {
  keys: Map<string, JsonValue>;
  records: Map<string, JsonMap>;
}

function apply(model: Model, o: Op): Model {
  const next = { keys: new Map(model.keys), records: new Map(model.records) };
  if (o.kind === 'set') next.keys.set(o.key, o.value);
  else if (o.kind === 'save') next.records.set(o.id, o.value);
  else next.records.delete(o.id);
  return next;
}

function issue(store: LocalStore, o: Op): Promise<void> {
  if (o.kind === 'set') return store.writeKey(o.key, o.value);
  if (o.kind === 'save') return store.saveRecord(CHANNEL, o.id, o.value);
  return store.deleteRecord(CHANNEL, o.id);
}

const DIR = '/CACHE';
const NAME = 'zwWarningApp';

/** What a new launch reads: every key and every listed record (undefined for an unreadable one). */
async function launch(entries: Map<string, Entry>, kind: PluginKind) {
  const plugin = new DyingPlugin(entries, kind);
  const store = await openLocalStore(new CapacitorFileSystem(plugin, kind.native), DIR, NAME);
  const keys = new Map(KEYS.map((k) => [k, store.readKey(k)]));
  const records = new Map<string, JsonMap | undefined>();
  for (const r of await store.listRecords(CHANNEL)) records.set(r.id, await r.value);
  return { store, keys, records };
}

const asRead = (v: JsonValue | undefined) => (v === null ? undefined : v);

function allowedKey(models: Model[], key: string): unknown[] {
  return models.map((m) => asRead(m.keys.get(key)));
}

function allowedRecord(models: Model[], id: string): unknown[] {
  return models.map((m) => m.records.get(id));
}

const KINDS: [string, PluginKind][] = [
  ['a phone whose rename replaces', { native: true, renameReplaces: true, partialWrites: true }],
  [
    'a phone whose rename refuses an existing target',
    { native: true, renameReplaces: false, partialWrites: true },
  ],
  ['the web build', { native: false, renameReplaces: false, partialWrites: false }],
];

afterEach(() => vi.restoreAllMocks());

describe.each(KINDS)('a run of writes cut off on %s', (_label, kind) => {
  it('leaves each key and record at its value before or after the write in flight, and no broken file', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await fc.assert(
      fc.asyncProperty(
        fc.array(op, { minLength: 1, maxLength: 6 }),
        fc.array(op, { minLength: 1, maxLength: 8 }),
        fc.nat({ max: 80 }),
        async (before, run, crashAt) => {
          // The state the run starts from, written completely.
          const entries = new Map<string, Entry>([[DIR, { type: 'directory', content: '' }]]);
          const first = await launch(entries, kind);
          let model: Model = { keys: new Map(), records: new Map() };
          for (const o of before) {
            await issue(first.store, o);
            model = apply(model, o);
          }

          // The run, fired without waiting as pages do, until the process dies.
          const plugin = new DyingPlugin(entries, kind, crashAt);
          const opened = openLocalStore(new CapacitorFileSystem(plugin, kind.native), DIR, NAME);
          const store = await Promise.race([opened, plugin.died.then(() => null)]);
          const done: boolean[] = run.map(() => false);
          if (store !== null) {
            const all = Promise.allSettled(
              run.map((o, i) => issue(store, o).finally(() => (done[i] = true))),
            );
            await Promise.race([all, plugin.died]);
            await new Promise((r) => setTimeout(r, 0));
          }

          // Operations finish in order; the first unfinished one may or may not have landed.
          const finished = done.indexOf(false) === -1 ? run.length : done.indexOf(false);
          const models: Model[] = [];
          let m = model;
          for (let i = 0; i < finished; i += 1) m = apply(m, run[i]);
          models.push(m);
          if (finished < run.length) models.push(apply(m, run[finished]));

          const again = await launch(entries, kind);
          // A token without its user id is dropped at a start (the run's own and the last one).
          const orphan = (id: unknown) => id === undefined || id === null || id === '';
          const dropped = orphan(asRead(model.keys.get('user-id'))) || orphan(again.keys.get('user-id'));
          for (const key of KEYS) {
            const allowed = allowedKey(models, key);
            if (key === 'token' && dropped) allowed.push(undefined);
            expect(allowed).toContainEqual(again.keys.get(key));
          }
          for (const id of IDS) expect(allowedRecord(models, id)).toContainEqual(again.records.get(id));
          for (const [path, e] of entries) {
            if (e.type !== 'file' || isTempName(path)) continue;
            expect(() => JSON.parse(e.content), path).not.toThrow();
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
