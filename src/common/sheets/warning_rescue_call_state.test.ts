/*
 * Checks the emergency-call sheet from opening to dialling, and which addresses the browser dialer
 * accepts. The sheet tests open the real sheet through SocialShare on a fresh stack, then call its
 * state directly instead of rendering the view. A fake dialer is installed before each test and
 * records what it was asked and what it opened, while the toast module is mocked so that failures
 * can be observed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../../app/toast';
import type { Dialer } from '../../platform/dialer/dialer';
import { setDialer, WebDialer } from '../../platform/dialer/dialer';
import { FakeDialer } from '../../platform/dialer/fake_dialer';
import { freshSheetStack, topSheet } from './sheet_test_kit';
import { ShareContentModel, ShareType, SocialShare } from './social_share';
import { WarningRescueCallState } from './warning_rescue_call_state';

// Vitest hoists this call above the imports, so the state under test receives the mocked showToast
// as well.
vi.mock('../../app/toast', () => ({ showToast: vi.fn() }));

let dial: FakeDialer;
beforeEach(() => {
  dial = new FakeDialer();
  setDialer(dial);
  vi.mocked(showToast).mockClear();
});
afterEach(() => setDialer(undefined));

/**
 * Takes the same route as a tap on the share sheet's rescue entry, so the list is already filled
 * when the sheet is returned.
 */
function openRescueSheet() {
  const stack = freshSheetStack();
  new SocialShare({
    shareTypes: [ShareType.telephone],
    contentModel: new ShareContentModel(),
    shareResultFunc: () => {},
  }).clickRescueCallFunc();
  return { stack, sheet: topSheet(stack, 'rescue') };
}

describe('the emergency-call sheet', () => {
  it('lists the four numbers in order, with labels in title and numbers in remark', () => {
    const { sheet } = openRescueSheet();
    expect(sheet.content.state.callList.map((m) => [m.title, m.remark, m.icon])).toEqual([
      ['报警电话', '110', ''],
      ['急救电话', '120', ''],
      ['火警电话', '119', ''],
      ['交通事故', '122', ''],
    ]);
    expect(sheet.options).toEqual({ backdropDismiss: true, shape: 'round8' });
  });

  it('dials "tel:110" and stays open', async () => {
    const { sheet } = openRescueSheet();
    await sheet.content.state.launchTelURL(sheet.content.state.callList[0].remark);
    expect(dial.asked).toEqual(['tel:110']);
    expect(dial.opened).toEqual(['tel:110']);
    expect(sheet.open).toBe(true);
    expect(showToast).not.toHaveBeenCalled();
  });

  // The first case ends in canOpen, before open is tried; the second gets past canOpen and fails
  // in open. Both must end in the same toast.
  const cannot: [string, (d: FakeDialer) => void][] = [
    ['the platform cannot open the address', (d) => (d.canDial = false)],
    ['opening fails', (d) => (d.failOpen = true)],
  ];
  it.each(cannot)('%s: toast "拨号失败！", the sheet stays open', async (_name, setup) => {
    setup(dial);
    // Keeps the state's own log of a thrown dialer error out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { sheet } = openRescueSheet();
    await sheet.content.state.launchTelURL('120');
    expect(showToast).toHaveBeenCalledWith('拨号失败！');
    expect(sheet.open).toBe(true);
  });

  it('a platform that reports the dialer did not open also shows the failure', async () => {
    // Nothing throws here: open merely resolves to false, so the toast has to come from the final
    // check on the result, not from the catch.
    const refusing: Dialer = { canOpen: async () => true, open: async () => false };
    setDialer(refusing);
    // No sheet is needed, because launchTelURL takes the number as an argument and does not read
    // callList.
    await new WarningRescueCallState(() => {}).launchTelURL('119');
    expect(showToast).toHaveBeenCalledWith('拨号失败！');
  });

  it('the close icon closes the sheet', () => {
    const { sheet } = openRescueSheet();
    sheet.content.state.closePage();
    expect(sheet.open).toBe(false);
  });
});

describe('the browser dialer', () => {
  it.each([
    ['tel:110', true],
    ['tel:+86-10', false],
    ['tel:110?x=1', false],
    ['javascript:alert(1)', false],
    ['tel:', false],
  ])('%s can be opened: %s (only a plain number goes to the dialer)', async (url, ok) => {
    // Node has no document: the check alone decides, so stub one in.
    vi.stubGlobal('document', {});
    expect(await new WebDialer().canOpen(url)).toBe(ok);
    vi.unstubAllGlobals();
  });
});
