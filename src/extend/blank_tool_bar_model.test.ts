/*
 * Drives `BlankToolBarModel` without a browser: fake fields dispatch focus events to the nodes
 * attached to them, and a fake keyboard counts its hides. The focus manager's flushes wait in a
 * queue until a test calls `settle`, so the callback count is read after a whole focus change. The
 * last group feeds `isControlTarget` plain objects in place of elements.
 */
import { describe, expect, it } from 'vitest';
import { FakeKeyboard } from '../platform/keyboard/fake_keyboard';
import { BlankToolBarModel } from './blank_tool_bar_model';
import { isControlTarget } from './blank_tool_bar_tool';
import { FocusManager } from './focus_node';
import { TextEditingController } from './text_editing_controller';

// A field element as the browser drives it: focusing one blurs the other first, in the same task.
class FakeDocument {
  active: FakeField | null = null;
  focus(next: FakeField | null): void {
    const prev = this.active;
    // Focusing the field that is already active dispatches no events.
    if (prev === next) return;
    this.active = null;
    // A plain `Event` has no `relatedTarget`, so it is added by hand. It names the field gaining
    // focus, or null on a blur. `active` is already null while these listeners run.
    prev?.dispatchEvent(Object.assign(new Event('focusout'), { relatedTarget: next }));
    this.active = next;
    next?.dispatchEvent(new Event('focusin'));
  }
}

class FakeField extends EventTarget {
  constructor(private readonly doc: FakeDocument) {
    super();
  }
  contains(node: unknown): boolean {
    return node === this;
  }
  focus(): void {
    this.doc.focus(this);
  }
  blur(): void {
    // Blurring a field that is not active must not take the focus from another one.
    if (this.doc.active === this) this.doc.focus(null);
  }
}

function setup() {
  const queue: (() => void)[] = [];
  // Flushes are stored instead of scheduled, so the test decides when they run.
  const manager = new FocusManager((flush) => queue.push(flush));
  const doc = new FakeDocument();
  const kb = new FakeKeyboard();
  // Keeps the original method before it is replaced below; calling `kb.hide` from the replacement
  // would recurse without end.
  const hide = kb.hide.bind(kb);
  // The keyboard layer blurs the active field, as the web one does.
  kb.hide = async () => {
    doc.active?.blur();
    await hide();
  };
  const model = new BlankToolBarModel({ focusManager: manager, keyboard: () => kb });
  let callbacks = 0;
  model.outSideCallback = () => callbacks++;
  const settle = () => {
    // The length is read again on each pass, so a flush queued by another flush runs too.
    while (queue.length) queue.shift()!();
  };
  // Without an argument each field gets a fresh controller, and so its own node and entry in the
  // model.
  const field = (controller = new TextEditingController()) => {
    const el = new FakeField(doc);
    model.getFocusNodeByController(controller).attach(el as unknown as HTMLElement);
    return el;
  };
  // `callbacks` is returned as a function because the plain number would stay at 0.
  return { model, manager, doc, kb, field, settle, callbacks: () => callbacks };
}

describe('BlankToolBarModel', () => {
  it('runs the callback once per focus change: into A, A to B, and out on a blank tap', () => {
    const s = setup();
    const a = s.field();
    const b = s.field();

    a.focus();
    s.settle();
    expect(s.callbacks()).toBe(1);

    // Moving from A to B dispatches both a focusout and a focusin before `settle`, yet the count
    // rises only from 1 to 2.
    b.focus();
    s.settle();
    expect(s.callbacks()).toBe(2);
    // A `Map` keeps insertion order, so the key at index 1 is the controller of `b`, the second
    // field made.
    expect(s.model.editingNode).toBe(s.model.nodeMap.get([...s.model.nodeMap.keys()][1])!.focusNode);

    s.model.closeKeyboard();
    s.settle();
    expect(s.callbacks()).toBe(3);
    expect(s.doc.active).toBeNull();
    expect(s.kb.hides).toBe(1);
    expect(s.model.findEditingNode()).toBeNull();
    expect(s.model.editingNode).toBeNull();
  });

  it('closes the keyboard when a page moves focus to the blank node itself', () => {
    const s = setup();
    const a = s.field();
    a.focus();
    s.model.blankNode.requestFocus();
    s.settle();
    expect([s.doc.active, s.kb.hides, s.model.editingNode]).toEqual([null, 1, null]);
  });

  it('runs nothing when the keyboard closes with no field focused', () => {
    const s = setup();
    s.field();
    s.model.closeKeyboard();
    s.settle();
    expect(s.callbacks()).toBe(0);
  });

  it('gives one node and one entry per controller, indexed in registration order', () => {
    const s = setup();
    const c1 = new TextEditingController();
    const c2 = new TextEditingController();
    const n1 = s.model.getFocusNodeByController(c1);
    expect(s.model.getFocusNodeByController(c1)).toBe(n1);
    const n2 = s.model.getFocusNodeByController(c2);
    expect(n2).not.toBe(n1);
    expect([...s.model.nodeMap.values()].map((e) => [e.index, e.focusNode])).toEqual([
      [0, n1],
      [1, n2],
    ]);
    // Asking twice for the node of `c1` must not add a second listener, or one focus change could
    // run the callback twice.
    expect(n1.listenerCount).toBe(1);
  });

  it('stops listening once the page removes its listeners', () => {
    const s = setup();
    const a = s.field();
    s.model.removeFocusListeners();
    a.focus();
    s.settle();
    expect(s.callbacks()).toBe(0);
    expect([...s.model.nodeMap.values()].every((e) => e.focusNode.listenerCount === 0)).toBe(true);
  });
});

describe('isControlTarget', () => {
  // `closest` returns `match` whatever the selector, and the wrapper contains everything but
  // 'outside'. So 'input' gives true, while 'outside' is a control found beyond the form and gives
  // false.
  const wrapper = { contains: (n: unknown) => n !== 'outside' };
  const target = (match: unknown) => ({ closest: () => match });

  it.each([
    ['a tap on blank space', target(null), false],
    ['a tap inside a control of the form', target('input'), true],
    ['a control that encloses the whole form', target('outside'), false],
    ['a text node or other non-element', {}, false],
    ['no target', null, false],
  ])('%s', (_name, t, expected) => {
    expect(isControlTarget(t, wrapper)).toBe(expected);
  });
});
