/*
 * Drives PermissionUtil against a fake platform and a fake dialog, and checks what the callback
 * hears, whether the dialog opens and which platform calls are made. Callback and dialog write to
 * one event list, while the platform keeps its own list of calls. The remembered location grant
 * lives outside the PermissionUtil instances, so it is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locationGrant } from '../../platform/permissions/location_grant';
import { FakePermissions } from '../../platform/permissions/fake_permissions';
import type { PermissionStatus } from '../../platform/permissions/permissions';
import { PermissionUtil } from './permission_util';
import type { SettingsDialogTexts } from './settings_dialog';

/**
 * Builds a PermissionUtil with all four dependencies replaced. Unless told otherwise the navigator
 * is up, the language is Chinese and the dialog is closed without pressing its button.
 */
function setup(opts: { pressOk?: boolean; hasNavigator?: boolean; locale?: string } = {}) {
  const platform = new FakePermissions();
  const events: string[] = [];
  const dialogs: SettingsDialogTexts[] = [];
  const util = new PermissionUtil({
    platform: () => platform,
    hasNavigator: () => opts.hasNavigator ?? true,
    locale: () => opts.locale ?? 'zh-CN',
    dialog: async (texts) => {
      dialogs.push(texts);
      events.push('dialog');
      return opts.pressOk ?? false;
    },
  });
  // Shares the list with the dialog, so a test can check that the answer is reported before the
  // dialog opens.
  const onGranted = (flag: boolean) => events.push(`onGranted(${flag})`);
  return { platform, events, dialogs, util, onGranted };
}

// Without this, a grant noted in one test would make later location requests return early, with no
// status read and no prompt.
beforeEach(() => locationGrant.reset());

describe('PermissionUtil flows by the status read after the prompt', () => {
  // The columns are the status after the prompt, then the events expected for location and for
  // notification. They differ only for permanentlyDenied, where location also opens the settings
  // dialog after reporting false. Restricted and limited call nothing back.
  it.each<[PermissionStatus, string[], string[]]>([
    ['granted', ['onGranted(true)'], ['onGranted(true)']],
    ['denied', ['onGranted(false)'], ['onGranted(false)']],
    ['permanentlyDenied', ['onGranted(false)', 'dialog'], ['onGranted(false)']],
    ['restricted', [], []],
    ['limited', [], []],
  ])('%s: location reports %j, notification %j', async (status, locationEvents, notificationEvents) => {
    const loc = setup();
    loc.platform.afterRequest.location = status;
    await loc.util.requestLocationPermission({ onGranted: loc.onGranted });
    expect(loc.events).toEqual(locationEvents);
    // The first read could have ended the flow before the prompt; the read after the prompt
    // decides the outcome.
    expect(loc.platform.calls.slice(0, 3)).toEqual(['status:location', 'request:location', 'status:location']);

    const note = setup();
    note.platform.afterRequest.notification = status;
    await note.util.requestNotificationPermission({ onGranted: note.onGranted });
    expect(note.events).toEqual(notificationEvents);
    // Notification has no read before the prompt, so just two calls are made.
    expect(note.platform.calls).toEqual(['request:notification', 'status:notification']);
  });

  it('decides by the fresh status, not by the answer of the prompt', async () => {
    const s = setup();
    // The prompt answers granted while the stored status stays denied, so a flow that trusted the
    // answer would report true here.
    s.platform.request = async (kind) => {
      s.platform.calls.push(`request:${kind}`);
      return 'granted';
    };
    s.platform.statuses.location = 'denied';
    await s.util.requestLocationPermission({ onGranted: s.onGranted });
    expect(s.events).toEqual(['onGranted(false)']);
  });

  it('reads the status even when the prompt fails, and counts an unreadable status as no grant', async () => {
    const s = setup();
    s.platform.failRequest = true;
    s.platform.statuses.location = 'granted';
    await s.util.requestLocationPermission({ onGranted: s.onGranted });
    expect(s.events).toEqual(['onGranted(true)']);

    // The notification flow has no earlier read, so the failing one is the read after the prompt;
    // its catch reports false and the promise still resolves.
    const t = setup();
    t.platform.failStatus = true;
    await expect(t.util.requestNotificationPermission({ onGranted: t.onGranted })).resolves.toBeUndefined();
    expect(t.events).toEqual(['onGranted(false)']);
  });

  it('a location grant is read once per start: no prompt, and no read at the next ask', async () => {
    const s = setup();
    s.platform.statuses.location = 'granted';
    await s.util.requestLocationPermission({ onGranted: s.onGranted });
    // A second instance shares the remembered grant, so it reports true without touching the
    // platform. The dependencies left out fall back to the defaults, which this path does not use.
    await new PermissionUtil({ platform: () => s.platform }).requestLocationPermission({ onGranted: s.onGranted });
    expect(s.platform.calls).toEqual(['status:location']);
    expect(s.events).toEqual(['onGranted(true)', 'onGranted(true)']);
    expect(locationGrant.known()).toBe(true);
  });

  // Only a grant is noted. After a refusal known() stays false, so two asks make two prompts.
  it('a location refusal is not remembered: the next ask reads and prompts again', async () => {
    const s = setup();
    await s.util.requestLocationPermission({ onGranted: s.onGranted });
    await s.util.requestLocationPermission({ onGranted: s.onGranted });
    expect(s.platform.calls.filter((c) => c === 'request:location')).toHaveLength(2);
    expect(locationGrant.known()).toBe(false);
  });

  // The callback is optional, and leaving it out must not keep a permanent refusal from leading to
  // the settings dialog.
  it('runs without a callback', async () => {
    const s = setup();
    s.platform.statuses.location = 'permanentlyDenied';
    await expect(s.util.requestLocationPermission()).resolves.toBeUndefined();
    expect(s.events).toEqual(['dialog']);
  });
});

