// Which field has focus, as the pages see it. The browser reports a move from field A to field B as
// a blur of A and then a focus of B; the manager applies both before any listener runs, so a move is
// one change and never passes through "nothing focused".

type Scheduler = (flush: () => void) => void;

/** One macrotask later: the blur and focus of one move arrive in the same task. */
const nextTask: Scheduler = (flush) => {
  setTimeout(flush, 0);
};

export class FocusManager {
  static readonly instance = new FocusManager();

  private primary: FocusNode | null = null;
  private readonly pending = new Set<FocusNode>();
  private scheduled = false;

  constructor(private readonly schedule: Scheduler = nextTask) {}

  get primaryFocus(): FocusNode | null {
    return this.primary;
  }

  /** Makes the node the focused one (null: none); listeners hear of it once the change settles. */
  setPrimary(node: FocusNode | null): void {
    if (node === this.primary) return;
    if (this.primary) this.pending.add(this.primary);
    if (node) this.pending.add(node);
    this.primary = node;
    if (this.scheduled) return;
    this.scheduled = true;
    this.schedule(() => this.flush());
  }

  /** Applies the settled focus to every node it touched, then tells the nodes whose focus changed. */
  flush(): void {
    this.scheduled = false;
    const nodes = [...this.pending];
    this.pending.clear();
    const changed = nodes.filter((n) => n.settle(n === this.primary));
    for (const n of changed) n.notify();
  }
}

/** The focus of one field. Give the field `ref={node.attach}` so the node follows the element. */
export class FocusNode {
  private focused = false;
  private readonly listeners: (() => void)[] = [];
  private element: HTMLElement | null = null;

  constructor(
    readonly debugLabel = '',
    private readonly manager: FocusManager = FocusManager.instance,
  ) {}

  get hasFocus(): boolean {
    return this.focused;
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  requestFocus(): void {
    this.manager.setPrimary(this);
    this.element?.focus();
  }

  unfocus(): void {
    if (this.manager.primaryFocus === this) this.manager.setPrimary(null);
    this.element?.blur();
  }

  /** Ref callback: binds the node to its field element (null when the field unmounts). */
  readonly attach = (element: HTMLElement | null): void => {
    if (this.element === element) return;
    if (this.element) {
      this.element.removeEventListener('focusin', this.onFocusIn);
      this.element.removeEventListener('focusout', this.onFocusOut);
      if (this.manager.primaryFocus === this) this.manager.setPrimary(null);
    }
    this.element = element;
    if (element) {
      element.addEventListener('focusin', this.onFocusIn);
      element.addEventListener('focusout', this.onFocusOut);
    }
  };

  private readonly onFocusIn = (): void => {
    this.manager.setPrimary(this);
  };

  private readonly onFocusOut = (event: Event): void => {
    const next = (event as FocusEvent).relatedTarget as Node | null;
    // Focus moving inside the same field (a wrapper around its input) is no change.
    if (next && this.element?.contains(next)) return;
    if (this.manager.primaryFocus === this) this.manager.setPrimary(null);
  };

  /** Sets the settled flag; true when it changed. */
  settle(focused: boolean): boolean {
    if (this.focused === focused) return false;
    this.focused = focused;
    return true;
  }

  notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
