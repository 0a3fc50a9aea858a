/*
 * Checks what counts as logged in and what ending a session clears, against a store in a temporary
 * directory. Each test opens its own store and seeds it; the static helpers then read and write it
 * through the process-wide instance. Results are looked at in memory at once, on disk once the
 * store is idle, and again after a reopen.
 */
import { readFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { NodeFileSystem } from '../platform/files/node/node_files';
import { openTempLocalStore, type TempStore } from '../platform/files/node/temp_store';
import { FakeSecureStorage } from '../platform/secure_storage/fake_secure_storage';
import type { JsonValue } from './local_store';
import { LocalUserDefault } from './local_user_default';
import { UserHelper } from './user_helper';
import { ResponseCache, type CachedReply } from '../service/cache/response_cache';
import { NetManager } from '../service/net_manager';

const KV = '_$LocalCacheDefault';
/**
 * A cleared key keeps its file, holding null. The text is compared whole, so the three-space
 * indent counts.
 */
const NULL_FILE = '{\n   "v": null\n}';

/**
 * Notes a file's name when its write is called, before it completes, so `written` gives the order
 * of the calls.
 */
class RecordingFileSystem extends NodeFileSystem {
  readonly written: string[] = [];
  override writeTextAtomic(path: string, text: string): Promise<void> {
    this.written.push(basename(path));
    return super.writeTextAtomic(path, text);
  }
}

/**
 * Four of these keys are cleared with the session; user-name, account_type and user_location_info
 * have to survive it.
 */
const session: [string, JsonValue][] = [
  ['token', 'Bearer_abc'],
  ['user-id', '7'],
  ['user-name', '13800000000'],
  ['account_type', 1],
  ['user-info', '{"id":7}'],
  ['companyNo', 'administrator'],
  ['user_location_info', '{"adCode":"500103"}'],
];

let t: TempStore;
afterEach(() => t?.cleanup());

describe('UserHelper.isLogin', () => {
  it.each([
    ['never written', undefined, false],
    ['cleared', null, false],
    ['empty', '', false],
    ['a token', 'Bearer_abc', true],
  ])('token %s → %s', async (_label, token, expected) => {
    t = await openTempLocalStore();
    // Not awaited: the getter has to see the new value before it is on disk. An undefined token
    // skips the write, which keeps "never written" apart from a stored null.
    if (token !== undefined) void t.store.setKey('token', token);
    expect(UserHelper.isLogin).toBe(expected);
  });
});

describe('UserHelper.cleanUserData', () => {
  it('clears token, user-id, companyNo and user-info in that order and keeps the rest', async () => {
    const fs = new RecordingFileSystem();
    t = await openTempLocalStore({ fs });
    await Promise.all(session.map(([k, v]) => t.store.writeKey(k, v)));
    expect(UserHelper.isLogin).toBe(true);
    // Drops the names recorded while seeding, so that the list below holds only the clearing
    // writes.
    fs.written.length = 0;

    // Left unawaited so that the next two checks prove readers see the cleared session before the
    // disk does.
    void UserHelper.cleanUserData();
    expect(UserHelper.isLogin).toBe(false);
    expect(LocalUserDefault.localUserId.value).toBe('');
    await t.store.whenIdle();

    expect(fs.written).toEqual(['token.json', 'user-id.json', 'companyNo.json', 'user-info.json']);
    for (const name of fs.written) expect(await readFile(join(t.dir, KV, name), 'utf8')).toBe(NULL_FILE);

    // Reads everything back from disk, since the checks above could pass on memory alone.
    await t.reopen();
    expect(UserHelper.isLogin).toBe(false);
    expect(LocalUserDefault.localUserId.value).toBe('');
    expect(LocalUserDefault.localUserName.value).toBe('13800000000');
    expect(LocalUserDefault.localAccountType.value).toBe(1);
    expect(LocalUserDefault.localLocationInfo.value).toBe('{"adCode":"500103"}');
  });

  it('removes the token from secure storage on phones', async () => {
    const secure = new FakeSecureStorage();
    t = await openTempLocalStore({ secure });
    await t.store.setKey('token', 'Bearer_abc');
    await UserHelper.cleanUserData();
    expect(secure.entries.has('token')).toBe(false);
    await t.reopen(secure);
    expect(UserHelper.isLogin).toBe(false);
  });

  it("takes the ended session's cached replies with it, and keeps another user's", async () => {
    t = await openTempLocalStore();
    await Promise.all(session.map(([k, v]) => t.store.writeKey(k, v)));
    // Opening the database fails here, so the replies are kept in memory only.
    const cache = new ResponseCache({ open: () => Promise.reject(new Error('memory only')) });
    NetManager.reset();
    NetManager.configure({ cache });
    // The user id sits in the body part of the key, and it is what tells the two entries apart.
    const key = (user: string) => `POST http://c/list ${JSON.stringify({ userId: user })}`;
    const reply: CachedReply = { status: 200, headers: {}, body: '{"code":200}' };
    await cache.put(key('7'), reply);
    await cache.put(key('8'), reply);
    try {
      await UserHelper.cleanUserData();
      // `cleanUserData` starts the drop without waiting for it, so its own promise does not cover
      // the cache.
      await cache.whenIdle();
      expect(await cache.get(key('7'))).toBeUndefined();
      expect(await cache.get(key('8'))).toEqual(reply);
    } finally {
      // Runs after a failed assertion too, or the static service would keep this cache for later
      // tests.
      NetManager.reset();
    }
  });
});
