// The note form, in add mode (inside the new-entry page) and in edit mode (inside the note editor):
// title, text, up to four photos uploaded as they are picked, and the save with its checks.
import type { AppServices } from '../../../app/app_services';
import { netUploader, UploadImageListController } from '../../../common/upload/upload_image_list_controller';
import { MAX_IMAGE_COUNT, UploadImageModel, uploadImageId } from '../../../common/upload/upload_image_model';
import {
  ChangeWarningNewTabEvent,
  ReloadWarningNotesEvent,
  type StreamSubscription,
} from '../../../events/all_event_bus';
import { BlankToolBarModel } from '../../../extend/blank_tool_bar_model';
import type { FocusManager } from '../../../extend/focus_node';
import { LatestReply } from '../../../extend/latest_reply';
import { Notifier } from '../../../extend/notifier';
import { TextEditingController } from '../../../extend/text_editing_controller';
import { NetApi } from '../../../service/net_api';
import {
  formatDay,
  noteTitlePreset,
  parseEntryDay,
  type EventNotesDetailModel,
} from '../model/event_notes_add_model';
import { TapGuard } from '../../../common/tap_guard';
import { showConfirmDialog, type ConfirmDialog } from '../view/event_notes_add_dialog';

export type EventNotesServices = Pick<AppServices, 'net' | 'nav' | 'bus' | 'clock' | 'toast' | 'platform'>;

export interface EventNotesAddOptions {
  isAddType: boolean;
  /** The note being edited; edit mode only. */
  detailModel?: EventNotesDetailModel;
  /** The day the calendar passed; a new note is filed under it (else today). */
  dateTime?: Date;
  /** The stack entry of the page that holds the form: a save closes it only while it is on top. */
  entryId?: number;
  confirm?: ConfirmDialog;
  focusManager?: FocusManager;
}

export const UNFINISHED_UPLOADS = {
  title: '提示',
  message: '图片没有上传完成，要继续提交数据吗？',
  okText: '提交',
  cancelText: '取消',
} as const;

export class EventNotesAddController extends Notifier {
  readonly titleController = new TextEditingController();
  readonly contentController = new TextEditingController();
  readonly keyboardModel: BlankToolBarModel;
  readonly images: UploadImageListController;
  /** The day the note is filed under; none in edit mode when the note's "startTime" did not parse. */
  entryDate: Date | null;

  private readonly guard: TapGuard;
  private readonly latest = new LatestReply();
  private readonly confirm: ConfirmDialog;
  private tabSubscription: StreamSubscription | undefined;
  private savingFlag = false;

  constructor(
    private readonly services: EventNotesServices,
    readonly options: EventNotesAddOptions,
  ) {
    super();
    this.keyboardModel = new BlankToolBarModel({
      keyboard: () => services.platform.keyboard,
      focusManager: options.focusManager,
    });
    this.images = new UploadImageListController(() => this.notify(), netUploader(services.net), MAX_IMAGE_COUNT);
    this.guard = new TapGuard(services.clock);
    this.confirm = options.confirm ?? showConfirmDialog;
    const passed =
      options.dateTime && !Number.isNaN(options.dateTime.getTime()) ? options.dateTime : undefined;
    this.entryDate = passed ?? new Date(services.clock.now());
  }

  get isAddType(): boolean {
    return this.options.isAddType;
  }

  get detailModel(): EventNotesDetailModel | undefined {
    return this.options.detailModel;
  }

  /** Set from the submit tap that went on until its request is answered (or the dialog said no). */
  get saving(): boolean {
    return this.savingFlag;
  }

  get list(): readonly UploadImageModel[] {
    return this.images.list;
  }

  start(): void {
    this.implementInitState();
  }

  implementInitState(): void {
    this.keyboardModel.outSideCallback = () => this.notify();
    const detail = this.detailModel;
    if (this.isAddType || !detail) {
      if (this.entryDate) this.titleController.text = noteTitlePreset(this.entryDate);
    } else {
      this.entryDate = parseEntryDay(detail.startTime ?? '');
      this.loadDetailData(detail);
    }
    this.tabSubscription = this.services.bus.on(ChangeWarningNewTabEvent).listen(() => this.dismissKeybord());
    this.notify();
  }

  /** The note's title, text and stored photos, in their order. */
  loadDetailData(detail: EventNotesDetailModel): void {
    this.titleController.text = detail.title ?? '';
    this.contentController.text = detail.content ?? '';
    const list = this.images.list;
    list.splice(0, list.length);
    // Empty parts ("a,,b") name no file: they would only stand as tiles that never finish.
    const names = (detail.fileUrl ?? '').split(',').filter((n) => n !== '');
    for (const name of names) {
      list.push(
        new UploadImageModel({
          id: uploadImageId(),
          imageType: 0,
          filePath: `${detail.servicePath ?? ''}${name}`,
          fileName: name,
          isAdd: false,
          progress: 0,
        }),
      );
    }
    if (list.length < MAX_IMAGE_COUNT) list.push(UploadImageModel.addTile());
  }

  dispose(): void {
    this.latest.close();
    this.images.dispose();
    this.tabSubscription?.cancel();
    this.keyboardModel.removeFocusListeners();
  }

  dismissKeybord(): void {
    this.keyboardModel.closeKeyboard();
  }

  /** The submit tap: the guard, the dialog about unfinished uploads, the checks, the request. */
  async confirmDataFunc(): Promise<void> {
    if (!this.guard.pass()) return;
    if (this.savingFlag || this.latest.isClosed) return;
    this.setSaving(true);
    if (this.images.hasUnfinishedUploads) {
      const go = await this.confirm({ ...UNFINISHED_UPLOADS });
      if (this.latest.isClosed) return;
      if (!go) {
        this.setSaving(false);
        return;
      }
    }
    if (!this.addEventNotesRequest()) this.setSaving(false);
  }

  /** The body the save sends. */
  requestBody(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      type: 1,
      title: this.titleController.text,
      content: this.contentController.text,
      fileUrl: this.images.list
        .filter((m) => !m.isAdd && m.fileName !== '')
        .map((m) => m.fileName)
        .join(','),
      startTime: this.entryDate ? formatDay(this.entryDate) : '',
    };
    if (!this.isAddType) body.id = this.detailModel?.id ?? null;
    return body;
  }

  /** The checks, then the request; false when a check stopped it. */
  addEventNotesRequest(): boolean {
    if (this.titleController.text === '') {
      this.services.toast('请填写记事标题');
      return false;
    }
    if (this.contentController.text === '') {
      this.services.toast('请填写记事内容');
      return false;
    }
    const add = this.isAddType;
    const ticket = this.latest.begin('save');
    this.services.net.post(add ? NetApi.warningcalendarAdd : NetApi.warningcalendarEdit, {
      params: this.requestBody(),
      success: () => {
        // The note is stored even when the form was left meanwhile: the calendar reloads and the
        // user hears of it, so they do not type it again; only the form's own page stays as it is.
        this.services.toast(add ? '新增记事成功' : '更新记事成功');
        this.services.bus.fire(new ReloadWarningNotesEvent(add ? 1 : 2));
        if (ticket.live()) this.closePage(add ? undefined : 1);
      },
      // The service has shown its message; the form keeps what was typed.
      error: ticket.guard(() => this.setSaving(false)),
    });
    return true;
  }

  private closePage(result: number | undefined): void {
    const nav = this.services.nav;
    const own = this.options.entryId;
    if (own === undefined || nav.top?.id === own) nav.pop(result);
  }

  private setSaving(on: boolean): void {
    this.savingFlag = on;
    this.notify();
  }
}
