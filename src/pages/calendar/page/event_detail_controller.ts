// The note and schedule detail pages: the pop-over menu, the delete (after a confirmation) and, for
// a note, the edit with its fresh reading of the entry.
import type { AppServices } from '../../../app/app_services';
import { DropDownMenuModel } from '../../../common/sort/drop_down_menu_model';
import { ReloadWarningNotesEvent } from '../../../events/all_event_bus';
import { LatestReply } from '../../../extend/latest_reply';
import { Notifier } from '../../../extend/notifier';
import type { RouteArgs } from '../../../routers/route_args';
import { NetApi } from '../../../service/net_api';
import { StrictRecordError } from '../../../service/strict_json';
import { entryDateText, entryImageUrls, WarningEventListModel } from '../model/warning_event_model';
import { ReportConfigModel } from '../../../common/report_detail/report_config_model';

/**
 * Four services are enough here: requests, navigation, the event bus and toasts.
 */
export type EventDetailServices = Pick<AppServices, 'net' | 'nav' | 'bus' | 'toast'>;

export interface EventDetailOptions {
  /** Asks before the delete; resolves true to go ahead. */
  confirmDelete: (message: string) => Promise<boolean>;
}

const yesNo = (on: boolean) => (on ? '是' : '否');

/** The schedule's four rows; the reminder and repeat as the schedule form writes them ("1" is yes). */
export function getCenterConfigList(entry: WarningEventListModel): ReportConfigModel[] {
  // Only "1", after trimming, reads as "是": " 1 " does too, while null, "0" or "true" give "否".
  return [
    new ReportConfigModel('开始时间', entryDateText(entry.startTime)),
    new ReportConfigModel('结束时间', entryDateText(entry.endTime)),
    new ReportConfigModel('是否提醒', yesNo((entry.remind ?? '').trim() === '1')),
    new ReportConfigModel('是否重复', yesNo((entry.repeatNum ?? '').trim() === '1')),
  ];
}

/**
 * Holds the entry, the menu state and the delete flow for both detail pages. Subclasses supply
 * menuList and deleteMessage as fields, which are set only after this constructor has run, so the
 * constructor must not read them.
 */
abstract class EventDetailController extends Notifier {
  entry: WarningEventListModel;
  menuOpen = false;
  /**
   * Set before the confirmation opens, so a second call returns while the dialog or the request is
   * pending. A refusal or a failed request clears it; after a success it stays set, because the
   * page is popped.
   */
  deleting = false;
  abstract readonly menuList: DropDownMenuModel[];
  protected abstract readonly deleteMessage: string;
  protected readonly latest = new LatestReply();
  /**
   * Covers the wait for the dialog, when there is no ticket yet; replies that come after disposal
   * are stopped through the tickets of "latest".
   */
  private disposed = false;

  constructor(
    protected readonly services: EventDetailServices,
    args: { listModel: WarningEventListModel },
    private readonly options: EventDetailOptions,
  ) {
    super();
    this.entry = args.listModel;
  }

  dispose(): void {
    this.disposed = true;
    this.latest.close();
  }

  showMenu(open: boolean): void {
    this.menuOpen = open;
    this.notify();
  }

  /** Choosing an item closes the bubble, then acts by the item's id as an integer. */
  dropDownMenuClickFunc(model: DropDownMenuModel): void {
    this.menuOpen = false;
    this.notify();
    // An id that is not a number parses to NaN, which matches no action, so the menu just closes.
    this.act(Number.parseInt(model.id, 10));
  }

  protected act(id: number): void {
    if (id === 1) void this.deleteWarningcalendarRequest();
  }

  async deleteWarningcalendarRequest(): Promise<void> {
    if (this.deleting) return;
    // Taken before the wait, so the request and the event name the same entry even if a fresh
    // reading replaces this.entry meanwhile.
    const id = this.entry.id;
    this.deleting = true;
    this.notify();
    const go = await this.options.confirmDelete(this.deleteMessage);
    if (this.disposed) return;
    if (!go) {
      this.deleting = false;
      this.notify();
      return;
    }
    const ticket = this.latest.begin('delete');
    this.services.net.post(NetApi.warningcalendarDelete, {
      params: { id },
      success: () => {
        if (!ticket.live()) return;
        this.services.toast('删除成功');
        // Kind 3 carries the deleted id; the note form fires kind 1 after adding and 2 after an
        // update.
        this.services.bus.fire(new ReloadWarningNotesEvent(3, id));
        this.services.nav.pop();
      },
      error: () => {
        if (!ticket.live()) return;
        this.deleting = false;
        this.notify();
      },
    });
  }
}

export class EventNotesDetailController extends EventDetailController {
  readonly menuList = [new DropDownMenuModel('0', '编辑'), new DropDownMenuModel('1', '删除')];
  protected readonly deleteMessage = '确定删除这条记事吗？';
  /**
   * Derived from the entry and stored, so whoever replaces the entry must call dealImageUrlData
   * before notifying.
   */
  imageUrls: string[];

  constructor(
    services: EventDetailServices,
    args: RouteArgs['/eventNotesDetail'],
    options: EventDetailOptions,
  ) {
    super(services, args, options);
    this.imageUrls = entryImageUrls(this.entry);
  }

  /**
   * Takes 0 for the edit and hands other ids to the base class, where 1 deletes.
   */
  protected act(id: number): void {
    if (id === 0) void this.jumpEditPageFunc();
    else super.act(id);
  }

  async jumpEditPageFunc(): Promise<void> {
    // Waits until the editor closes. A successful update closes it with 1; with another result,
    // such as undefined after going back, the note is not read again.
    const result = await this.services.nav.pushNamed('/eventNotesEdit', { detailModel: this.entry });
    if (result === 1) this.getNotesDetailRequest();
  }

  getNotesDetailRequest(): void {
    this.services.net.post(NetApi.warningcalendarInfo, {
      params: { id: this.entry.id },
      success: this.latest.begin('info').guard((data: unknown) => {
        // A reply without the entry is broken: the service reports it and the shown note stays.
        const entry = WarningEventListModel.fromJson(data);
        if (entry === null) throw new StrictRecordError('data', 'object', data);
        // Reached only with a parsed entry; the image addresses are then rebuilt before listeners
        // are told, so text and photos change together.
        this.entry = entry;
        this.dealImageUrlData();
        this.notify();
      }),
      error: () => {},
    });
  }

  dealImageUrlData(): void {
    this.imageUrls = entryImageUrls(this.entry);
  }
}

export class EventScheduleDetailController extends EventDetailController {
  readonly menuList = [new DropDownMenuModel('1', '删除')];
  protected readonly deleteMessage = '确定删除这条日程吗？';
  /**
   * Built once from the entry passed in; this controller never replaces its entry, so the rows
   * need no rebuilding.
   */
  readonly rows: ReportConfigModel[];

  constructor(
    services: EventDetailServices,
    args: RouteArgs['/eventScheduleDetail'],
    options: EventDetailOptions,
  ) {
    super(services, args, options);
    this.rows = getCenterConfigList(this.entry);
  }
}