describe('PermissionUtil.openAppSettingPage', () => {
  it('asks with the settings texts and opens the settings only when the button is pressed', async () => {
    const pressed = setup({ pressOk: true });
    await pressed.util.openAppSettingPage();
    // The button text follows from the zh-CN locale that setup supplies; a locale not starting
    // with "zh" gives "OK".
    expect(pressed.dialogs).toEqual([
      { title: '提示', message: '请去系统设置页面打开定位权限!', okText: '确定' },
    ]);
    expect(pressed.platform.calls).toEqual(['openAppSettings']);

    const dismissed = setup({ pressOk: false });
    await dismissed.util.openAppSettingPage();
    expect(dismissed.dialogs).toHaveLength(1);
    expect(dismissed.platform.calls).toEqual([]);
  });

  it('labels the button for the device language', async () => {
    const s = setup({ locale: 'en-GB' });
    await s.util.openAppSettingPage();
    expect(s.dialogs[0].okText).toBe('OK');
  });

  it('shows nothing before the navigator is up', async () => {
    // The dialog would answer "pressed" if it were asked, so the absence of openAppSettings shows
    // that the navigator check returns first. The refusal is still reported to the callback.
    const s = setup({ hasNavigator: false, pressOk: true });
    s.platform.statuses.location = 'permanentlyDenied';
    await s.util.requestLocationPermission({ onGranted: s.onGranted });
    expect(s.events).toEqual(['onGranted(false)']);
    expect(s.platform.calls).not.toContain('openAppSettings');
  });

  it('never rejects when the dialog or the settings call fail', async () => {
    const s = setup({ pressOk: true });
    // Fails the step after the button press; callers need not wait for the promise, so a rejection
    // here could go unhandled.
    s.platform.openAppSettings = async () => {
      throw new Error('no plugin');
    };
    await expect(s.util.openAppSettingPage()).resolves.toBeUndefined();
    // Here the dialog itself throws, which ends the method before the platform is used.
    const failing = new PermissionUtil({
      platform: () => new FakePermissions(),
      hasNavigator: () => true,
      dialog: async () => {
        throw new Error('no overlay');
      },
    });
    await expect(failing.openAppSettingPage()).resolves.toBeUndefined();
  });
});
