// The district drawer's logic: the located district on top of the current user's followed ones,
// today's weather per row, adding, deleting, selecting, edit mode and pull-down refresh.
import {
  ChangeDistinctModelEvent,
  OpenInnerDrawerEvent,
  UpdateDistinctDataEvent,
  type EventBus,
  type StreamSubscription,
} from '../../../events/all_event_bus';
import type { DistrictListModel } from '../../../config/location/district_list_model';
import { LatestReply } from '../../../extend/latest_reply';
import { Notifier } from '../../../extend/notifier';
import { parseDoubleText } from '../../../common/convert_value';
import { DistrictManageCache } from '../model/district_manage_cache';

/** The part of a district's weather record that the drawer reads. */
export interface DistrictWeather {
  areaId: number | null;
  nowTmp: string | null;
  txtD: string | null;
}

export interface HomeDrawerDeps {
  /** The stored user's followed districts, in the store's order. */
  allByUser(): Promise<DistrictManageCache[]>;
  getLocationInfoModel(): DistrictManageCache | null;
  /** The stored record with this code, of any user, or null. */
  findByAdCode(adCode: string | null): Promise<DistrictManageCache | null>;
  save(model: DistrictManageCache): Promise<void>;
  delete(model: DistrictManageCache): Promise<void>;
  storedUserId(): string;
  /** Today's weather of the districts; not called back on failure. */
  getTodayWeatherArrRequest(codes: string[], callback: (list: DistrictWeather[]) => void): void;
  bus: EventBus;
  /** Opens the district list and resolves with the chosen district, or undefined. */
  pickDistrict(): Promise<DistrictListModel | undefined>;
  sharedDistrict(): DistrictManageCache;
  setSharedDistrict(model: DistrictManageCache): void;
  toast(message: string): void;
  wait(ms: number): Promise<void>;
}

export const REFRESH_DELAY_MS = 1000;

export class HomeDrawerController extends Notifier {
  list: DistrictManageCache[] = [];
  isEdit = false;

  private disposed = false;
  private readonly latest = new LatestReply();
  private subscription: StreamSubscription | undefined;
  private openSubscription: StreamSubscription | undefined;

  constructor(private readonly deps: HomeDrawerDeps) {
    super();
  }

  start(): void {
    if (this.subscription) return;
    this.subscription = this.deps.bus.on(UpdateDistinctDataEvent).listen((e) => {
      if (e.type === 1) void this.getManageDateList();
    });
    // The home page can change the selected district without a reload of the list (a fix in the
    // kept district): opening the drawer shows the selection as it is now.
    this.openSubscription = this.deps.bus.on(OpenInnerDrawerEvent).listen((e) => {
      if (e.isOpen) this.redraw();
    });
    void this.getManageDateList();
  }

  dispose(): void {
    this.disposed = true;
    this.subscription?.cancel();
    this.openSubscription?.cancel();
    this.subscription = this.openSubscription = undefined;
    this.latest.close();
  }

  isSelected(model: DistrictManageCache): boolean {
    return model.adCode === this.deps.sharedDistrict().adCode;
  }

  /** Neither the located nor the selected district can be deleted. */
  canDelete(model: DistrictManageCache): boolean {
    return !model.isCurrent && !this.isSelected(model);
  }

  /** The followed districts with the located one on top. A later load wins over an earlier one. */
  async getManageDateList(): Promise<void> {
    const ticket = this.latest.begin('list');
    const stale = () => !ticket.live();
    let list: DistrictManageCache[];
    try {
      list = await this.deps.allByUser();
    } catch (e) {
      // An unreadable store leaves the list as it was.
      console.log(`followed districts not read: ${String(e)}`);
      return;
    }
    if (stale()) return;
    const located = this.deps.getLocationInfoModel();
    if (located === null) {
      this.list = list;
      this.redraw();
      return;
    }
    located.isCurrent = true;
    const stored = await this.deps.findByAdCode(located.adCode);
    if (stale()) return;
    // The located district shows once, as the located one. Only the current user's copy is
    // removed from the store: another user of the phone keeps following it.
    if (stored !== null && (stored.userId ?? '') === this.deps.storedUserId()) {
      await this.deps
        .delete(stored)
        .catch((e: unknown) => console.log(`district record not deleted: ${String(e)}`));
      if (stale()) return;
    }
    list = list.filter((d) => d.adCode !== located.adCode);
    this.list = [located, ...list];
    this.redraw();
    this.getTodayWeatherArrRequest();
  }

