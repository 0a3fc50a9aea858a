/*
 * Checks the push set-up and the handling of opened notifications with example cases, using a fake
 * client that records its calls and can be told to fail at a named step. One group runs
 * initJpushPlatformState and compares the order of calls, the binds and the logs, including what
 * still happens after a failure. The other feeds messages to the handler, directly or through the
 * callback that set-up registered, and compares the cleared notification ids with the opened
 * pages. Each test builds its own dependencies, so no state passes between them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePushClient } from '../../platform/push/fake_push_client';
import {
  handleNotificationRelevantPage,
  initJpushPlatformState,
  jumpWarningDetailPage,
  type PushDeps,
} from './jpush_handler';

/**
 * The overrides are spread last and win over the defaults. The returned lists are filled by the
 * default callbacks, so a test that overrides bind, openDetail or log would leave the matching
 * list empty.
 */
function makeDeps(over: Partial<PushDeps> = {}) {
  const client = new FakePushClient();
  const binds: string[] = [];
  const opened: { id: unknown; title: unknown; source: number }[] = [];
  const logs: string[] = [];
  const deps: PushDeps = {
    client,
    platform: () => 'android',
    userId: () => '42',
    token: () => 'Bearer_abc',
    bind: (id) => binds.push(id),
    // Copies just the id and title out of the model, so expectations can be written as plain
    // objects.
    openDetail: ({ listModel, source }) => opened.push({ id: listModel.id, title: listModel.title, source }),
    log: (...parts) => logs.push(parts.map(String).join(' ')),
    ...over,
  };
  return { deps, client, binds, opened, logs };
}

const androidMessage = (extra: unknown) => ({ extras: { 'cn.jpush.android.EXTRA': extra } });

describe('push set-up', () => {
  it('runs its steps in order for a signed-in user and binds the registration id', async () => {
    const { deps, client, binds, logs } = makeDeps();
    await initJpushPlatformState(deps);
    expect(client.calls).toEqual([
      'isNotificationEnabled',
      'addEventHandler',
      'setup',
      'applyPushAuthority',
      'setAlias:42',
      'getRegistrationID',
    ]);
    expect(client.setupOptions).toMatchObject({ channel: 'theChannel', production: true, debug: false });
    expect(binds).toEqual(['reg-1']);
    // The permission state is logged before any other step, so it is the first entry.
    expect(logs[0]).toBe('通知授权是否打开: true');
  });

  it('sets no alias and sends no bind without a user, but still asks for the registration id', async () => {
    const { deps, client, binds, logs } = makeDeps({ userId: () => '', token: () => '' });
    await initJpushPlatformState(deps);
    // Two separate guards are at work: the empty user id skips the alias, and the empty token
    // skips the bind.
    expect(client.calls).not.toContainEqual(expect.stringMatching(/^setAlias/));
    expect(client.calls).toContain('getRegistrationID');
    expect(binds).toEqual([]);
    expect(logs.some((l) => l.includes('reg-1'))).toBe(true);
  });

  it('runs the same way with notifications switched off', async () => {
    const on = makeDeps();
    const off = makeDeps();
    off.client.enabled = false;
    await initJpushPlatformState(on.deps);
    await initJpushPlatformState(off.deps);
    // The permission state is only logged; no later step depends on it.
    expect(off.client.calls).toEqual(on.client.calls);
    expect(off.binds).toEqual(on.binds);
  });

  // Each row names the failing step and the calls expected up to it. The failing call is itself in
  // the list, because the fake records a call that then fails.
  it.each([
    ['isNotificationEnabled', ['isNotificationEnabled']],
    ['setAlias', ['isNotificationEnabled', 'addEventHandler', 'setup', 'applyPushAuthority', 'setAlias:42']],
  ] as const)('stops at a failed %s', async (step, calls) => {
    const { deps, client, binds } = makeDeps();
    client.failing.add(step);
    await initJpushPlatformState(deps);
    expect(client.calls).toEqual(calls);
    expect(binds).toEqual([]);
  });

  it('goes on when registering the handlers throws', async () => {
    const { deps, client, binds } = makeDeps();
    // Registration has its own catch, so its failure does not end the set-up as the two failures
    // above do.
    client.failing.add('addEventHandler');
    await initJpushPlatformState(deps);
    expect(binds).toEqual(['reg-1']);
  });

  it('binds for the user of the moment in two shells of one run', async () => {
    let user = '1';
    const { deps, client } = makeDeps({ userId: () => user });
    await initJpushPlatformState(deps);
    // The user id is read through a function on every run, so the second set-up sees the new value
    // without new dependencies.
    user = '2';
    await initJpushPlatformState(deps);
    expect(client.calls.filter((c) => c.startsWith('setAlias'))).toEqual(['setAlias:1', 'setAlias:2']);
  });
});

describe('opened notifications', () => {
  it('on Android clears the notification and opens the warning with source 1', async () => {
    const { deps, client, opened } = makeDeps();
    await initJpushPlatformState(deps);
    // Goes through the callback that set-up registered, so this covers the whole path from the
    // client to the detail page.
    client.emitOpened(
      androidMessage(
        JSON.stringify({
          tableId: '1024',
          massageTitle: '暴雨蓝色预警',
          'cn.jpush.android.NOTIFICATION_ID': 7,
        }),
      ),
    );
    expect(client.cleared).toEqual([7]);
    // The text "1024" arrives as the number 1024.
    expect(opened).toEqual([{ id: 1024, title: '暴雨蓝色预警', source: 1 }]);
  });

  it('on iOS only prints the message', () => {
    const { deps, client, opened } = makeDeps({ platform: () => 'ios' });
    // The payload would open warning 1 on Android; here the platform check returns before the
    // extras are read.
    handleNotificationRelevantPage(androidMessage(JSON.stringify({ tableId: '1' })), deps);
    expect(client.cleared).toEqual([]);
    expect(opened).toEqual([]);
  });

  // The columns are label, message, ids cleared and pages opened. Once the text decodes to an
  // object the clear runs, whatever the warning id is, so the empty object gives one clear with
  // undefined, while the rows that fail to decode give none.
  it.each([
    ['no extras', {}, [], []],
    ['extras not a map', { extras: 'x' }, [], []],
    ['no JSON text', androidMessage(undefined), [], []],
    ['text that is no JSON', androidMessage('{oops'), [], []],
    ['JSON that is not an object', androidMessage('[1,2]'), [], []],
    ['an empty object', androidMessage('{}'), [undefined], []],
    ['no tableId', androidMessage('{"cn.jpush.android.NOTIFICATION_ID":3}'), [3], []],
    [
      'tableId not decimal',
      androidMessage('{"tableId":"12a","cn.jpush.android.NOTIFICATION_ID":4}'),
      [4],
      [],
    ],
    [
      'tableId in exponent form',
      androidMessage('{"tableId":"1e3","cn.jpush.android.NOTIFICATION_ID":5}'),
      [5],
      [],
    ],
  ])('with %s clears %j and opens nothing', (_label, message, cleared, opens) => {
    const { deps, client, opened } = makeDeps();
    handleNotificationRelevantPage(message as Record<string, unknown>, deps);
    expect(client.cleared).toEqual(cleared);
    expect(opened).toEqual(opens);
  });

  // Runs before each test of this group, including those written above it.
  beforeEach(() => vi.restoreAllMocks());

  it('opens nothing for an absent object', () => {
    const { deps, opened } = makeDeps();
    jumpWarningDetailPage(undefined, deps);
    expect(opened).toEqual([]);
  });
});
