// The response report form: the department and its reference measures, the numbered response
// text built from the ticked measures, the six checks and the report request.
import type { AppServices } from '../../../app/app_services';
import { BlankToolBarModel } from '../../../extend/blank_tool_bar_model';
import { LatestReply } from '../../../extend/latest_reply';
import { Notifier } from '../../../extend/notifier';
import { TextEditingController } from '../../../extend/text_editing_controller';
import { NetApi } from '../../../service/net_api';
import { StrictRecordError } from '../../../service/strict_json';
import { DisasterWarningListModel } from '../../home/model/disaster_warning_model';
import { DeptListModel, readReplyList } from '../model/dept_list_model';

/**
 * The form depends on these three services alone, so a caller may pass the whole AppServices or a
 * smaller object.
 */
export type ResponseReportServices = Pick<AppServices, 'net' | 'platform' | 'toast'>;

export interface ResponseReportOptions {
  /** The signed-in user's name, the reporter's first value. */
  userName?: string | null;
}

/**
 * Also the first entry of issueItems, which confirmPicker compares with; the order of that array
 * therefore decides which label counts as agreement.
 */
export const AGREE = '同意';
export const DISAGREE = '不同意';
export const REPORT_DONE = '上报成功';

export type PickerKind = 'dept' | 'type' | 'opinion';

/** The wheel picker on screen: its items, the one it opens at, and what a confirm does. */
export interface PickerState {
  kind: PickerKind;
  items: string[];
  selected: string;
}

/** "1、A\n2、B\n": each chosen measure numbered on a line of its own. */
export function buildResponseText(chosen: readonly string[]): string {
  return chosen.map((m, i) => `${i + 1}、${m}\n`).join('');
}

/**
 * The page reads the public fields directly, so a method that changes what is shown must call
 * notify afterwards. Replies go through one LatestReply under the keys 'depts', 'measures' and
 * 'report', which drops a reply that was overtaken or that comes after dispose.
 */
export class ResponseReportController extends Notifier {
  private readonly latest = new LatestReply();
  readonly model: DisasterWarningListModel;
  referenceMeasures: string[] = [];
  /**
   * In the order of tapping, which is also the order of the numbered lines. Held as texts, so
   * ticks outlast a change of department and may include measures that the current list lacks.
   */
  selectedMeasures: string[] = [];
  deptList: DeptListModel[] = [];
  deptNames: string[] = [];
  /**
   * An empty model, whose null deptId means that no department is chosen; firstFailure relies on
   * that.
   */
  selectDept = new DeptListModel();
  measuresType = '';
  readonly issueItems = [AGREE, DISAGREE];
  isAgree = true;
  readonly responseController = new TextEditingController();
  readonly reportManController = new TextEditingController();
  readonly leaderController = new TextEditingController();
  readonly keyboardModel: BlankToolBarModel;
  picker: PickerState | null = null;
  /** While the report is in flight: a second tap sends nothing. */
  submitting = false;

  constructor(
    private readonly services: ResponseReportServices,
    args: { listModel: DisasterWarningListModel },
    private readonly options: ResponseReportOptions = {},
  ) {
    super();
    // A record handed over as a plain map (a test hook, a restored page) is read like a reply.
    const given: unknown = args?.listModel;
    // An argument that cannot be read ends as an empty record, so construction goes on and the
    // page can still be drawn.
    this.model =
      given instanceof DisasterWarningListModel
        ? given
        : (DisasterWarningListModel.fromJson(given) ?? new DisasterWarningListModel());
    this.keyboardModel = new BlankToolBarModel({ keyboard: () => services.platform.keyboard });
  }

  get opinion(): string {
    return this.isAgree ? AGREE : DISAGREE;
  }

  start(): void {
    this.implementInitState();
  }

  dispose(): void {
    // After this a pending ticket is dead: late replies neither change fields nor show a toast.
    this.latest.close();
    this.keyboardModel.removeFocusListeners();
  }

  implementInitState(): void {
    this.keyboardModel.outSideCallback = () => this.focusNodeChange();
    // A missing type becomes '', the value that the second check of firstFailure rejects.
    this.measuresType = this.model.typeName ?? '';
    this.reportManController.text = this.options.userName ?? '';
    this.getReportDeptListRequest();
  }

  focusNodeChange(): void {
    this.notify();
  }

  getReportDeptListRequest(): void {
    this.services.net.post(NetApi.disasterresponsedeptList, {
      success: this.latest.begin('depts').guard((data: unknown) => {
        // Entries that do not read are skipped, and a reply without data gives an empty list.
        // undefined is kept for a reply that is no list or of which nothing reads.
        const list = readReplyList(data, DeptListModel.fromJson);
        // Thrown before any assignment, so a rejected reply leaves the earlier list and names
        // intact; the HTTP service then handles it as a failed request.
        if (list === undefined) throw new StrictRecordError('data', 'a list of departments', data);
        this.deptList = list;
        this.deptNames = list.map((d) => d.deptName ?? '');
        this.notify();
      }),
      // The fields simply stay as they are after a failure.
      error: () => {},
    });
  }

