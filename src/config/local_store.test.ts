/*
 * Checks the store against real files in a temporary folder: exact names and text on disk, what
 * damaged files read as, the order of operations that are not awaited, failed writes, and the
 * token's place in secure storage. Each test gets its store and folder from open, which keeps them
 * in t for afterEach to clean up. Tests that prepare key files write them past the store and then
 * call reopen, because key values are loaded into memory at opening. Record files are read on
 * demand, so those tests can add files beside an open store.
 */
import { promises as nodeFs } from 'node:fs';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openTempLocalStore, type TempStore } from '../platform/files/node/temp_store';
import { FakeSecureStorage } from '../platform/secure_storage/fake_secure_storage';
import { LocalStore, type JsonValue } from './local_store';

/**
 * Spelled out instead of taken from StoreChannels, so renaming the channel, which would leave
 * existing files unread, fails these tests.
 */
const KV = '_$LocalCacheDefault';
/**
 * The exact text encodeStoreJson gives for a null value, with its three-space indent and no
 * newline at the end.
 */
const NULL_FILE = '{\n   "v": null\n}';

let t: TempStore;

/**
 * Keeps the opened store in t for the cleanup. A second call within one test would replace t and
 * leave the first folder behind, so tests use reopen to open the same folder again.
 */
async function open(options: Parameters<typeof openTempLocalStore>[0] = {}): Promise<TempStore> {
  t = await openTempLocalStore(options);
  return t;
}

// Mocks are restored first so that the cleanup runs on the real functions. t is still undefined if
// the very first open fails, hence the optional call.
afterEach(async () => {
  vi.restoreAllMocks();
  await t?.cleanup();
});

describe('file layout', () => {
  it.each([
    ['user_location_info', 'user_location_info.json'],
    ['token', 'token.json'],
    ['a.b:c', 'a_b_c.json'],
    ['x/y\\z', 'x_y_z.json'],
    ['v1.2.3', 'v1_2_3.json'],
  ])('key %j is the file %s directly in <tmp>/%s', async (key, fileName) => {
    const { store, dir } = await open();
    await store.writeKey(key, 'x');
    // The channel folder is the only entry: it appears with the first write, and nothing else is
    // put beside it.
    expect(await readdir(dir)).toEqual([KV]);
    expect(await readdir(join(dir, KV))).toEqual([fileName]);
    expect(await readFile(join(dir, KV, fileName), 'utf8')).toBe('{\n   "v": "x"\n}');
  });

  // The store name is the last segment of the root path, and channelPath swaps it for the channel.
  // The three calls touch three channels, and listing alone is enough to create the third folder.
  it('never makes a folder named after the store', async () => {
    const { store, dir } = await open();
    await store.setKey('user-id', '7');
    await store.saveRecord('DistrictManageCache', '500101', { adCode: '500101' });
    await store.listRecords('warningSearchCache');
    expect((await readdir(dir)).sort()).toEqual([KV, 'DistrictManageCache', 'warningSearchCache'].sort());
  });

  it('writes records as UTF-8 JSON, one member per line, three spaces per level', async () => {
    const { store, dir } = await open();
    await store.saveRecord('DistrictManageCache', '500101', {
      userId: '7',
      district: '渝中区',
      latitude: 29.55,
      isCurrent: false,
      extra: null,
      tags: [1, { a: 'b' }],
    });
    const bytes = await readFile(join(dir, 'DistrictManageCache', '500101.json'));
    expect(bytes.toString('utf8')).toBe(
      [
        '{',
        '   "userId": "7",',
        '   "district": "渝中区",',
        '   "latitude": 29.55,',
        '   "isCurrent": false,',
        '   "extra": null,',
        '   "tags": [',
        '      1,',
        '      {',
        '         "a": "b"',
        '      }',
        '   ]',
        '}',
      ].join('\n'),
    );
  });

  it('keeps key values across a reopen, null reading as no value', async () => {
    const { store, dir, reopen } = await open();
    const values: [string, JsonValue][] = [
      ['user-name', '13800000000'],
      ['account_type', 2],
      ['user-info', '{"id":7}'],
      ['any', { a: [1, 2] }],
      ['companyNo', null],
    ];
    // All five writes are issued before any finishes; the store's queue carries them out one at a
    // time.
    await Promise.all(values.map(([k, v]) => store.writeKey(k, v)));
    const again = await reopen();
    for (const [k, v] of values) expect(again.readKey(k)).toEqual(v === null ? undefined : v);
    // Writing null keeps a file for an ordinary key, unlike the token in secure storage, whose
    // entry is removed.
    expect(await readFile(join(dir, KV, 'companyNo.json'), 'utf8')).toBe(NULL_FILE);
    // Reopening also replaces the current store, so code that goes through LocalStore.instance
    // sees the new one.
    expect(LocalStore.instance).toBe(again);
  });
});

