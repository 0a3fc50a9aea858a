// The change notifier between the filter bar and its panel.

type Listener = () => void;

export class KWDropdownMenuController {
  /** Top of the panel in the stack's coordinates; written by the header before it opens a panel. */
  dropDownMenuTop: number | undefined = undefined;
  /** The panel that `show` named last; `hide` keeps it. */
  menuIndex = 0;
  isShow = false;
  /** Whether the next close animates. */
  isShowHideAnimation = false;
  private listeners = new Set<Listener>();

  addListener(l: Listener): void {
    this.listeners.add(l);
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l);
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

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
