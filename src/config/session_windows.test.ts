/*
 * Plays the part of a second window through a fake sync that delivers messages and records
 * restarts and announcements. Every test starts with user '7' and token 'Bearer_a' in an open
 * temporary store. The fake is also installed as the default sync, because logout is given none
 * and has to reach it that way.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTempLocalStore, type TempStore } from '../platform/files/node/temp_store';
import { FakeSessionSync } from '../platform/session_sync/fake_session_sync';
import { setSessionSync } from '../platform/session_sync/session_sync';
import { LocalUserDefault } from './local_user_default';
import { followOtherWindows } from './session_windows';
import { UserHelper } from './user_helper';

let t: TempStore;
let other: FakeSessionSync;

beforeEach(async () => {
  t = await openTempLocalStore();
  await t.store.setKey('token', 'Bearer_a');
  await t.store.setKey('user-id', '7');
  other = new FakeSessionSync();
  setSessionSync(other);
});
afterEach(async () => {
  setSessionSync(undefined);
  await t.cleanup();
});

/** What another window leaves in the shared store. */
const writtenElsewhere = (key: string, value: string) =>
  writeFile(join(t.dir, '_$LocalCacheDefault', `${key}.json`), JSON.stringify({ v: value }));

describe('a session changed in another window', () => {
  // Both ids differ from the stored '7'; the empty one stands for no user.
  it.each([
    ['another user signed in', '8'],
    ['the session ended', ''],
  ])('%s: this window starts afresh before it can write over it', (_label, userId) => {
    const follow = followOtherWindows(other);
    other.deliver({ userId });
    expect(other.restarts).toBe(1);
    follow.cancel();
  });

  // The file is changed behind the store's back, so the new token can only appear once the
  // follower has reloaded that key; whenIdle waits for this reload.
  it('the same user renewed there: no restart, the new token is taken from the store', async () => {
    followOtherWindows(other);
    await writtenElsewhere('token', 'Bearer_b');
    other.deliver({ userId: '7' });
    await t.store.whenIdle();
    expect([other.restarts, LocalUserDefault.localToken.value]).toEqual([0, 'Bearer_b']);
  });

  it("this window's logout is told to the others once it is stored", async () => {
    await UserHelper.cleanUserData();
    expect(other.announced).toEqual([{ userId: '' }]);
  });
});
