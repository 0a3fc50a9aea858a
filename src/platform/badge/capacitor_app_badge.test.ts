/*
 * Drives CapacitorAppBadge against fake plugins handed in through its constructor's loader, so the
 * real ones are not loaded. The fakes log their calls by name, which lets the cases check what was
 * asked of the plugins and in which order, besides the result. One step can be made to fail, to
 * show that errors reach the caller.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionState } from '@capacitor/core';
import { CapacitorAppBadge, type BadgePlugins } from './capacitor_app_badge';

/** Fake plugin objects shaped as the two plugins answer, recording what the layer asks. */
function plugins(opts: { supported?: boolean; display?: PermissionState; failing?: string } = {}) {
  const calls: string[] = [];
  const step = async (name: string) => {
    calls.push(name);
    // The name is logged before the throw, so a failing step still appears in calls.
    if (opts.failing === name) throw new Error(`${name} failed`);
  };
  const fake: BadgePlugins = {
    badge: {
      // The comma expression awaits the log entry first and then yields the answer; a failing step
      // rejects before any answer is built.
      isSupported: async () => (await step('isSupported'), { isSupported: opts.supported ?? true }),
      checkPermissions: async () => (await step('checkPermissions'), { display: opts.display ?? 'granted' }),
      clear: () => step('clear'),
    },
    tray: { removeAllDeliveredNotifications: () => step('removeAllDelivered') },
  };
  return { fake, calls };
}

describe('CapacitorAppBadge', () => {
  it.each([true, false])('reads whether the launcher shows badges (%s)', async (supported) => {
    const { fake } = plugins({ supported });
    expect(await new CapacitorAppBadge(async () => fake).isSupported()).toBe(supported);
  });

  it.each<[PermissionState, string[]]>([
    ['granted', ['checkPermissions', 'clear']],
    // Clearing would make iOS ask for badge-only authorisation and never ask for alerts again.
    ['prompt', ['checkPermissions']],
    ['prompt-with-rationale', ['checkPermissions']],
    ['denied', ['checkPermissions']],
  ])('removes the badge only with the permission given (%s)', async (display, expected) => {
    const { fake, calls } = plugins({ display });
    await new CapacitorAppBadge(async () => fake).removeBadge();
    // The whole log is compared, so a clear that follows a permission other than granted fails the
    // case.
    expect(calls).toEqual(expected);
  });

  it('clears the tray through the notifications plugin', async () => {
    const { fake, calls } = plugins();
    await new CapacitorAppBadge(async () => fake).clearAllNotifications();
    expect(calls).toEqual(['removeAllDelivered']);
  });

  // These are the names given to step, not the method names: 'clear' is reached through
  // removeBadge, whose permission check passes first because display defaults to 'granted'.
  it.each([
    ['isSupported', (b: CapacitorAppBadge) => b.isSupported()],
    ['clear', (b: CapacitorAppBadge) => b.removeBadge()],
    ['removeAllDelivered', (b: CapacitorAppBadge) => b.clearAllNotifications()],
  ])('passes a failing %s on to the caller', async (failing, act) => {
    const { fake } = plugins({ failing });
    await expect(act(new CapacitorAppBadge(async () => fake))).rejects.toThrow(`${failing} failed`);
  });

  it('loads the plugins once, and again after a failed load', async () => {
    const { fake } = plugins();
    let loads = 0;
    const badge = new CapacitorAppBadge(async () => {
      loads += 1;
      if (loads === 1) throw new Error('not linked');
      return fake;
    });
    await expect(badge.isSupported()).rejects.toThrow('not linked');
    await badge.isSupported();
    await badge.clearAllNotifications();
    // The first load rejects and is dropped, the second succeeds and serves both later calls,
    // hence 2 and not 3.
    expect(loads).toBe(2);
  });
});
