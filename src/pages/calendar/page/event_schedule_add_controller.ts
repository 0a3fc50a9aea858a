// The schedule form, the second tab of the new-entry page: title, text, start and end day, the
// remind and repeat switches, and the save with its checks.
import type { AppServices } from '../../../app/app_services';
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
import { formatDay } from '../model/event_notes_add_model';
import {
  dayBoundsFor,
  getScheduleConfigList,
  getValueModelById,
  ROW_END,
  ROW_REMIND,
  ROW_REPEAT,
  ROW_START,
  scheduleStartDay,
  scheduleTitlePreset,
  type DayBounds,
  type ScheduleConfigModel,
} from '../model/schedule_config_model';
import { TapGuard } from '../../../common/tap_guard';

export type EventScheduleServices = Pick<AppServices, 'net' | 'nav' | 'bus' | 'clock' | 'toast' | 'platform' | 'shared'>;

export interface EventScheduleAddOptions {
  /** The day the calendar passed: the schedule starts on it when it is today or later. */
  dateTime?: Date;
  /** The stack entry of the new-entry page: a save closes it only while it is on top. */
  entryId?: number;
  focusManager?: FocusManager;
}

/** An open day picker: which row, and its bounds. */
export interface DayPickerRequest extends DayBounds {
  rowId: number;
}

export class EventScheduleAddController extends Notifier {
  readonly titleController = new TextEditingController();
  readonly contentController = new TextEditingController();
  readonly keyboardModel: BlankToolBarModel;
  rows: ScheduleConfigModel[] = [];
  /** The day picker on screen, if any. */
  picker: DayPickerRequest | null = null;

  private readonly guard: TapGuard;
  private readonly latest = new LatestReply();
  private tabSubscription: StreamSubscription | undefined;
  private savingFlag = false;

  constructor(
    private readonly services: EventScheduleServices,
    readonly options: EventScheduleAddOptions = {},
  ) {
    super();
    this.keyboardModel = new BlankToolBarModel({
      keyboard: () => services.platform.keyboard,
      focusManager: options.focusManager,
    });
    this.guard = new TapGuard(services.clock);
  }

  /** The current time. */
  get selectedTime(): Date {
    return new Date(this.services.clock.now());
  }

  get saving(): boolean {
    return this.savingFlag;
  }

  start(): void {
    this.implementInitState();
  }

  implementInitState(): void {
    this.keyboardModel.outSideCallback = () => this.notify();
    const startDay = scheduleStartDay(this.options.dateTime, this.selectedTime);
    const district = this.services.shared.district.district ?? '';
    this.titleController.text = scheduleTitlePreset(startDay, district);
    this.tabSubscription = this.services.bus.on(ChangeWarningNewTabEvent).listen(() => this.dismissKeybord());
    this.rows = getScheduleConfigList(startDay);
    this.notify();
  }

  dispose(): void {
    this.latest.close();
    this.tabSubscription?.cancel();
    this.keyboardModel.removeFocusListeners();
  }

  dismissKeybord(): void {
    this.keyboardModel.closeKeyboard();
  }

  getValueModelById(id: number): ScheduleConfigModel | undefined {
    return getValueModelById(this.rows, id);
  }

  /** A tap on a day row opens the picker within that row's bounds. */
  selectListCellFunc(row: ScheduleConfigModel): void {
    if (row.type !== 1) return;
    this.dismissKeybord();
    this.picker = { rowId: row.id, ...dayBoundsFor(this.rows, row.id, this.selectedTime) };
    this.notify();
  }

  /** The picker's confirm: the row takes the day. */
  readonly onPickerConfirm = (day: Date): void => {
    const p = this.picker;
    this.picker = null;
    const row = p ? this.getValueModelById(p.rowId) : undefined;
    if (p && row) {
      // The wheel keeps within the bounds; a day from elsewhere is held to them as well.
      const held = day < p.min ? p.min : day > p.max ? p.max : day;
      row.value = formatDay(held);
    }
    this.updateConfigListByModel();
  };

  readonly onPickerCancel = (): void => {
    this.picker = null;
    this.notify();
  };

  onChangeSwitchFunc(row: ScheduleConfigModel, on: boolean): void {
    if (row.type !== 2) return;
    row.isOn = on;
    this.updateConfigListByModel();
  }

  updateConfigListByModel(): void {
    this.rows = [...this.rows];
    this.notify();
  }

  async confirmDataFunc(): Promise<void> {
    if (!this.guard.pass()) return;
    if (this.savingFlag || this.latest.isClosed) return;
    if (this.addEventScheduleRequest()) {
      this.savingFlag = true;
      this.notify();
    }
  }

  requestBody(): Record<string, unknown> {
    const on = (id: number) => (this.getValueModelById(id)?.isOn ? 1 : 0);
    return {
      type: 2,
      title: this.titleController.text,
      content: this.contentController.text,
      fileUrl: '',
      startTime: this.getValueModelById(ROW_START)?.value ?? '',
      endTime: this.getValueModelById(ROW_END)?.value ?? '',
      remind: on(ROW_REMIND),
      repeatNum: on(ROW_REPEAT),
    };
  }

  /** The checks, then the request; false when a check stopped it. */
  addEventScheduleRequest(): boolean {
    if (this.titleController.text === '') {
      this.services.toast('请填写日程标题');
      return false;
    }
    if (this.contentController.text === '') {
      this.services.toast('请填写日程内容');
      return false;
    }
    if ((this.getValueModelById(ROW_END)?.value ?? '') === '') {
      this.services.toast('请选择结束时间');
      return false;
    }
    const ticket = this.latest.begin('save');
    this.services.net.post(NetApi.warningcalendarAdd, {
      params: this.requestBody(),
      success: () => {
        // Stored even when the form was left meanwhile: the calendar reloads and the user hears of it.
        this.services.toast('新增日程成功');
        this.services.bus.fire(new ReloadWarningNotesEvent(1));
        if (!ticket.live()) return;
        const own = this.options.entryId;
        if (own === undefined || this.services.nav.top?.id === own) this.services.nav.pop();
      },
      error: ticket.guard(() => {
        this.savingFlag = false;
        this.notify();
      }),
    });
    return true;
  }
}
