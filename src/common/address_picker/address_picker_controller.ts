// The address picker's state: three levels of the region tree (district, town or street,
// community), their tab labels, lists and chosen entries. The sheet renders a snapshot of it.
import { RegionHelper, TOP_REGION_PID } from '../../config/location/region_helper';
import { RegionListModel } from '../../config/location/region_list_model';
import { Notifier } from '../../extend/notifier';

export const ROW_HEIGHT = 46;
export const PICK_LABEL = '请选择';

type Three<T> = readonly [T, T, T];

export interface AddressPickerArgs {
  /** First-level entry chosen before, or an empty model. */
  provinceModel: RegionListModel;
  cityModel: RegionListModel;
  districtModel: RegionListModel;
  /** Every row tap, with the level (0, 1 or 2) it was tapped at. */
  onChanged: (level: number, entry: RegionListModel) => void;
  /** Once, when the third level has been picked, just before the sheet closes. */
  onResult: (first: RegionListModel, second: RegionListModel, third: RegionListModel) => void;
}

export interface AddressPickerEffects {
  close: () => void;
  /** Scroll the list to `offset` over `durationMs`. */
  scrollTo: (offset: number, durationMs: number) => void;
  /** The entries below an entry id; the loaded region tree by default. */
  childrenOf?: (pId: string | null) => RegionListModel[];
}

export interface AddressPickerSnapshot {
  /** 0 to 2; the tab bar shows this tab. */
  level: number;
  indexes: Three<number>;
  tabLabels: Three<string>;
  lists: Three<RegionListModel[]>;
  /** The list on screen: one of `lists`. */
  shown: RegionListModel[];
  chosen: Three<RegionListModel>;
}

function nameOf(m: RegionListModel): string {
  return m.simpleName ?? '';
}

export class AddressPickerController extends Notifier {
  private level = 0;
  private indexes: [number, number, number] = [0, 0, 0];
  private tabLabels: [string, string, string] = [PICK_LABEL, '', ''];
  private lists: [RegionListModel[], RegionListModel[], RegionListModel[]] = [[], [], []];
  private shown: RegionListModel[] = this.lists[0];
  private chosen: [RegionListModel, RegionListModel, RegionListModel] = [
    new RegionListModel(),
    new RegionListModel(),
    new RegionListModel(),
  ];
  private closed = false;
  private effects: AddressPickerEffects;
  private snapshot: AddressPickerSnapshot;
  private readonly childrenOf: (pId: string | null) => RegionListModel[];

  constructor(
    private args: AddressPickerArgs,
    effects: AddressPickerEffects,
  ) {
    super();
    this.effects = effects;
    this.childrenOf = effects.childrenOf ?? ((pId) => RegionHelper.getRegionListByPId(pId));
    this.snapshot = this.takeSnapshot();
  }

  /** Points the callbacks and effects at the view's latest ones; the chosen models stay as opened. */
  bind(args: Pick<AddressPickerArgs, 'onChanged' | 'onResult'>, effects: Omit<AddressPickerEffects, 'childrenOf'>): void {
    this.args = { ...this.args, onChanged: args.onChanged, onResult: args.onResult };
    this.effects = { ...this.effects, close: effects.close, scrollTo: effects.scrollTo };
  }

  getSnapshot = (): AddressPickerSnapshot => this.snapshot;

  /** A row of the shown list is marked when its name is the current level's tab label. */
  isMarked(entry: RegionListModel): boolean {
    return nameOf(entry) === this.tabLabels[this.level];
  }

  /** Opening: the first level from the tree, the tabs from the place chosen last time. */
  initRegionDataList(): void {
    const { provinceModel, cityModel, districtModel } = this.args;
    this.lists[0] = this.childrenOf(TOP_REGION_PID);
    const first = (provinceModel.id ?? '') !== '' ? provinceModel : this.lists[0][0];
    this.chosen = [first ?? new RegionListModel(), cityModel, districtModel];
    this.shown = this.lists[0];
    this.tabLabels = [nameOf(provinceModel) || PICK_LABEL, nameOf(cityModel), nameOf(districtModel)];
    this.level = 0;
    this.changed();
  }

  /** A tap on row `i` of the shown list. */
  checkedTab(i: number): void {
    if (this.closed) return;
    const L = this.level;
    const entry = this.shown[i];
    if (!entry) return;
    const children = L < 2 ? this.childrenOf(entry.id) : [];
    if (L === 0) {
      this.chosen = [entry, new RegionListModel(), new RegionListModel()];
      this.lists[1] = children;
      this.lists[2] = [];
    } else if (L === 1) {
      this.chosen = [this.chosen[0], entry, new RegionListModel()];
      this.lists[2] = children;
    } else {
      this.chosen = [this.chosen[0], this.chosen[1], entry];
    }
    this.args.onChanged(L, entry);
    this.tabLabels[L] = nameOf(entry);
    this.indexes[L] = i;
    this.level = L + 1;
    this.setListAndChangeTab();
  }

  /** After a row tap: shows the next level, or hands the three picks back and closes. */
  private setListAndChangeTab(): void {
    if (this.level === 1) {
      this.shown = this.lists[1];
      this.tabLabels[1] = PICK_LABEL;
      this.tabLabels[2] = '';
    } else if (this.level === 2) {
      this.shown = this.lists[2];
      this.tabLabels[2] = PICK_LABEL;
    } else {
      this.level = 2;
      const [a, b, c] = this.chosen;
      this.changed();
      this.args.onResult(a, b, c);
      this.close();
      return;
    }
    this.changed();
    this.effects.scrollTo(0, 100);
  }

  /** A tap on tab `t`: goes back to a level whose label is not empty. */
  tabTap(t: number): void {
    if (this.closed || t < 0 || t > 2) return;
    if (this.tabLabels[t] === '') {
      this.changed();
      return;
    }
    this.setList(t);
    this.setIndex(t);
  }

  /** Shows level `t`'s list, filling it from the chosen entry above when it is still empty. */
  setList(t: number): void {
    if (t === 1 && this.lists[1].length === 0) this.lists[1] = this.childrenOf(this.chosen[0].id);
    if (t === 2 && this.lists[2].length === 0) this.lists[2] = this.childrenOf(this.chosen[1].id);
    this.shown = this.lists[t];
    this.level = t;
    this.changed();
  }

  /** Scrolls to the row picked before at level `t`. */
  setIndex(t: number): void {
    this.effects.scrollTo(ROW_HEIGHT * this.indexes[t], 10);
  }

  /** The close icon, or the end of a pick: no callback. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.effects.close();
  }

  private takeSnapshot(): AddressPickerSnapshot {
    return {
      level: this.level,
      indexes: [...this.indexes],
      tabLabels: [...this.tabLabels],
      lists: [this.lists[0], this.lists[1], this.lists[2]],
      shown: this.shown,
      chosen: [...this.chosen],
    };
  }

  private changed(): void {
    this.snapshot = this.takeSnapshot();
    this.notify();
  }
}
