// The state of the emergency-call sheet: the four public numbers and dialling them.
import { showToast } from '../../app/toast';
import { sheetPlatform } from './sheet_platform';
import { MineMenuListModel } from '../../pages/mine/model/mine_menu_list_model';

export const RESCUE_TITLE = '救援电话';
export const DIAL_FAILED = '拨号失败！';

const NUMBERS: readonly [string, string][] = [
  ['报警电话', '110'],
  ['急救电话', '120'],
  ['火警电话', '119'],
  ['交通事故', '122'],
];

export class WarningRescueCallState {
  /**
   * Empty until getWarningRescueCallList runs; the constructor does not fill it, so
   * implementInitState has to come before the list is shown.
   */
  callList: MineMenuListModel[] = [];

  constructor(private readonly close: () => void) {}

  implementInitState(): void {
    this.getWarningRescueCallList();
  }

  getWarningRescueCallList(): void {
    this.callList = NUMBERS.map(([title, phone]) => {
      const m = new MineMenuListModel();
      m.icon = '';
      m.title = title;
      m.remark = phone;
      return m;
    });
  }

  /** Dials "tel:" + the number; the sheet stays open either way. */
  async launchTelURL(phone: string): Promise<void> {
    const url = `tel:${phone}`;
    // Looked up on each call, so a dialer installed after this state was built is still the one
    // used.
    const d = sheetPlatform().dialer;
    // Stays false when canOpen refuses, when open reports false and when either throws, so one
    // check at the end covers all three with a single toast.
    let opened = false;
    try {
      if (await d.canOpen(url)) opened = await d.open(url);
    } catch (e) {
      console.log('拨号失败', e instanceof Error ? e.message : e);
    }
    if (!opened) showToast(DIAL_FAILED);
  }

  closePage(): void {
    this.close();
  }
}