describe('reading key files', () => {
  // Only a JSON object with a v other than null gives a value. The last case guards against a
  // truthiness test: an empty text is a stored value and must not read as undefined.
  it.each([
    ['a missing file', undefined, undefined],
    ['an empty object', '{}', undefined],
    ['an object without "v"', '{"w": 1}', undefined],
    ['"v" null', '{"v": null}', undefined],
    ['an array', '[1, 2]', undefined],
    ['a bare number', '5', undefined],
    ['a bare text', '"x"', undefined],
    ['a value', '{"v": 3}', 3],
    ['a falsy value', '{"v": ""}', ''],
  ])('%s', async (_label, content, expected) => {
    const { dir, reopen } = await open();
    if (content !== undefined) {
      await mkdir(join(dir, KV), { recursive: true });
      await writeFile(join(dir, KV, 'k.json'), content);
    }
    // The first open came before the file existed, so its memory lacks the key; a fresh open has
    // to load it.
    expect((await reopen()).readKey('k')).toEqual(expected);
  });

  it('reads an unreadable file as no value, prints it, and lets the next write replace it', async () => {
    const { dir, reopen } = await open();
    await mkdir(join(dir, KV), { recursive: true });
    await writeFile(join(dir, KV, 'user-name.json'), '{"v": "13800');
    // The spy must be in place before reopen, because the damaged file is read and reported while
    // the store opens, not at getKey.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = await reopen();
    expect(store.getKey('user-name')).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    // For ordinary keys the report quotes the file's text, then the parser's error name and
    // message in brackets.
    expect(String(log.mock.calls[0][0])).toMatch(/^Error Decode:\{"v": "13800 \(SyntaxError: .+\)$/);
    // A write does not look at the old file's contents, so a damaged file is simply replaced.
    await store.setKey('user-name', '139');
    expect(await readFile(join(dir, KV, 'user-name.json'), 'utf8')).toBe('{\n   "v": "139"\n}');
    expect((await reopen()).getKey('user-name')).toBe('139');
  });

  it('never prints the contents of an unreadable token file', async () => {
    const { dir, reopen } = await open();
    await mkdir(join(dir, KV), { recursive: true });
    await writeFile(join(dir, KV, 'token.json'), '{"v": "Bearer_s3cret');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect((await reopen()).getKey('token')).toBeUndefined();
    // Every argument of every call is joined, so the secret would be found wherever it was
    // printed.
    const printed = log.mock.calls.map((c) => c.join(' ')).join('\n');
    // For the token file the report names the record id in place of the text and gives the error's
    // name without its message, since a parser message can quote the input.
    expect(printed).toContain('Error Decode:token');
    expect(printed).not.toContain('s3cret');
  });
});

describe('record channels', () => {
  it('lists ids in their replaced form with lazily read values, creating the folder', async () => {
    const { store, dir } = await open();
    // Listing a channel that has no folder yet gives an empty list and creates the folder, as the
    // next check shows.
    expect(await store.listRecords('warningSearchCache')).toEqual([]);
    expect(await readdir(dir)).toEqual(['warningSearchCache']);
    await store.saveRecord('warningSearchCache', '暴雨.橙色', { keyword: '暴雨.橙色' });
    await store.saveRecord('warningSearchCache', 'a:b/c', { keyword: 'a:b/c' });
    const records = await store.listRecords('warningSearchCache');
    // Looked up by id, because the order of the listing depends on the folder.
    const byId = new Map(records.map((r) => [r.id, r]));
    expect([...byId.keys()].sort()).toEqual(['a_b_c', '暴雨_橙色']);
    // The file is named 暴雨_橙色.json, so the original text with its dot survives only in the
    // record's own keyword.
    expect(await byId.get('暴雨_橙色')!.value).toEqual({ keyword: '暴雨.橙色' });
  });

  it('lists a record file holding no JSON object with its id and no value', async () => {
    const { store, dir } = await open();
    await store.saveRecord('DistrictManageCache', '500101', { adCode: '500101' });
    const folder = join(dir, 'DistrictManageCache');
    await writeFile(join(folder, 'broken.json'), '{"adCode": ');
    await writeFile(join(folder, 'list.json'), '[1, 2]');
    // A folder whose name ends in .json must not be taken for a record: sub is absent from the
    // expected values below.
    await mkdir(join(folder, 'sub.json'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const records = await store.listRecords('DistrictManageCache');
    const values = Object.fromEntries(await Promise.all(records.map(async (r) => [r.id, await r.value])));
    // Damaged files keep their place in the listing with an undefined value, so a caller has to
    // check each value before using it.
    expect(values).toEqual({ '500101': { adCode: '500101' }, broken: undefined, list: undefined });
  });

  it('replaces a record saved again under the same id and deletes by id', async () => {
    const { store, dir } = await open();
    await store.saveRecord('DistrictManageCache', '1', { n: 1 });
    await store.saveRecord('DistrictManageCache', '1', { n: 2 });
    await store.saveRecord('DistrictManageCache', '2', { n: 3 });
    await store.deleteRecord('DistrictManageCache', '2');
    // Two saves under id 1 leave one file, and deleting id 2 removes its file instead of emptying
    // it.
    expect(await readdir(join(dir, 'DistrictManageCache'))).toEqual(['1.json']);
    const [only] = await store.listRecords('DistrictManageCache');
    expect(await only.value).toEqual({ n: 2 });
  });
});

describe('operations not awaited', () => {
  it('a key read sees the last write at once, and the file ends with it', async () => {
    const { store, dir, reopen } = await open();
    void store.setKey('user-id', '1');
    void store.setKey('user-id', '2');
    // Neither write has been awaited: writeKey updates the memory before it queues the file work,
    // so the read already gives 2.
    expect(store.getKey('user-id')).toBe('2');
    void store.setKey('user-id', null);
    expect(store.getKey('user-id')).toBeUndefined();
    void store.setKey('user-id', '3');
    // whenIdle waits for the operations issued before it is called, so it has to come after the
    // last setKey. The queue writes 1, 2, null and 3 in that order, which leaves 3 in the file.
    await store.whenIdle();
    expect(await readFile(join(dir, KV, 'user-id.json'), 'utf8')).toBe('{\n   "v": "3"\n}');
    expect((await reopen()).getKey('user-id')).toBe('3');
  });

  it('a listing sees the saves and deletes issued before it, a value the writes before it is read', async () => {
    const { store } = await open();
    void store.saveRecord('DistrictManageCache', '1', { n: 1 });
    void store.saveRecord('DistrictManageCache', '2', { n: 2 });
    void store.deleteRecord('DistrictManageCache', '1');
    // The listing takes its place in the queue here, after the delete of 1 and before the second
    // save of 2.
    const listing = store.listRecords('DistrictManageCache');
    void store.saveRecord('DistrictManageCache', '2', { n: 22 });
    const records = await listing;
    expect(records.map((r) => r.id)).toEqual(['2']);
    // Asking for the value queues a read of its own, behind the save issued after the listing.
    // That is why it gives 22 and not the 2 that was on disk when the folder was listed.
    expect(await records[0].value).toEqual({ n: 22 });
  });
});

describe('atomic writes', () => {
  it('keeps the old file whole and leaves no temporary file when the write fails', async () => {
    const { store, dir } = await open();
    await store.setKey('user-info', '{"id":1}');
    // The failure hits the rename, the step that puts the new text in place of the old file. It is
    // set for one call only, so the later write goes through.
    vi.spyOn(nodeFs, 'rename').mockRejectedValueOnce(
      Object.assign(new Error('disk full'), { code: 'ENOSPC' }),
    );
    await expect(store.setKey('user-info', '{"id":2}')).rejects.toThrow('disk full');
    expect(await readdir(join(dir, KV))).toEqual(['user-info.json']);
    // The value is itself JSON text, so its quotes are escaped inside the file. It still holds id
    // 1: the failed write did not touch it.
    expect(await readFile(join(dir, KV, 'user-info.json'), 'utf8')).toBe('{\n   "v": "{\\"id\\":1}"\n}');
    // The queue goes on after a failure.
    await store.setKey('user-info', '{"id":3}');
    expect(await readFile(join(dir, KV, 'user-info.json'), 'utf8')).toBe('{\n   "v": "{\\"id\\":3}"\n}');
  });

  it('does not list a temporary file left by an interrupted write', async () => {
    const { store, dir } = await open();
    await store.saveRecord('warningSearchCache', '暴雨', { keyword: '暴雨' });
    await writeFile(join(dir, 'warningSearchCache', '大风.json.17abc.tmp'), '{"keyw');
    const records = await store.listRecords('warningSearchCache');
    // recordIdOf would cut the temporary name at its first dot and give 大风, so such files have to
    // be left out before ids are made.
    expect(records.map((r) => r.id)).toEqual(['暴雨']);
  });

  it('removes the temporary files of interrupted writes when it opens, so no token outlives a logout there', async () => {
    const { store, dir, reopen } = await open();
    await store.setKey('user-name', '139');
    await writeFile(join(dir, KV, 'token.json.9f2.tmp'), '{\n   "v": "Bearer_fresh"\n}');
    // Nothing has used this channel yet, so its folder is missing and the first attempt fails; the
    // handler creates the folder and writes again.
    await writeFile(join(dir, 'warningSearchCache', '大风.json.17abc.tmp'), '{"keyw').catch(async () => {
      await mkdir(join(dir, 'warningSearchCache'), { recursive: true });
      await writeFile(join(dir, 'warningSearchCache', '大风.json.17abc.tmp'), '{"keyw');
    });
    const again = await reopen();
    // Opening clears temporary files from the store's channels before it reads any key, and leaves
    // finished files alone.
    expect(await readdir(join(dir, KV))).toEqual(['user-name.json']);
    expect(await readdir(join(dir, 'warningSearchCache'))).toEqual([]);
    expect(again.getKey('token')).toBeUndefined();
  });
});

describe('token in secure storage', () => {
  it('keeps the token there and writes no token file', async () => {
    const secure = new FakeSecureStorage();
    const { store, dir, reopen } = await open({ secure });
    await store.setKey('token', 'Bearer_abc');
    // The user id is needed for the reopen below: a token without one is dropped when the store
    // opens.
    await store.setKey('user-id', '7');
    expect(await readdir(join(dir, KV))).toEqual(['user-id.json']);
    // The token is stored as JSON text, hence the inner quotes, and without the v wrapper that key
    // files have.
    expect(secure.entries.get('token')).toBe('"Bearer_abc"');
    expect((await reopen(secure)).getKey('token')).toBe('Bearer_abc');
    // The reopen above made a new current store, so the logout goes through LocalStore.instance
    // and not through the older store variable.
    await LocalStore.instance.setKey('token', null);
    // Writing null removes the entry altogether instead of storing a null in it.
    expect(secure.entries.has('token')).toBe(false);
    expect((await reopen(secure)).getKey('token')).toBeUndefined();
  });

  it('ignores a token file from a build without secure storage', async () => {
    const { store, reopen } = await open();
    await store.setKey('token', 'Bearer_plain');
    // Given secure storage, load passes over token.json and takes the token from the secure entry,
    // which is absent here.
    expect((await reopen(new FakeSecureStorage())).getKey('token')).toBeUndefined();
  });

  it('opens with no token, and logs no secret, when secure storage fails', async () => {
    const secure = new FakeSecureStorage();
    secure.entries.set('token', '"Bearer_s3cret"');
    secure.failing = true;
    // The spy has to come before open, since the secure entry is read, and its failure logged,
    // during opening.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store } = await open({ secure });
    // readSecureToken catches the failure and returns no value, so the app can still start, just
    // without a session.
    expect(store.getKey('token')).toBeUndefined();
    expect(log.mock.calls.flat().join(' ')).not.toContain('s3cret');
  });
});
