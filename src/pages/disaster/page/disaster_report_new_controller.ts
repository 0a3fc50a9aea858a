// The new-report form: place, title, category, time of the event, description and up to four
// photos uploaded as soon as they are picked; the tap guard, the unfinished-upload question and the
// checks come before "api/v1/report/add".
import { dayjs } from '../../../config/app_utils/local_dates';
import type { AppServices } from '../../../app/app_services';
import { netUploader, UploadImageListController } from '../../../common/upload/upload_image_list_controller';
import type { UploadImageModel } from '../../../common/upload/upload_image_model';
import { RegionListModel } from '../../../config/location/region_list_model';
import { ReloadDisasterReportEvent } from '../../../events/all_event_bus';
import { BlankToolBarModel } from '../../../extend/blank_tool_bar_model';
import { LatestReply } from '../../../extend/latest_reply';
import { Notifier } from '../../../extend/notifier';
import { TextEditingController } from '../../../extend/text_editing_controller';
import { NetApi } from '../../../service/net_api';
import { CategoryListModel } from '../../mine/model/category_model';
import { TapGuard } from '../../../common/tap_guard';
import { commonReportCategories, type ReportCategorySource } from './disaster_report_controller';

export type DisasterReportNewServices = Pick<AppServices, 'net' | 'nav' | 'bus' | 'clock' | 'toast' | 'platform'>;

export const NO_CATEGORIES = '暂无灾情类别数据';
export const TIME_PATTERN = 'YYYY-MM-DD HH:mm:ss';
export const UNFINISHED_UPLOADS = {
  title: '提示',
  message: '图片没有上传完成，要继续提交数据吗？',
  okText: '提交',
  cancelText: '取消',
} as const;

export type OkCancelTexts = typeof UNFINISHED_UPLOADS;
/** Resolves true for the OK button. */
export type AskOkCancel = (texts: OkCancelTexts) => Promise<boolean>;

export interface DisasterReportNewOptions {
  categories?: ReportCategorySource;
  ask?: AskOkCancel;
  keyboardModel?: BlankToolBarModel;
}

/** The photos' server file names, in tile order, joined by ","; photos without one are left out. */
export function coverText(tiles: readonly UploadImageModel[]): string {
  return tiles
    .filter((t) => !t.isAdd && t.fileName !== '')
    .map((t) => t.fileName)
    .join(',');
}

/** What the time picker offers: its starting value and the latest moment it allows. */
export interface TimeWheel {
  value: Date;
  max: Date;
  min: Date;
}

export class DisasterReportNewController extends Notifier {
  private readonly latest = new LatestReply();
  private readonly guard: TapGuard;
  private readonly categorySource: ReportCategorySource;
  private readonly ask: AskOkCancel;
  private disposed = false;

  address = '';
  areaId = '';
  regions: [RegionListModel, RegionListModel, RegionListModel] = [
    new RegionListModel(),
    new RegionListModel(),
    new RegionListModel(),
  ];
  /** Title, category, time, description. */
  formRows: number[] = [];
  readonly titleController = new TextEditingController();
  readonly contentController = new TextEditingController();
  categories: CategoryListModel[] = [];
  names: string[] = [];
  chosen = new CategoryListModel();
  happenTime: Date | undefined;
  /** Set while the report is on its way: the submit bar is locked. */
  saving = false;
  readonly keyboardModel: BlankToolBarModel;
  readonly photos: UploadImageListController;

  constructor(
    private readonly services: DisasterReportNewServices,
    options: DisasterReportNewOptions = {},
  ) {
    super();
    this.guard = new TapGuard(services.clock);
    this.categorySource = options.categories ?? commonReportCategories;
    this.ask = options.ask ?? (() => Promise.resolve(false));
    this.keyboardModel = options.keyboardModel ?? new BlankToolBarModel({ keyboard: () => services.platform.keyboard });
    this.photos = new UploadImageListController(() => this.notify(), netUploader(services.net));
  }

