// The contact picker: the contacts permission with its explanation sheet, the address book as a
// grouped list, and dialling a chosen number.
import type { AppServices } from '../../../app/app_services';
import { ActionSheet, ActionSheetItem } from '../../../common/sheets/action_sheet';
import { PermissionRequestUtils } from '../../../common/sheets/permission_request_utils';
import { DIAL_FAILED } from '../../../common/sheets/warning_rescue_call_state';
import { LatestReply } from '../../../extend/latest_reply';
import { Notifier } from '../../../extend/notifier';
import type { LifecycleSubscription } from '../../../platform/lifecycle/app_lifecycle';
import { telUrlOf } from '../../../platform/dialer/dialer';
import { ContactInfoModel, groupContacts, indexLetters } from '../model/contact_info_model';

export type ContactPickerServices = Pick<AppServices, 'platform' | 'toast'>;

export const PERMISSION_TITLE = '开启通讯录权限';
/**
 * Both explanations continue this sentence, which breaks off after "需" and does not stand alone.
 */
const EXPLANATION_HEAD = '使用通过电话或者短信分享预警信息给好友功能，需';
export const REQUEST_EXPLANATION = `${EXPLANATION_HEAD}开启「通讯录」权限`;
export const SETTINGS_EXPLANATION = `${EXPLANATION_HEAD}前往「设置」开启「通讯录」权限`;
export const REQUEST_BUTTON = '开启权限';
export const SETTINGS_BUTTON = '去设置';
export const NO_CONTACTS = '无联系人数据';
export const NO_PERMISSION = '没有开启通讯录权限，点击开启吧';

/**
 * Call `start` once the page is up and `dispose` when it goes. Platform replies that change the
 * state pass through a `latest` guard: the status check and the permission request share the key
 * "permission", while reading the book has its own, "contacts". Fields are changed first and
 * `notify` is called after, so listeners see the new state.
 */
export class ContactPickerController extends Notifier {
  private readonly latest = new LatestReply();
  private lifecycle: LifecycleSubscription | undefined;
  private firstCheck: ReturnType<typeof setTimeout> | undefined;
  contactList: ContactInfoModel[] = [];
  isPermission = false;
  /** Set when the last sheet button tapped was the one that opens the system settings. */
  isGoSetting = false;

  constructor(private readonly services: ContactPickerServices) {
    super();
  }

  /**
   * Derived from the list on every read, so it cannot drift from the rows shown.
   */
  get letters(): string[] {
    return indexLetters(this.contactList);
  }

  get emptyText(): string {
    return this.isPermission ? NO_CONTACTS : NO_PERMISSION;
  }

  /**
   * The zero-delay timer puts the first check, and any sheet it opens, after the code that is
   * running now, and leaves `dispose` a handle to cancel it.
   */
  start(): void {
    this.lifecycle = this.services.platform.lifecycle.observe((isActive) => this.didChangeAppLifecycleState(isActive));
    this.firstCheck = setTimeout(() => this.checkContactsPermisson(), 0);
  }

  /**
   * Also works if `start` never ran: clearing an undefined timer does nothing and the subscription
   * is optional.
   */
  dispose(): void {
    this.latest.close();
    clearTimeout(this.firstCheck);
    this.lifecycle?.cancel();
  }

  /** Back from the system settings: the permission may have changed there. */
  didChangeAppLifecycleState(isActive: boolean): void {
    // Without the flag, coming back from the dialler would also trigger a check. The flag is not
    // lowered here, so later returns check again until the request button resets it.
    if (isActive && this.isGoSetting) this.checkContactsPermisson();
  }