  dismissKeybord(): void {
    this.keyboardModel.closeKeyboard();
  }

  private openPicker(kind: PickerKind, items: string[], selected: string): void {
    this.dismissKeybord();
    this.picker = { kind, items, selected };
    this.notify();
  }

  selectReportObjectFunc(): void {
    this.openPicker('dept', [...this.deptNames], this.selectDept.deptName ?? '');
  }

  selectMeasuresTypeFunc(): void {
    this.openPicker('type', [this.measuresType], this.measuresType);
  }

  selectIssuingResultFunc(): void {
    this.openPicker('opinion', [...this.issueItems], this.opinion);
  }

  cancelPicker(): void {
    this.picker = null;
    this.notify();
  }

  /** The picker's confirm with the item it stands on. */
  confirmPicker(value: string): void {
    const picker = this.picker;
    // A confirm with no picker open, such as a second one after closing, has no effect.
    if (!picker) return;
    // Cleared before the branches run; the local copy still tells which kind was confirmed.
    this.picker = null;
    if (picker.kind === 'dept') this.confirmDept(value);
    else if (picker.kind === 'type') this.measuresType = value;
    else this.isAgree = value === this.issueItems[0];
    this.notify();
  }

  private confirmDept(name: string): void {
    // Matched by name because the wheel hands back the text. If two departments share a name, the
    // first one is taken.
    const found = this.deptList.find((d) => d.deptName === name);
    if (found) this.selectDept = found;
    // Asked on every confirm, also for the department already chosen.
    this.getReferenceMeasuresListRequest();
  }

  getReferenceMeasuresListRequest(): void {
    this.services.net.post(NetApi.disasterresponsemeasuresInfo, {
      params: { deptId: this.selectDept.deptId, typeName: this.measuresType },
      success: this.latest.begin('measures').guard((data: unknown) => {
        // Entries that are not strings map to null and are left out: ['河道巡查', 7] gives one
        // measure.
        const list = readReplyList(data, (m) => (typeof m === 'string' ? m : null));
        if (list === undefined) throw new StrictRecordError('data', 'a list of measures', data);
        this.referenceMeasures = list;
        this.notify();
      }),
      error: () => {},
    });
  }

  isChosen(measure: string): boolean {
    return this.selectedMeasures.includes(measure);
  }

  tapReferenceMeasuresCellFunc(index: number): void {
    this.dismissKeybord();
    const measure = this.referenceMeasures[index];
    // An index beyond the current list, for example after a shorter list arrived, changes nothing.
    if (measure === undefined) return;
    const at = this.selectedMeasures.indexOf(measure);
    if (at >= 0) this.selectedMeasures.splice(at, 1);
    else this.selectedMeasures.push(measure);
    // The text is rebuilt from the ticks alone, so anything typed by hand is replaced. With A and
    // B ticked it reads "1、A\n2、B\n"; with no ticks it is empty and fails the submit check.
    this.responseController.text = buildResponseText(this.selectedMeasures);
    this.notify();
  }

  /** The first check that fails, as its toast; null when the form may be sent. */
  firstFailure(): string | null {
    // The order of the checks decides which toast appears when several fail. Texts are compared
    // untrimmed, so a field holding two blanks passes.
    if (this.selectDept.deptId === null) return '上报对象不能为空';
    if (this.measuresType === '') return '请选择相应措施类型';
    if (this.responseController.text === '') return '响应措施不能为空';
    if (this.reportManController.text === '') return '上报人员不能为空';
    if (this.leaderController.text === '') return '签发领导不能为空';
    if (!this.isAgree) return '签发意见为不同意，不能上报！';
    return null;
  }

  tapReportFunc(): void {
    if (this.submitting) return;
    const failure = this.firstFailure();
    if (failure !== null) {
      this.services.toast(failure);
      return;
    }
    // The checks have just passed, so the opinion is agreement here and signSuggestion can be a
    // constant.
    this.addDisasterResponseRequest({
      warningId: this.model.id,
      reportTarget: this.selectDept.deptId,
      responseType: this.measuresType,
      response: this.responseController.text,
      reportMan: this.reportManController.text,
      signLeader: this.leaderController.text,
      signSuggestion: 1,
      isReport: 1,
    });
  }

  addDisasterResponseRequest(params: Record<string, unknown>): void {
    // Set before the request goes out, so a second tap is stopped even before any redraw.
    this.submitting = true;
    this.notify();
    const ticket = this.latest.begin('report');
    // Shared by both outcomes. It returns false once the ticket is dead, which also keeps the
    // success toast from showing after the page has closed.
    const unlock = (): boolean => {
      if (!ticket.live()) return false;
      this.submitting = false;
      this.notify();
      return true;
    };
    this.services.net.post(NetApi.disasterResponseAdd, {
      params,
      success: () => {
        if (unlock()) this.services.toast(REPORT_DONE);
      },
      // A failure unlocks the form for another try and keeps what was entered; void discards the
      // result, as nothing follows here.
      error: () => void unlock(),
    });
  }
}
