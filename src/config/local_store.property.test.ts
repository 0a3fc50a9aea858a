// The store's file names stay inside their form for any key or record id, and opening the store
// survives whatever its files hold.
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { isTempName, joinPath, parentPath } from '../platform/files/file_system';
import { openTempLocalStore, type TempStore } from '../platform/files/node/temp_store';
import { DistrictManageCache } from '../pages/home/model/district_manage_cache';
import { HomeIndexController } from '../pages/index/home_index_controller';
import { EventBus } from '../events/all_event_bus';
import { UserShareManager } from './user_share_manager';
import { LocalUserDefault } from './local_user_default';
import { encodeStoreJson, recordIdOf, StoreChannels, storeFileName, type JsonValue } from './local_store';

const KV = StoreChannels.keyValue;
const DISTRICTS = StoreChannels.districtManage;

/** Ids as pages make them: any text, with the separators and dots they must never turn into. */
const id = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.string({ unit: fc.constantFrom('.', '/', '\\', ':', 'a', '暴', ' ', '~'), maxLength: 12 }),
  fc.constantFrom('', '.', '..', '../x', '..\\..\\x', '/etc/passwd', 'C:\\x', 'x.tmp', 'a.json', '%2e%2e'),
);

// Whatever text an id holds, storeFileName must turn it into a single path segment. The generated
// ids include empty text, dots alone, absolute paths and drive letters.
describe('name mapping', () => {
  it('gives a plain file name ending in ".json" with no separator, for any id', () => {
    fc.assert(
      fc.property(id, (key) => {
        const name = storeFileName(key);
        expect(name.endsWith('.json')).toBe(true);
        expect(name).not.toMatch(/[\\/:]/);
        // The only dot is the one before json, so recordIdOf, which cuts at the first dot, gets
        // the whole stem back. For 'a.json' the name is 'a_json.json': its dot is at 6, and 11 - 5
        // = 6.
        expect(name.indexOf('.')).toBe(name.length - '.json'.length);
        expect(isTempName(name)).toBe(false);
        const channel = '/tmp/lxt/_$LocalCacheDefault';
        // An id of '..' becomes '__.json', so joining it to the channel folder cannot climb out of
        // that folder.
        expect(parentPath(joinPath(channel, name))).toBe(channel);
      }),
      { numRuns: 1000 },
    );
  });

  it('lists a record back under its id with the replaced characters as "_"', () => {
    fc.assert(
      fc.property(id, (key) => {
        // The mapping loses information: '../x' is listed as '___x', and 'a.b' and 'a/b' share the
        // file a_b.json. A caller that needs the original id has to keep it inside the record.
        expect(recordIdOf(storeFileName(key))).toBe(key.replace(/[\\/:.]/g, '_'));
      }),
      { numRuns: 1000 },
    );
  });
});

// ---- opening a store over any file contents ----

let t: TempStore;
// One store folder serves all the runs below, so each run has to clear what the last one left.
// console.log is silenced because unreadable files make the store print.
beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  t = await openTempLocalStore();
});
afterAll(async () => {
  vi.restoreAllMocks();
  await t.cleanup();
});

/** What a file can hold after a crash, a foreign writer or a disk fault. */
const content = fc.oneof(
  fc.jsonValue().map((v) => JSON.stringify(v)),
  fc.jsonValue().map((v) => encodeStoreJson({ v: v as JsonValue })),
  fc.jsonValue().map((v) => JSON.stringify({ v }).slice(0, -1)),
  fc.string({ unit: 'binary' }),
  fc.uint8Array({ maxLength: 64 }),
  fc.constant(''),
);

/**
 * None of these keys holds a character that storeFileName replaces, so each has a file of its own
 * and one generated entry cannot overwrite another.
 */
const KEYS = [
  'token',
  'user-id',
  'user-name',
  'account_type',
  'user-info',
  'user_location_info',
  'companyNo',
];

/**
 * Works out the expected value without the store's own code: only the member v of a JSON object
 * counts. '{"v":3}' gives 3, while '[1]', '5', '{}' and the cut-off '{"v":3' give no value.
 */
function decodedV(raw: string | Uint8Array): { has: boolean; v?: unknown } {
  const text = typeof raw === 'string' ? raw : Buffer.from(raw).toString('utf8');
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json === 'object' && json !== null && !Array.isArray(json) && 'v' in json) {
      const v = (json as { v: unknown }).v;
      // A stored null counts as no value, because readKey turns null into undefined.
      return v === null ? { has: false } : { has: true, v };
    }
  } catch {
    // unreadable: no value
  }
  return { has: false };
}

