/*
 * Drives a real page navigator through the two sources of a back press: the hardware button, and a
 * browser history imitated in memory. The fake history queues its traversals, so a test can act
 * between the app's request to move and the popstate that answers it. Each wiring returns a cancel
 * function, which is collected and run after the test, because the back button's handlers are
 * shared by all the cases.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../routers/navigator';
import { BackButton } from '../platform/device/back_button';
import { FakeHardwareBack } from '../platform/hardware_back/fake_hardware_back';
import { followBrowserHistory, wireHardwareBack, type HistoryPort } from './back_navigation';

const pages = (nav: AppNavigator<string>) => nav.stack.map((e) => e.settings.name);

/**
 * The navigator's pages are just their names. The first name replaces the stack and the others are
 * pushed above it, so at least one name is needed.
 */
function startAt(...names: string[]): AppNavigator<string> {
  const nav = new AppNavigator<string>((n) => n);
  nav.pushNamedAndRemoveAll(names[0]);
  for (const n of names.slice(1)) void nav.pushNamed(n);
  return nav;
}

/**
 * Undo functions, run last in, first out. A sheet handler left registered would take the back
 * press of the next test.
 */
const offs: (() => void)[] = [];
afterEach(() => {
  while (offs.length) offs.pop()!();
});

describe('the system back button', () => {
  // Columns: title, starting stack, whether a sheet is open, the stack after one press, and how
  // often the app was left.
  it.each([
    ['a deep page closes the top page', ['/home', '/warningIndex'], false, ['/home'], 0],
    ['the only page leaves the app', ['/login'], false, ['/login'], 1],
    ['an open sheet closes first', ['/home', '/warningIndex'], true, ['/home', '/warningIndex'], 0],
  ])('%s', (_case, stack, sheetOpen, after, left) => {
    const nav = startAt(...stack);
    const back = new FakeHardwareBack();
    offs.push(wireHardwareBack(back, nav).cancel);
    // Returning true marks the press as taken, so the page below must stay.
    if (sheetOpen) offs.push(BackButton.push(() => true));
    back.press();
    expect(pages(nav)).toEqual(after);
    expect(back.left).toBe(left);
  });
});

/** A browser history of one document: entries, a position, and popstate after each traversal. */
class FakeHistory implements HistoryPort {
  /**
   * Index 0 stands for the site visited before, and index 1 for this document's own entry, whose
   * state is null until the code under test replaces it.
   */
  entries: unknown[] = [{ previousSite: true }, null];
  index = 1;
  private listeners: ((s: unknown) => void)[] = [];
  /** Traversals are asynchronous in browsers: they wait here until `settle`. */
  private pending: number[] = [];

  get state(): unknown {
    return this.entries[this.index];
  }
  /**
   * As in a browser, a push drops the entries ahead of the position: with four entries and the
   * position at 1, entries 2 and 3 go and the new one becomes entry 2.
   */
  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  go(delta: number): void {
    this.pending.push(delta);
  }
  onPopState(listener: (s: unknown) => void): () => void {
    this.listeners.push(listener);
    return () => (this.listeners = this.listeners.filter((l) => l !== listener));
  }
  /** The user's Back (-1) or Forward (+1). */
  traverse(delta: number): void {
    this.go(delta);
    this.settle();
  }
  /**
   * Runs the queued moves in order, including those a listener adds meanwhile, since the queue is
   * checked again after each. Positions are clamped to the list, and reaching index 0 ends the run
   * without a popstate, as this document is no longer there to hear it.
   */
  settle(): void {
    while (this.pending.length) {
      const delta = this.pending.shift()!;
      this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      if (this.index === 0) return; // the previous site: the app has been left
      for (const l of [...this.listeners]) l(this.state);
    }
  }
  /**
   * Leaves out the previous site, so the first value belongs to the root page. An entry without a
   * state gives undefined.
   */
  get depths(): unknown[] {
    return this.entries.slice(1).map((e) => (e as { depth?: number } | null)?.depth);
  }
}

describe('the browser history', () => {
  // The fixed run id lets a test write entries that belong to this run or to another one.
  function follow(nav: AppNavigator<string>, history = new FakeHistory()) {
    offs.push(followBrowserHistory(nav, history, 'run-1'));
    return history;
  }

  it('a push adds an entry, and Back pops the top page', async () => {
    const nav = startAt('/home');
    const h = follow(nav);
    void nav.pushNamed('/warningIndex');
    void nav.pushNamed('/warningDetail');
    expect(h.depths).toEqual([0, 1, 2]);
    h.traverse(-1);
    expect(pages(nav)).toEqual(['/home', '/warningIndex']);
    h.traverse(-1);
    expect(pages(nav)).toEqual(['/home']);
    // Back at the root leaves for the page the app was opened from.
    h.traverse(-1);
    expect(h.index).toBe(0);
    expect(pages(nav)).toEqual(['/home']);
  });

  it('pages the app closes take their entries back, and a later push still lines up', () => {
    const nav = startAt('/home');
    const h = follow(nav);
    void nav.pushNamed('/warningIndex');
    void nav.pushNamed('/warningDetail');
    // Three pages become one, so a move of -2 is queued from index 3. The next push sends nothing
    // until that move lands on index 1; only then is its entry added, at index 2 with depth 1.
    nav.pushNamedAndRemoveAll('/login');
    // A push made before the browser has moved waits for it.
    void nav.pushNamed('/register');
    h.settle();
    expect(h.index).toBe(2);
    expect(h.depths).toEqual([0, 1]);
    h.traverse(-1);
    expect(pages(nav)).toEqual(['/login']);
  });

  it('Forward into a closed page goes back to the page on screen', () => {
    const nav = startAt('/home');
    const h = follow(nav);
    void nav.pushNamed('/warningIndex');
    h.traverse(-1);
    // Forward reaches depth 1 while the stack is at depth 0, so the listener asks for a move of
    // -1. The same settle loop carries it out, ending at index 1.
    h.traverse(1);
    h.settle();
    expect(pages(nav)).toEqual(['/home']);
    expect(h.index).toBe(1);
  });

  it('an open drawer takes the Back: the page and its entry stay', () => {
    const nav = startAt('/home');
    const h = follow(nav);
    void nav.pushNamed('/warningIndex');
    offs.push(BackButton.push(() => true));
    // The browser has already moved to index 1 when the drawer takes the press, so the entry for
    // depth 1 is pushed again and the position returns to 2.
    h.traverse(-1);
    expect(pages(nav)).toEqual(['/home', '/warningIndex']);
    expect(h.index).toBe(2);
  });

  it('after a reload, entries of the earlier run are passed over on the way out', () => {
    const h = new FakeHistory();
    h.entries = [{ previousSite: true }, { lxtRun: 'run-0', depth: 0 }, { lxtRun: 'run-0', depth: 1 }];
    // The reload happened on the second entry of the old run. Only that entry is taken over with
    // depth 0; the one at index 1 keeps the old run id, so Back lands there and is sent on to
    // index 0.
    h.index = 2;
    const nav = startAt('/home');
    follow(nav, h);
    expect(h.state).toEqual({ lxtRun: 'run-1', depth: 0 });
    h.traverse(-1);
    h.settle();
    expect(h.index).toBe(0);
  });
});
