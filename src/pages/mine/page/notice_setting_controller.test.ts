/*
 * Checks how the notification flag follows the permission: at the start, on a return to the
 * foreground, and after the page has gone. The fake permissions record their calls and answer from
 * a status that a case can change midway.
 */
import { describe, expect, it } from 'vitest';
import { fakeServices } from '../../../app/fake_services';
import type { PermissionStatus } from '../../../platform/permissions/permissions';
import { NoticeSettingController } from './notice_setting_controller';

/**
 * A zero timeout runs after the promise callbacks already queued, so an answered permission check
 * has reached the flag by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function setup(status: PermissionStatus, startOpen = false) {
  const s = fakeServices();
  s.platform.permissions.statuses.notification = status;
  const c = new NoticeSettingController(s);
  // Set before start(), so a case can tell a flag that was written from one left alone: the
  // granted case begins at false, the refused ones at true.
  c.isOpen = startOpen;
  c.start();
  await flush();
  return { s, c, p: s.platform.permissions };
}

describe('NoticeSettingController', () => {
  it.each([
    ['granted', 'granted', false, true],
    ['refused', 'denied', true, false],
    ['permanently refused', 'permanentlyDenied', true, false],
    ['restricted: the flag stays as it was', 'restricted', true, true],
    ['limited: the flag stays as it was', 'limited', false, false],
  ] as const)('%s', async (_c, status, before, after) => {
    const { c, p } = await setup(status, before);
    expect(p.calls.slice(0, 2)).toEqual(['request:notification', 'status:notification']);
    expect(c.isOpen).toBe(after);
  });

  it('asks again when the app comes back to the foreground, and only then', async () => {
    const { s, c, p } = await setup('denied');
    p.statuses.notification = 'granted';
    s.platform.lifecycle.change(false);
    await flush();
    // The status is already granted here, so a flag still false shows that going to the background
    // triggered no new check.
    expect(c.isOpen).toBe(false);
    s.platform.lifecycle.change(true);
    await flush();
    expect(c.isOpen).toBe(true);
  });

  it('a tap opens the system settings in either state', async () => {
    for (const status of ['denied', 'granted'] as const) {
      const { c, p } = await setup(status);
      c.openSettings();
      expect(p.calls).toContain('openAppSettings');
    }
  });

  it('stops listening when the page goes; a late answer changes nothing', async () => {
    const { s, c, p } = await setup('denied');
    p.statuses.notification = 'granted';
    // Begun before dispose() and still the newest check, so only the disposed flag can keep its
    // granted answer out.
    const late = c.checkPermission();
    c.dispose();
    await late;
    expect([c.isOpen, s.platform.lifecycle.observers]).toEqual([false, 0]);
  });
});
