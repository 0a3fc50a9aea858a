// The app's file-backed store: one folder per channel, one JSON file per key or record.
//
// Key reads must be synchronous (pages and the request interceptor read the session at tap time)
// while file APIs are async, so the key-value channel is mirrored in memory when the store is
// opened. Every write updates the mirror at once and goes to disk through one serial queue, so
// reads and listings always see the writes issued before them, awaited or not.
import { joinPath, parentPath, type FileSystem } from '../platform/files/file_system';
import type { SecureStorage } from '../platform/secure_storage/secure_storage';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };

export const StoreChannels = {
  keyValue: '_$LocalCacheDefault',
  districtManage: 'DistrictManageCache',
  warningSearch: 'warningSearchCache',
} as const;

/** The key whose value is the session token: kept in secure storage when there is one, never logged. */
export const TOKEN_KEY = 'token';

/** Every key of the key-value channel with the type the app writes under it (null clears it). */
export interface StoreSchema {
  token: string;
  'user-id': string;
  'user-name': string;
  account_type: number;
  /** The user record as JSON text, without the session secrets. */
  'user-info': string;
  user_location_info: string;
  /** Only ever cleared. */
  companyNo: never;
}

export type StoreKey = keyof StoreSchema;

/** A record as listed: its id now, its value read from its file when first asked for. */
export interface StoreRecord {
  readonly id: string;
  /** The record's JSON object; undefined when the file holds none or cannot be read. */
  readonly value: Promise<JsonMap | undefined>;
}

/** File name of a key or record id: "\\", "/", ":" and "." become "_", then ".json". */
export function storeFileName(id: string): string {
  return `${id.replace(/[\\/:.]/g, '_')}.json`;
}

/** Record id of a listed file: its name up to the first ".". */
export function recordIdOf(fileName: string): string {
  const dot = fileName.indexOf('.');
  return dot < 0 ? fileName : fileName.slice(0, dot);
}

/** File text: one member per line, three more spaces per nesting level. */
export function encodeStoreJson(value: JsonValue): string {
  return JSON.stringify(value, null, 3);
}

function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const SECRET_FILES = new Set([storeFileName(TOKEN_KEY)]);

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

function reportUnreadable(fileName: string, text: string, e: unknown): void {
  if (SECRET_FILES.has(fileName)) {
    // Neither the text nor the parser's message (which quotes it) may reach a log.
    console.log(`Error Decode:${recordIdOf(fileName)} (${e instanceof Error ? e.name : 'error'})`);
    return;
  }
  console.log(`Error Decode:${text} (${errorText(e)})`);
}

class ListedRecord implements StoreRecord {
  private cached: Promise<JsonMap | undefined> | undefined;

  constructor(
    readonly id: string,
    private readonly read: () => Promise<JsonMap | undefined>,
  ) {}

  get value(): Promise<JsonMap | undefined> {
    this.cached ??= this.read();
    return this.cached;
  }
}

export class LocalStore {
  private static current: LocalStore | undefined;

  /** The store opened at start; throws when none has been opened yet. */
  static get instance(): LocalStore {
    if (!LocalStore.current) throw new Error('LocalStore is not open');
    return LocalStore.current;
  }

  static get isOpen(): boolean {
    return LocalStore.current !== undefined;
  }

  /** Opens the store and makes it the current one. */
  static async open(fs: FileSystem, dir: string, name: string, secure?: SecureStorage): Promise<LocalStore> {
    const store = new LocalStore(fs, dir, name, secure);
    await store.load();
    LocalStore.current = store;
    return store;
  }

  /** Key file name → value; absent or undefined when the key has no value. */
  private readonly mirror = new Map<string, JsonValue | undefined>();
  /** Per key file, the number of the newest write: an older failed write does not roll back a newer value. */
  private readonly generations = new Map<string, number>();
  private tail: Promise<unknown> = Promise.resolve();
  private readonly root: string;

  private constructor(
    private readonly fs: FileSystem,
    readonly dir: string,
    readonly name: string,
    private readonly secure: SecureStorage | undefined,
  ) {
    this.root = joinPath(dir, name);
  }

  /**
   * A channel's folder is resolved against the root, whose last segment is the store name, so it
   * takes that segment's place: channel folders lie directly in `dir` and no store-name folder exists.
   */
  channelPath(channel: string): string {
    return joinPath(parentPath(this.root), channel);
  }

  private filePath(channel: string, id: string): string {
    return joinPath(this.channelPath(channel), storeFileName(id));
  }

  private isSecureFile(fileName: string): boolean {
    return this.secure !== undefined && fileName === storeFileName(TOKEN_KEY);
  }

  /** Runs file work one operation at a time, in call order; a failure does not stop later work. */
  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const result = this.tail.then(op);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Resolves once every operation issued so far has finished. */
  whenIdle(): Promise<void> {
    return this.tail.then(() => undefined);
  }

  private async readJson(path: string, fileName: string): Promise<unknown> {
    let text: string | null;
    try {
      text = await this.fs.readText(path);
    } catch (e) {
      reportUnreadable(fileName, '', e);
      return undefined;
    }
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch (e) {
      reportUnreadable(fileName, text, e);
      return undefined;
    }
  }