  start(): void {
    this.keyboardModel.outSideCallback = () => this.notify();
    this.categorySource(
      this.latest.begin('categories').guard((list: CategoryListModel[]) => {
        this.categories = [...list];
        this.names = list.map((c) => c.name ?? '');
        if (list.length > 0) this.chosen = list[0];
        this.notify();
      }),
    );
    this.formRows = [1, 2, 3, 4];
    this.notify();
  }

  dispose(): void {
    this.disposed = true;
    this.latest.close();
    this.photos.dispose();
    this.keyboardModel.removeFocusListeners();
  }

  get happenTimeText(): string {
    return this.happenTime ? dayjs(this.happenTime).format(TIME_PATTERN) : '';
  }

  /** The address picker's full pick: the place is its third level. */
  onAddressResult(first: RegionListModel, second: RegionListModel, third: RegionListModel): void {
    this.regions = [first, second, third];
    this.address = third.fullName ?? '';
    this.areaId = third.code ?? '';
    this.notify();
  }

  /** Before the category wheel: false (with a toast) when there is nothing to pick. */
  selectCategoryTypeFunc(): boolean {
    this.keyboardModel.closeKeyboard();
    if (this.names.length === 0) {
      this.services.toast(NO_CATEGORIES);
      return false;
    }
    return true;
  }

  /** The position the wheel opens at. */
  get chosenIndex(): number {
    const i = this.categories.indexOf(this.chosen);
    return i >= 0 ? i : 0;
  }

  /** The wheel's confirm: the category at that position, whatever its name. */
  onCategoryPicked(index: number): void {
    const picked = this.categories[index];
    if (!picked) return;
    this.chosen = picked;
    this.notify();
  }

  /** Before the time wheel: an unset time becomes the current moment, seconds included. */
  selectHappenTimeFunc(): TimeWheel {
    this.keyboardModel.closeKeyboard();
    const now = new Date(this.services.clock.now());
    if (!this.happenTime) {
      this.happenTime = now;
      this.notify();
    }
    return { value: this.happenTime, max: now, min: new Date(1900, 0, 1) };
  }

  /** The wheel's confirm: the chosen minute, with seconds "00". */
  onHappenTimePicked(picked: Date): void {
    const d = new Date(picked.getTime());
    d.setSeconds(0, 0);
    this.happenTime = d;
    this.notify();
  }

  /** "上报灾情". */
  async confirmDataFunc(): Promise<void> {
    if (!this.guard.pass() || this.saving) return;
    if (this.photos.hasUnfinishedUploads) {
      const go = await this.ask(UNFINISHED_UPLOADS);
      if (!go || this.disposed || this.saving) return;
    }
    this.reportDisasterRequest();
  }

  /** The first failed check, or null when the form may be sent. */
  firstFailedCheck(): string | null {
    if (this.areaId === '') return '请选择灾情发生地点';
    if (this.titleController.text === '') return '标题不能为空';
    if (this.chosen.id === null) return '请选择灾情类别';
    if (!this.happenTime) return '灾情发生时间不能为空';
    if (this.contentController.text === '') return '请描述下灾情';
    return null;
  }

  reportDisasterRequest(): void {
    const failed = this.firstFailedCheck();
    if (failed !== null) {
      this.services.toast(failed);
      return;
    }
    this.saving = true;
    this.notify();
    const ticket = this.latest.begin('add');
    this.services.net.post(NetApi.reportAdd, {
      params: {
        type: 1,
        name: this.titleController.text,
        content: this.contentController.text,
        cover: coverText(this.photos.list),
        ptime: this.happenTimeText,
        catId: this.chosen.id,
        address: this.address,
        areaId: this.areaId,
      },
      isCache: false,
      success: () => {
        // The report list reloads even when the form was left meanwhile; the result page is the
        // form's own step.
        this.services.bus.fire(new ReloadDisasterReportEvent(1));
        if (!ticket.live()) return;
        this.saving = false;
        this.notify();
        void this.services.nav.pushNamed('/disasterReportSuccess');
      },
      // The service has shown its message; the form stays filled for another try.
      error: () => {
        if (!ticket.live()) return;
        this.saving = false;
        this.notify();
      },
    });
  }
}
