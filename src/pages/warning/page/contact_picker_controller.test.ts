/*
 * Drives the picker's controller against fake services whose permission status, address book and
 * dialler are set by each case. A case then presses sheet buttons by calling the functions in the
 * sheet's model, and checks three things: the sheet on top of the stack, the calls the fakes
 * recorded and the controller's own fields. `started` brings a controller to the point where the
 * status has been asked for, and `settle` lets the promise chains that follow run out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServices } from '../../../app/fake_services';
import { freshSheetStack, topSheet } from '../../../common/sheets/sheet_test_kit';
import type { SheetStack } from '../../../common/sheets/sheet_stack';
import type { ContactsPermissionStatus } from '../../../platform/contacts/contacts';
import {
  ContactPickerController,
  NO_CONTACTS,
  NO_PERMISSION,
  REQUEST_BUTTON,
  REQUEST_EXPLANATION,
  SETTINGS_BUTTON,
  SETTINGS_EXPLANATION,
} from './contact_picker_controller';

let stack: SheetStack;
// Several cases end with their sheet still open, so each test needs a stack of its own.
beforeEach(() => {
  stack = freshSheetStack();
});

/**
 * One entry each with two numbers, one and none, to match the three ways a tap can go. The order
 * W, L, Z is not the sorted one, so a list that comes out as L, W, Z has been through the
 * grouping.
 */
const BOOK = [
  { name: '王芳', phones: ['139 2233 4455', '023 6543 2100'] },
  { name: '李雷', phones: ['13800138000'] },
  { name: '值班室', phones: [] },
];

/**
 * Status, platform and book have to be in place before `start`, which schedules the first check by
 * itself.
 */
async function started(status: ContactsPermissionStatus, platform = 'android') {
  const services = fakeServices();
  services.platform.platformName = platform;
  services.platform.contacts.statusNow = status;
  services.platform.contacts.book = BOOK;
  const c = new ContactPickerController(services);
  c.start();
  // The check waits behind a zero-delay timer, so this polls until the fake has recorded the
  // status call. The extra microtask turn after it lets the reply move on towards the controller.
  await vi.waitFor(() => expect(services.platform.contacts.calls).toContain('status'));
  await Promise.resolve();
  return { services, c };
}

/**
 * Null stands for no open sheet; otherwise the explanation and the button title tell the request
 * sheet from the settings sheet.
 */
const sheetText = () => {
  const top = stack.top;
  if (!top) return null;
  const { content, buttonTitle } = topSheet(stack, 'permission').content.model;
  return [content, buttonTitle];
};

