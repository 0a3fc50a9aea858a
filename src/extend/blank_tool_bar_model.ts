// The focus registry of one form page: one focus node per text field, a blank node of its own, and a
// callback when the focused field changes.
import type { KeyboardControl } from '../platform/keyboard/keyboard';
import { FocusManager, FocusNode } from './focus_node';

/** One registered field: its place in registration order and its node. */
export class ToolBarModel {
  constructor(
    readonly index: number,
    readonly focusNode: FocusNode,
  ) {}
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A number that stays the same for one object for the life of the process. */
export function identityHashCode(object: object): number {
  let id = identities.get(object);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(object, id);
  }
  return id;
}

/** The model's own node: taking focus also takes it from the field in the page, closing the keyboard. */
class BlankFocusNode extends FocusNode {
  constructor(
    manager: FocusManager,
    private readonly keyboard: () => KeyboardControl,
  ) {
    super('blank', manager);
  }

  override requestFocus(): void {
    super.requestFocus();
    void this.keyboard().hide();
  }
}

export interface BlankToolBarDeps {
  focusManager?: FocusManager;
  keyboard?: () => KeyboardControl;
}

// The keyboard layer, handed in by the composition root.
let keyboard: () => KeyboardControl = () => {
  throw new Error('keyboard not configured');
};

export function configureBlankToolBar(k: () => KeyboardControl): void {
  keyboard = k;
}

export class BlankToolBarModel {
  readonly blankNode: FocusNode;
  readonly nodeMap = new Map<string, ToolBarModel>();
  editingNode: FocusNode | null = null;
  /** Runs when the focused field changes; pages that set it redraw themselves. */
  outSideCallback?: () => void;

  private readonly focusManager: FocusManager;
  private readonly keyboard: () => KeyboardControl;

  constructor(deps: BlankToolBarDeps = {}) {
    this.focusManager = deps.focusManager ?? FocusManager.instance;
    this.keyboard = deps.keyboard ?? (() => keyboard());
    this.blankNode = new BlankFocusNode(this.focusManager, this.keyboard);
  }

  /** The node of a text controller; the same controller always gets the same node. */
  getFocusNodeByController(controller: object): FocusNode {
    return this.getFocusNode(String(identityHashCode(controller)));
  }

  getFocusNode(key: string): FocusNode {
    const known = this.nodeMap.get(key);
    if (known) return known.focusNode;
    const node = new FocusNode(key, this.focusManager);
    node.addListener(this.focusNodeListener);
    this.nodeMap.set(key, new ToolBarModel(this.nodeMap.size, node));
    return node;
  }

  /** The first registered node, in registration order, that has focus. */
  findEditingNode(): FocusNode | null {
    for (const entry of this.nodeMap.values()) {
      if (entry.focusNode.hasFocus) return entry.focusNode;
    }
    return null;
  }

  /** Moves focus to the blank node: the field loses it and the keyboard closes. */
  closeKeyboard(): void {
    this.blankNode.requestFocus();
  }

  readonly focusNodeListener = (): void => {
    const now = this.findEditingNode();
    if (now === this.editingNode) return;
    this.editingNode = now;
    this.outSideCallback?.();
  };

  /** Detaches the model from its nodes; every page calls it when it is disposed. */
  removeFocusListeners(): void {
    for (const entry of this.nodeMap.values()) entry.focusNode.removeListener(this.focusNodeListener);
  }
}