  /**
   * Turns the status code into the next step: 0 shows the request sheet, 1 the settings sheet, and
   * any other code counts as access. The platform name goes along because the same refusal can
   * call for a different sheet on another system.
   */
  checkContactsPermisson(): void {
    const platform = this.services.platform;
    const answer = this.latest.begin('permission').guard((code: number) => {
      if (code === 0) this.showContactsPermissonAlert();
      else if (code === 1) this.showContactsPermissonAlert(true);
      else {
        this.isPermission = true;
        // Notifying before the book is read switches the empty text to `NO_CONTACTS` while the
        // contacts are still on their way.
        this.notify();
        this.getContactList();
      }
    });
    // A failed read is only logged; permission and list keep their values.
    PermissionRequestUtils.checkPermisson(platform.contacts, answer, platform.name()).catch((e: unknown) => {
      console.log('通讯录权限读取失败', e instanceof Error ? e.message : e);
    });
  }

  showContactsPermissonAlert(isSetting = false): void {
    PermissionRequestUtils.showPermissonAlert(
      PERMISSION_TITLE,
      isSetting ? SETTINGS_EXPLANATION : REQUEST_EXPLANATION,
      isSetting ? SETTINGS_BUTTON : REQUEST_BUTTON,
      () => {},
      () => this.permissionAction(isSetting),
    );
  }

  private permissionAction(isSetting: boolean): void {
    // Written before the branch, so the request path also lowers a flag left from an earlier
    // settings visit, and a foreground event around the system dialog does not start a second
    // check.
    this.isGoSetting = isSetting;
    const { contacts, permissions } = this.services.platform;
    if (isSetting) {
      // The result is not used, since the new status is read on return; the catch keeps a failure
      // from becoming an unhandled rejection.
      void permissions.openAppSettings().catch(() => false);
      return;
    }
    const answer = this.latest.begin('permission').guard((status: string) => {
      // Limited access (a chosen part of the book) is access too.
      if (status !== 'granted' && status !== 'limited') return;
      this.isPermission = true;
      this.notify();
      this.getContactList();
    });
    contacts.request().then(answer, (e: unknown) => {
      console.log('通讯录权限请求失败', e instanceof Error ? e.message : e);
    });
  }

  getContactList(): void {
    const done = this.latest.begin('contacts').guard((book: { name: string | null; phones: string[] }[]) => {
      // `map` makes a new array of new models, so the in-place sort does not reorder the book that
      // was handed in.
      this.contactList = groupContacts(book.map((c) => ContactInfoModel.fromContact(c)));
      this.notify();
    });
    this.services.platform.contacts.getContacts().then(done, (e: unknown) => {
      console.log('通讯录读取失败', e instanceof Error ? e.message : e);
    });
  }

  /** The empty view: without the permission it leads to the system settings. */
  tapEmptyView(): void {
    if (this.isPermission) return;
    void this.services.platform.permissions.openAppSettings().catch(() => false);
  }

  selectedIndexCell(model: ContactInfoModel): void {
    const phones = model.phones;
    if (phones.length === 0) return;
    if (phones.length === 1) {
      void this.openCallFunc(phones[0]);
      return;
    }
    this.multiplePhoneSelectFunc(phones);
  }

  /**
   * Each row carries its index, which the sheet hands back on selection: the second row yields 1
   * and dials `phones[1]`.
   */
  multiplePhoneSelectFunc(phones: readonly string[]): void {
    new ActionSheet({
      items: phones.map((p, i) => new ActionSheetItem(p, i)),
      selectedFunc: (i) => void this.openCallFunc(phones[i]),
    }).show();
  }

  /** Only digits with an optional leading "+" are dialled; anything else cannot be. */
  async openCallFunc(phone: string): Promise<void> {
    const url = telUrlOf(phone);
    const { dialer } = this.services.platform;
    let opened = false;
    try {
      // `opened` stays false when there is no URL, the dialler declines, the launch reports false
      // or a call throws, so all four end in the same toast.
      if (url !== null && (await dialer.canOpen(url))) opened = await dialer.open(url);
    } catch (e) {
      console.log('拨号失败', e instanceof Error ? e.message : e);
    }
    if (opened) return;
    console.log(`Could not launch tel:${phone}`);
    this.services.toast(DIAL_FAILED);
  }
}