  getTodayWeatherArrRequest(): void {
    const codes = this.list.map((d) => d.adCode ?? '');
    if (codes.length === 0) return;
    this.deps.getTodayWeatherArrRequest(codes, (answer) => {
      if (this.disposed) return;
      // Matched against the list shown when the answer comes.
      for (const d of this.list) {
        const hit = answer.find((w) => w.areaId !== null && String(w.areaId) === d.adCode);
        if (hit) d.extra = hit;
      }
      this.redraw();
    });
  }

  selectedIndexFunc(model: DistrictManageCache): void {
    this.deps.setSharedDistrict(model);
    this.deps.bus.fire(new ChangeDistinctModelEvent(model));
    this.redraw();
    this.deps.bus.fire(new OpenInnerDrawerEvent(false));
  }

  editTapFunc(): void {
    this.isEdit = !this.isEdit;
    this.redraw();
  }

  /** "添加": the district list's choice becomes a followed district of the current user. */
  async addTapFunc(): Promise<void> {
    const chosen = await this.deps.pickDistrict();
    if (!chosen || this.disposed) return;
    const userId = this.deps.storedUserId();
    // The store keeps one record per code: saving over another user's record would take it from them.
    const stored = await this.deps.findByAdCode(chosen.code);
    if (this.disposed) return;
    if (stored !== null) {
      this.deps.toast(`${chosen.name ?? ''}已经存在`);
      return;
    }
    const model = new DistrictManageCache({
      userId,
      adCode: chosen.code,
      district: chosen.name,
      latitude: chosen.latitude === null ? null : parseDoubleText(chosen.latitude),
      longitude: chosen.longitude === null ? null : parseDoubleText(chosen.longitude),
      adress: null,
      extra: null,
      isCurrent: false,
      isRemind: false,
    });
    try {
      await this.deps.save(model);
    } catch (e) {
      console.log(`district record not saved: ${String(e)}`);
      return;
    }
    if (this.disposed) return;
    this.list = [...this.list, model];
    this.redraw();
    this.getTodayWeatherArrRequest();
  }

  /** The swipe button: no confirmation. */
  async deleteModelFunc(model: DistrictManageCache): Promise<void> {
    if (!this.canDelete(model)) return;
    try {
      await this.deps.delete(model);
    } catch (e) {
      console.log(`district record not deleted: ${String(e)}`);
      return;
    }
    if (this.disposed) return;
    this.list = this.list.filter((d) => d !== model);
    this.redraw();
  }

  /** Reminders are not kept anywhere: the opposite state comes here and nothing follows. */
  remindTapFunc(_model: DistrictManageCache, _remind: boolean): void {}

  /** Pull-down: after a second the indicator ends and the weather is asked for again. */
  async onRefresh(complete: () => void): Promise<void> {
    await this.deps.wait(REFRESH_DELAY_MS);
    complete();
    if (this.disposed) return;
    this.getTodayWeatherArrRequest();
  }

  closeDrawerFunc(): void {
    this.deps.bus.fire(new OpenInnerDrawerEvent(false));
  }

  private redraw(): void {
    if (this.disposed) return;
    this.notify();
  }
}

/** The temperature of a row: one decimal and "℃", or "-℃" without a usable weather record. */
export function districtTemperatureText(extra: unknown): string {
  const nowTmp = (extra as Partial<DistrictWeather> | null)?.nowTmp;
  const n = typeof nowTmp === 'string' ? parseDoubleText(nowTmp) : null;
  return n === null ? '-℃' : `${n.toFixed(1)}℃`;
}

/** The day's weather text of a row, "" without a weather record. */
export function districtWeatherText(extra: unknown): string {
  const txtD = (extra as Partial<DistrictWeather> | null)?.txtD;
  return typeof txtD === 'string' ? txtD : '';
}