  private async load(): Promise<void> {
    // An interrupted write leaves its temporary file behind; it may hold a token a logout meant to end.
    for (const channel of Object.values(StoreChannels)) {
      const path = this.channelPath(channel);
      try {
        if (await this.fs.exists(path)) await this.fs.removeTempFiles(path);
      } catch (e) {
        console.log(`temporary files not removed (${e instanceof Error ? e.name : 'error'})`);
      }
    }
    const folder = this.channelPath(StoreChannels.keyValue);
    if (await this.fs.exists(folder)) {
      for (const fileName of await this.fs.listDir(folder)) {
        if (!fileName.endsWith('.json') || this.isSecureFile(fileName)) continue;
        const decoded = await this.readJson(joinPath(folder, fileName), fileName);
        this.mirror.set(fileName, isJsonMap(decoded) ? decoded.v : undefined);
      }
    }
    if (this.secure) {
      this.mirror.set(storeFileName(TOKEN_KEY), await this.readSecureToken(this.secure));
    }
    // A session is a token with its user id: a token alone is what a failed logout left behind.
    const token = this.mirror.get(storeFileName(TOKEN_KEY));
    const userId = this.mirror.get(storeFileName('user-id'));
    if (token !== undefined && token !== null && (userId === undefined || userId === null || userId === '')) {
      console.log('a token without its user id is dropped');
      void this.writeKey(TOKEN_KEY, null).catch(() => {});
    }
  }

  private async readSecureToken(secure: SecureStorage): Promise<JsonValue | undefined> {
    let text: string | null;
    try {
      text = await secure.get(TOKEN_KEY);
    } catch (e) {
      console.log(`secure storage read failed (${e instanceof Error ? e.name : 'error'})`);
      return undefined;
    }
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as JsonValue;
    } catch {
      console.log(`Error Decode:${TOKEN_KEY} (unreadable secure entry)`);
      return undefined;
    }
  }

  /** Reads the keys again from their files: another window of the app may have written them. */
  reloadKeys(keys: readonly string[]): Promise<void> {
    return this.enqueue(async () => {
      for (const key of keys) {
        const fileName = storeFileName(key);
        if (this.isSecureFile(fileName) && this.secure) {
          this.mirror.set(fileName, await this.readSecureToken(this.secure));
          continue;
        }
        const decoded = await this.readJson(this.filePath(StoreChannels.keyValue, key), fileName);
        this.mirror.set(fileName, isJsonMap(decoded) ? decoded.v : undefined);
      }
    });
  }

  /** The key's value; undefined when there is none (never written, written null, or unreadable). */
  getKey(key: StoreKey): JsonValue | undefined {
    return this.readKey(key);
  }

  /** The value under any key, as stored. */
  readKey(key: string): JsonValue | undefined {
    const v = this.mirror.get(storeFileName(key));
    return v === null ? undefined : v;
  }

  /** Writes {"v": value} for the key (null included); the returned promise settles once it is stored. */
  setKey<K extends StoreKey>(key: K, value: StoreSchema[K] | null): Promise<void> {
    return this.writeKey(key, value);
  }

  /**
   * Writes any JSON under any key (also values of other forms: older builds, tests of the readers).
   * Readers see the value at once. A value that cannot be stored is rolled back in memory, unless a
   * later write of the key came meanwhile. A removal is tried twice; if it still fails the key reads as
   * gone for this run, and a token left behind without its user id is dropped at the next start.
   */
  writeKey(key: string, value: JsonValue): Promise<void> {
    const fileName = storeFileName(key);
    const before = this.mirror.get(fileName);
    const generation = (this.generations.get(fileName) ?? 0) + 1;
    this.generations.set(fileName, generation);
    this.mirror.set(fileName, value);
    const secure = this.isSecureFile(fileName) ? this.secure : undefined;
    const text = encodeStoreJson({ v: value });
    const path = this.filePath(StoreChannels.keyValue, key);
    const write = secure
      ? () => (value === null ? secure.remove(TOKEN_KEY) : secure.set(TOKEN_KEY, JSON.stringify(value)))
      : () => this.fs.writeTextAtomic(path, text);
    const once = this.enqueue(write);
    const done = value === null ? once.catch(() => this.enqueue(write)) : once;
    return done.catch((e: unknown) => {
      if (value !== null && this.generations.get(fileName) === generation) this.mirror.set(fileName, before);
      throw e;
    });
  }

  /** Stores the map as the record `id` of the channel, replacing any record with that id. */
  saveRecord(channel: string, id: string, map: JsonMap): Promise<void> {
    const text = encodeStoreJson(map);
    const path = this.filePath(channel, id);
    return this.enqueue(() => this.fs.writeTextAtomic(path, text));
  }

  deleteRecord(channel: string, id: string): Promise<void> {
    const path = this.filePath(channel, id);
    return this.enqueue(() => this.fs.remove(path));
  }

  /** Every record of the channel in the folder's listing order; creates the folder when missing. */
  listRecords(channel: string): Promise<StoreRecord[]> {
    const folder = this.channelPath(channel);
    return this.enqueue(async () => {
      await this.fs.mkdirp(folder);
      const names = await this.fs.listDir(folder);
      return names.map(
        (fileName) =>
          new ListedRecord(recordIdOf(fileName), () =>
            this.enqueue(async () => {
              const decoded = await this.readJson(joinPath(folder, fileName), fileName);
              return isJsonMap(decoded) ? decoded : undefined;
            }),
          ),
      );
    });
  }
}

/** Opens the store in `dir` under `name` (called once at start) and makes it `LocalStore.instance`. */
export function openLocalStore(
  fs: FileSystem,
  dir: string,
  name: string,
  secure?: SecureStorage,
): Promise<LocalStore> {
  return LocalStore.open(fs, dir, name, secure);
}
