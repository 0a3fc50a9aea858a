/*
 * Checks that each typed entry of LocalUserDefault turns whatever JSON value lies under its key
 * into text or an integer, or falls back to its default. Each row writes one raw value into a
 * temporary store, reopens the store and reads the entry through its getter. The getter works on
 * the shared LocalStore.instance, so the store has to be open before the read and is cleaned up
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openTempLocalStore, type TempStore } from '../platform/files/node/temp_store';
import type { JsonValue } from './local_store';
import { LocalUserDefault } from './local_user_default';

let t: TempStore;
afterEach(() => t?.cleanup());

/**
 * keyof on a class's constructor type also yields 'prototype', which has no value getter; without
 * it each name indexes a LocalEntry.
 */
type EntryName = Exclude<keyof typeof LocalUserDefault, 'prototype'>;

describe('LocalUserDefault', () => {
  // For example ' -2 ' is trimmed, matches the digit pattern and gives -2, while 2.5 fails
  // Number.isInteger and gives the default 0.
  it.each<[EntryName, string, JsonValue | undefined, string | number]>([
    ['localToken', 'token', 'Bearer_x', 'Bearer_x'],
    ['localToken', 'token', undefined, ''],
    ['localUserId', 'user-id', '12', '12'],
    ['localUserId', 'user-id', 12, '12'],
    ['localUserId', 'user-id', 1.5, '1.5'],
    ['localUserId', 'user-id', null, ''],
    ['localUserName', 'user-name', '13800000000', '13800000000'],
    ['localUserName', 'user-name', undefined, ''],
    ['localAccountType', 'account_type', 3, 3],
    ['localAccountType', 'account_type', '3', 3],
    ['localAccountType', 'account_type', ' -2 ', -2],
    ['localAccountType', 'account_type', 'qq', 0],
    ['localAccountType', 'account_type', '', 0],
    ['localAccountType', 'account_type', 2.5, 0],
    ['localAccountType', 'account_type', true, 0],
    ['localAccountType', 'account_type', null, 0],
    ['localAccountType', 'account_type', undefined, 0],
    ['localLocationInfo', 'user_location_info', '{"adCode":"500103"}', '{"adCode":"500103"}'],
    ['localLocationInfo', 'user_location_info', { adCode: '500103' }, '{"adCode":"500103"}'],
    ['localLocationInfo', 'user_location_info', undefined, ''],
  ])('%s reads %j holding %j as %j', async (entry, key, stored, expected) => {
    t = await openTempLocalStore();
    // An undefined row writes nothing and so tests the absent key; a null row is written, and the
    // getter treats it like an absent one.
    if (stored !== undefined) await t.store.writeKey(key, stored);
    // A token is kept only with its user id.
    if (key === 'token') await t.store.writeKey('user-id', '7');
    // Through a fresh open, so the value has made the round trip through its file.
    await t.reopen();
    expect(LocalUserDefault[entry].value).toEqual(expected);
  });
});
