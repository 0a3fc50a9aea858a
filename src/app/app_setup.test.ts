/*
 * Runs the set-up once per platform against a fake WeChat client and a new web map SDK, then reads
 * back which of the two were configured and how logging was set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeWeChatClient } from '../platform/wechat/fake_wechat_client';
import { setWeChatClient } from '../platform/wechat/wechat_client';
import { mapSdk, setMapSdk, WebMapSdk } from '../platform/map/map_sdk';
import { LogUtil } from '../service/logger';
import { setUpApp } from './app_setup';

describe('setUpApp', () => {
  afterEach(() => setWeChatClient(undefined));

  it.each([
    ['ios', true, true],
    ['android', false, true],
    ['web', false, false],
  ])('on %s sets the map key: %s, registers with WeChat: %s', (platform, mapKey, wechat) => {
    const wx = new FakeWeChatClient();
    const register = vi.spyOn(wx, 'register');
    setWeChatClient(wx);
    // A new SDK for each case starts without a key, so a key set in the iOS case cannot carry over
    // to the next.
    setMapSdk(new WebMapSdk());
    setUpApp(platform);
    expect((mapSdk() as WebMapSdk).key !== undefined).toBe(mapKey);
    expect(register.mock.calls.length > 0).toBe(wechat);
    expect(LogUtil.tag).toBe('日志打印:');
    expect(LogUtil.maxLen).toBe(500);
  });
});