describe('opening over any file contents', () => {
  it('reads each key as its "v" or as no value, and every reader of the keys carries on', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.dictionary(fc.constantFrom(...KEYS), content, { minKeys: 1 }),
        fc.array(content, { maxLength: 3 }),
        async (files, records) => {
          // The last run's files must go first: a leftover user-id, for example, would keep a
          // token that this run expects to be dropped.
          await rm(join(t.dir, KV), { recursive: true, force: true });
          await rm(join(t.dir, DISTRICTS), { recursive: true, force: true });
          await mkdir(join(t.dir, KV), { recursive: true });
          await mkdir(join(t.dir, DISTRICTS), { recursive: true });
          // The files are written past the store, since encodeStoreJson would not produce the
          // damaged texts.
          for (const [key, raw] of Object.entries(files))
            await writeFile(join(t.dir, KV, storeFileName(key)), raw);
          for (const [i, raw] of records.entries())
            await writeFile(join(t.dir, DISTRICTS, `50010${i}.json`), raw);

          // Opening is what reads the key files into memory, so they must be in place before this
          // call.
          const store = await t.reopen();
          const userId = files['user-id'] === undefined ? { has: false } : decodedV(files['user-id']);
          // A token without its user id is what a failed logout left: it is dropped at the start.
          const orphanToken = !userId.has || userId.v === null || userId.v === '';
          for (const [key, raw] of Object.entries(files)) {
            const expected = decodedV(raw);
            // load clears an orphan token in memory before the removal reaches the disk, so it
            // reads as undefined at once. A user id of 0 does not make an orphan: with '{"v":0}'
            // under user-id the token stays.
            const wanted = key === 'token' && orphanToken ? undefined : expected.has ? expected.v : undefined;
            expect(store.readKey(key)).toEqual(wanted);
          }
          // The typed entries fall back to their defaults instead of failing.
          expect(typeof LocalUserDefault.localToken.value).toBe('string');
          expect(typeof LocalUserDefault.localUserId.value).toBe('string');
          expect(Number.isInteger(LocalUserDefault.localAccountType.value)).toBe(true);
          expect(() => DistrictManageCache.getLocationInfoModel()).not.toThrow();
          // The shell's restore of the saved user keeps the user in memory on a damaged record.
          const before = UserShareManager.instance.userModel;
          // Only readUserInfo and restoreUser do real work here; the other dependencies are stubs,
          // so the restore runs without push, regions or timers.
          expect(() =>
            new HomeIndexController({
              bus: new EventBus(),
              initPush: async () => {},
              readUserInfo: () => store.getKey('user-info'),
              restoreUser: (user) => void (UserShareManager.instance.userModel = user),
              loadRegions: () => {},
              whenIdle: () => () => {},
              afterPaint: () => () => {},
              after: () => () => {},
            }).loadPreferencesloginData(),
          ).not.toThrow();
          // A missing user-info file is passed as empty text, which fails to parse and so counts
          // as no value. toBe asks for the same object, so even an equal copy would fail. A
          // readable value may replace the user.
          if (decodedV(files['user-info'] ?? '').has === false)
            expect(UserShareManager.instance.userModel).toBe(before);

          // The listing queues behind the removal of a dropped token, so awaiting it also keeps
          // that removal from hitting the next run's files.
          const listed = await store.listRecords(DISTRICTS);
          // Ids come from the file names alone, so damaged records are listed too. Both sides are
          // sorted because the folder's listing order is not promised.
          expect(listed.map((r) => r.id).sort()).toEqual(records.map((_, i) => `50010${i}`).sort());
          for (const r of listed) {
            const v = await r.value;
            expect(v === undefined || (typeof v === 'object' && v !== null && !Array.isArray(v))).toBe(true);
          }
          // Unusable records may be left out of the result, but none may be added.
          const districts = await DistrictManageCache.all();
          expect(districts.length).toBeLessThanOrEqual(records.length);
        },
      ),
      { numRuns: 40 },
    );
  });

  it('keeps every file directly in its channel folder, whatever the ids', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(
          fc.string({
            unit: fc.constantFrom('.', '/', '\\', ':', 'a', '暴', '~'),
            minLength: 1,
            maxLength: 10,
          }),
          { minLength: 1, maxLength: 4 },
        ),
        async (ids) => {
          // The whole root is removed, so the check of its entries below sees just what this run
          // made.
          await rm(t.dir, { recursive: true, force: true });
          await mkdir(t.dir, { recursive: true });
          const store = await t.reopen();
          for (const key of ids) {
            await store.writeKey(key, key);
            await store.saveRecord(StoreChannels.warningSearch, key, { keyword: key });
          }
          expect((await readdir(t.dir)).sort()).toEqual([KV, StoreChannels.warningSearch].sort());
          // Different ids can share a file: 'a/' and 'a:' both become a_.json, so there may be
          // fewer files than ids.
          const names = new Set(ids.map(storeFileName));
          for (const folder of [KV, StoreChannels.warningSearch]) {
            const entries = await readdir(join(t.dir, folder), { withFileTypes: true });
            // A separator left in a name would show up here as a folder, and a leftover temporary
            // file as an unknown name.
            expect(entries.every((e) => e.isFile() && names.has(e.name))).toBe(true);
          }
        },
      ),
      { numRuns: 20 },
    );
  });
});
