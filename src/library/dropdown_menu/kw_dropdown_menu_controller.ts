// The change notifier between the filter bar and its panel.

import { Notifier } from '../../extend/notifier';

type Listener = () => void;

export class KWDropdownMenuController extends Notifier {
  /** Top of the panel in the stack's coordinates; written by the header before it opens a panel. */
  dropDownMenuTop: number | undefined = undefined;
  /** The panel that `show` named last; `hide` keeps it. */
  menuIndex = 0;
  isShow = false;
  /** Whether the next close animates. */
  isShowHideAnimation = false;
  private readonly unsubscribes = new Map<Listener, () => void>();

  addListener(l: Listener): void {
    if (!this.unsubscribes.has(l)) this.unsubscribes.set(l, this.subscribe(l));
  }

  removeListener(l: Listener): void {
    this.unsubscribes.get(l)?.();
    this.unsubscribes.delete(l);
  }

  show(index: number): void {
    this.isShow = true;
    this.menuIndex = index;
    this.notify();
  }

  hide({ isShowHideAnimation = true }: { isShowHideAnimation?: boolean } = {}): void {
    this.isShowHideAnimation = isShowHideAnimation;
    this.isShow = false;
    this.notify();
  }
}