/**
 * A timer callback runs only after the queued microtasks, so promises that are already resolved
 * have run their handlers by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the permission flow', () => {
  const REQUEST = [REQUEST_EXPLANATION, REQUEST_BUTTON];
  const SETTINGS = [SETTINGS_EXPLANATION, SETTINGS_BUTTON];
  // A plain "denied" can be asked again on Android and the web but leads to the settings on iOS.
  // Null in the last column means that no sheet appears and the book is read straight away.
  it.each([
    ['undetermined', 'android', REQUEST],
    ['undetermined', 'ios', REQUEST],
    ['denied', 'android', REQUEST],
    ['denied', 'web', REQUEST],
    ['denied', 'ios', SETTINGS],
    ['permanentlyDenied', 'android', SETTINGS],
    ['permanentlyDenied', 'ios', SETTINGS],
    ['granted', 'android', null],
    ['limited', 'ios', null],
    ['restricted', 'ios', null],
  ] as const)('%s on %s shows %j', async (status, platform, sheet) => {
    const { c, services } = await started(status, platform);
    expect(sheetText()).toEqual(sheet);
    // Without a sheet the controller goes on to read the book, which is a further asynchronous
    // step and needs its own wait.
    if (sheet === null) {
      await settle();
      expect(c.isPermission).toBe(true);
      expect(services.platform.contacts.calls).toContain('read');
      expect(c.contactList.map((x) => x.name)).toEqual(['李雷', '王芳', '值班室']);
    } else {
      expect(c.emptyText).toBe(NO_PERMISSION);
    }
  });

  it.each([
    ['granted in the system dialog', 'granted', true, NO_CONTACTS],
    ['refused in the system dialog', 'denied', false, NO_PERMISSION],
  ] as const)('request sheet, %s', async (_case, answer, reads, text) => {
    const { c, services } = await started('undetermined');
    // The answer is set before the button is pressed, since pressing it sends the request. With an
    // emptied book the granted case ends in `NO_CONTACTS`, so the text alone tells the two
    // outcomes apart.
    services.platform.contacts.afterRequest = answer;
    services.platform.contacts.book = [];
    topSheet(stack, 'permission').content.model.openFunc();
    // Checked before any wait: the sheet is gone before the system dialog's answer has been
    // handled.
    expect(stack.top).toBeUndefined();
    await settle();
    expect(services.platform.contacts.calls.includes('read')).toBe(reads);
    expect([c.isPermission, c.isGoSetting, c.emptyText]).toEqual([reads, false, text]);
  });

  it('"暂不开启" closes the sheet and asks nothing', async () => {
    const { c, services } = await started('undetermined');
    topSheet(stack, 'permission').content.model.closeFunc();
    expect(stack.top).toBeUndefined();
    // The one recorded call is the check made at the start; declining adds no request.
    expect(services.platform.contacts.calls).toEqual(['status']);
    expect(c.emptyText).toBe(NO_PERMISSION);
  });

  it('the settings sheet opens the settings; each return re-checks, a grant there shows the list', async () => {
    const { c, services } = await started('permanentlyDenied');
    topSheet(stack, 'permission').content.model.openFunc();
    expect(services.platform.permissions.calls).toEqual(['openAppSettings']);
    expect(c.isGoSetting).toBe(true);

    // Still refused: the settings sheet again.
    services.platform.lifecycle.change(true);
    // The flag raised by the settings button makes this return to the foreground run the check
    // again.
    await settle();
    expect(sheetText()).toEqual([SETTINGS_EXPLANATION, SETTINGS_BUTTON]);
    // Closing the sheet leaves `isGoSetting` raised, so the next return still checks.
    topSheet(stack, 'permission').content.model.closeFunc();

    // The permission now changes while the app is away. The false event is ignored, and the true
    // one after it starts the check that finds the grant.
    services.platform.contacts.statusNow = 'granted';
    services.platform.lifecycle.change(false);
    services.platform.lifecycle.change(true);
    await settle();
    expect(stack.top).toBeUndefined();
    expect(c.contactList).toHaveLength(3);
    expect(c.letters).toEqual(['L', 'W', 'Z']);
  });

  it('a return without having been sent to the settings checks nothing; a closed page hears nothing', async () => {
    const { c, services } = await started('granted');
    await settle();
    const calls = services.platform.contacts.calls.length;
    // No settings button was tapped, so the flag is still down and this event passes without a
    // check.
    services.platform.lifecycle.change(true);
    // With the flag raised, a return would call the status again if the observer were still
    // registered. The unchanged call count after `dispose` therefore shows that the observer is
    // gone.
    c.isGoSetting = true;
    c.dispose();
    expect(services.platform.lifecycle.observers).toBe(0);
    services.platform.lifecycle.change(true);
    await settle();
    expect(services.platform.contacts.calls).toHaveLength(calls);
  });

  it.each([
    ['the status cannot be read', 'failStatus'],
    ['the book cannot be read', 'failRead'],
  ] as const)('%s: the page stays as it was, without a message', async (_case, flag) => {
    const services = fakeServices();
    services.platform.contacts.statusNow = 'granted';
    services.platform.contacts[flag] = true;
    const c = new ContactPickerController(services);
    c.start();
    // The first wait lets the timer set by `start` fire, the second covers the calls that follow
    // from it.
    await settle();
    await settle();
    expect(c.contactList).toEqual([]);
    expect(services.toasts).toEqual([]);
    expect(stack.top).toBeUndefined();
  });

  it.each([
    [false, ['openAppSettings']],
    [true, []],
  ])('the empty view with permission %s leads to %j', (granted, calls) => {
    const services = fakeServices();
    const c = new ContactPickerController(services);
    // The field is set by hand and `start` is not called, so the recorded calls can come only from
    // the tap.
    c.isPermission = granted;
    c.tapEmptyView();
    expect(services.platform.permissions.calls).toEqual(calls);
    // Only the sheet's settings button raises this flag; the empty view opens the settings without
    // it.
    expect(c.isGoSetting).toBe(false);
  });
});

describe('a tap on a contact', () => {
  async function listed() {
    const s = await started('granted');
    await settle();
    // Contacts are looked up by name because grouping changes their order from that of `BOOK`.
    const byName = (name: string) => s.c.contactList.find((x) => x.name === name)!;
    return { ...s, byName };
  }

  it('one number dials at once', async () => {
    const { c, services, byName } = await listed();
    // The number is dialled directly first and through the tap after it, hence two equal entries
    // below.
    await c.openCallFunc(byName('李雷').phones[0]);
    c.selectedIndexCell(byName('李雷'));
    await settle();
    expect(services.platform.dialer.opened).toEqual(['tel:13800138000', 'tel:13800138000']);
    expect(stack.top).toBeUndefined();
  });

  it('no number does nothing', async () => {
    const { c, services, byName } = await listed();
    c.selectedIndexCell(byName('值班室'));
    await settle();
    // `asked` stays empty too, so the dialler was not even consulted.
    expect([services.platform.dialer.asked, stack.top]).toEqual([[], undefined]);
  });

  it('two numbers open the number sheet; the second row dials the second number', async () => {
    const { c, services, byName } = await listed();
    c.selectedIndexCell(byName('王芳'));
    const rows = topSheet(stack, 'action').content.rows;
    // The controller passes in only the two numbers; the "取消" row after them comes from the sheet.
    expect(rows.map((r) => r.title)).toEqual(['13922334455', '02365432100', '取消']);
    rows[1].onTap();
    await settle();
    expect(services.platform.dialer.opened).toEqual(['tel:02365432100']);
    expect(stack.top).toBeUndefined();
  });

  it('"取消" dials nothing', async () => {
    const { c, services, byName } = await listed();
    c.selectedIndexCell(byName('王芳'));
    topSheet(stack, 'action').content.rows[2].onTap();
    await settle();
    expect(services.platform.dialer.asked).toEqual([]);
  });

  // The last column holds the addresses put to the dialler. For "*#06#" it is empty, because no
  // address is formed and the attempt ends before the dialler is involved.
  it.each([
    ['the dialler cannot open it', (s: ReturnType<typeof fakeServices>) => (s.platform.dialer.canDial = false), '13800138000', ['tel:13800138000']],
    ['the launch fails', (s: ReturnType<typeof fakeServices>) => (s.platform.dialer.failOpen = true), '13800138000', ['tel:13800138000']],
    ['a number with dialler codes', () => {}, '*#06#', []],
  ])('%s: "拨号失败！"', async (_case, setUp, phone, asked) => {
    const services = fakeServices();
    setUp(services);
    await new ContactPickerController(services).openCallFunc(phone);
    expect(services.toasts).toEqual(['拨号失败！']);
    expect(services.platform.dialer.asked).toEqual(asked);
    expect(services.platform.dialer.opened).toEqual([]);
  });
});
