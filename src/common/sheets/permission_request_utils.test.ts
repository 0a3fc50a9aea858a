/*
 * Checks how a permission status and a platform become a code, and how the permission sheet treats
 * its two callbacks. The status tests need no sheet: they pass in stub permissions and collect the
 * reported codes. The sheet tests install a fresh stack first, then call the model's functions
 * directly, with no component rendered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  PermissionRequestUtils,
  type CheckablePermission,
  type PermissionStatusValue,
} from './permission_request_utils';
import { freshSheetStack, topSheet } from './sheet_test_kit';
import type { SheetStack } from './sheet_stack';

const permissionIn = (status: PermissionStatusValue): CheckablePermission => ({ status: async () => status });

describe('PermissionRequestUtils.checkPermisson', () => {
  // Only 'denied' depends on the platform here: 0 on android, 1 on ios. 'restricted' and 'limited'
  // have no case of their own and reach the default, 2.
  it.each([
    ['undetermined', 'android', 0],
    ['undetermined', 'ios', 0],
    ['denied', 'android', 0],
    ['denied', 'ios', 1],
    ['permanentlyDenied', 'android', 1],
    ['permanentlyDenied', 'ios', 1],
    ['granted', 'android', 2],
    ['granted', 'ios', 2],
    ['restricted', 'ios', 2],
    ['limited', 'ios', 2],
  ] as [PermissionStatusValue, string, number][])('%s on %s gives %i', async (status, platform, code) => {
    const got: number[] = [];
    await PermissionRequestUtils.checkPermisson(permissionIn(status), (c) => got.push(c), platform);
    // Comparing the whole array also fails when the callback runs twice or not at all.
    expect(got).toEqual([code]);
  });

  it('completes after the callback ran, and without one it only reads', async () => {
    let done = false;
    const p = PermissionRequestUtils.checkPermisson(permissionIn('granted'), () => (done = true), 'android');
    // The status read is awaited, so the callback cannot run before the call returns, even though
    // the stub has its answer ready.
    expect(done).toBe(false);
    await p;
    expect(done).toBe(true);
    await expect(PermissionRequestUtils.checkPermisson(permissionIn('denied'), undefined, 'ios')).resolves.toBeUndefined();
  });

  it('a failed status read is not turned into an answer', async () => {
    const broken: CheckablePermission = { status: () => Promise.reject(new Error('no contacts service')) };
    const got: number[] = [];
    await expect(PermissionRequestUtils.checkPermisson(broken, (c) => got.push(c), 'android')).rejects.toThrow();
    // The rejection leaves checkPermisson at its await, before the callback line, so the caller
    // sees an error instead of a code.
    expect(got).toEqual([]);
  });
});

describe('PermissionRequestUtils.showPermissonAlert', () => {
  let stack: SheetStack;
  beforeEach(() => {
    stack = freshSheetStack();
  });

  // The log entries record whether a sheet was still open when the callback ran; "open: true" is
  // what proves the caller goes before the close.
  const open = (log: string[], withCallbacks = true) =>
    PermissionRequestUtils.showPermissonAlert(
      '开启通讯录权限',
      '用于选择联系人分享预警',
      '去开启',
      withCallbacks ? () => log.push(`close (open: ${stack.top !== undefined})`) : undefined,
      withCallbacks ? () => log.push(`open (open: ${stack.top !== undefined})`) : undefined,
    );

  it('a tap outside does not close it', () => {
    open([]);
    const sheet = topSheet(stack, 'permission');
    expect(sheet.options).toEqual({ backdropDismiss: false, shape: 'top5' });
    expect([sheet.content.model.content, sheet.content.model.buttonTitle]).toEqual(['用于选择联系人分享预警', '去开启']);
  });

  it.each([
    ['closeFunc', 'close (open: true)'],
    ['openFunc', 'open (open: true)'],
  ] as const)('%s runs the caller first (fifth argument closes, sixth opens), then closes the sheet', (which, entry) => {
    const log: string[] = [];
    const handle = open(log);
    topSheet(stack, 'permission').content.model[which]();
    expect(log).toEqual([entry]);
    expect(handle.isOpen).toBe(false);
  });

  it('both callbacks may be absent', () => {
    const handle = open([], false);
    topSheet(stack, 'permission').content.model.openFunc();
    expect(handle.isOpen).toBe(false);
  });
});
