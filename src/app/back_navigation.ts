// What a back press does, and the browser history that the page stack follows in the web build.
import { BackButton } from '../platform/device/back_button';
import type { BackSubscription, HardwareBack } from '../platform/hardware_back/hardware_back';

/** The part of the navigator that back handling uses. */
export interface BackNav {
  readonly stack: readonly { id: number }[];
  pop(): boolean;
  subscribe(listener: () => void): () => void;
}

/**
 * The system back press: an open drawer or sheet closes first, then the top page; on the only page
 * the app goes to the background, as Android users expect at an app's first screen.
 */
export function wireHardwareBack(back: HardwareBack, nav: Pick<BackNav, 'pop'>): BackSubscription {
  return back.listen(() => {
    if (BackButton.dispatch()) return;
    if (!nav.pop()) void back.leaveApp();
  });
}

/** The part of `window.history` (and its popstate) that the stack follows. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  go(delta: number): void;
  onPopState(listener: (state: unknown) => void): () => void;
}

export function browserHistory(win: Window = window): HistoryPort {
  return {
    get state() {
      return win.history.state;
    },
    pushState: (state) => win.history.pushState(state, ''),
    replaceState: (state) => win.history.replaceState(state, ''),
    go: (delta) => win.history.go(delta),
    onPopState(listener) {
      const handler = (e: PopStateEvent) => listener(e.state);
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}

interface StackState {
  lxtRun: string;
  depth: number;
}

/**
 * Keeps one history entry per page on the stack: a push adds an entry, and the browser's Back pops
 * the top page (an open drawer or sheet closes first). Pages closed by the app take their entries
 * back. Entries of an earlier run (before a reload) hold no pages of this one: Back passes over them.
 */
export function followBrowserHistory(nav: BackNav, history: HistoryPort, run: string = randomRun()): () => void {
  const mine = (s: unknown): s is StackState =>
    typeof s === 'object' && s !== null && (s as StackState).lxtRun === run && typeof (s as StackState).depth === 'number';
  let depth = 0;
  // A traversal the app started itself (history.go) has not arrived yet: nothing else is sent until it has.
  let traversing = false;
  history.replaceState({ lxtRun: run, depth: 0 } satisfies StackState);

  const sync = () => {
    if (traversing) return;
    const target = Math.max(0, nav.stack.length - 1);
    if (target > depth) {
      while (depth < target) history.pushState({ lxtRun: run, depth: ++depth } satisfies StackState);
    } else if (target < depth) {
      traversing = true;
      const delta = target - depth;
      depth = target;
      history.go(delta);
    }
  };

  const offPop = history.onPopState((state) => {
    if (!mine(state)) {
      // An entry of an earlier run, or the page the app was opened from: keep going back.
      traversing = false;
      history.go(-1);
      return;
    }
    if (traversing) {
      traversing = false;
      depth = state.depth;
      sync();
      return;
    }
    if (state.depth > depth) {
      // Forward into a page that was closed: it is not kept, so the entry is left again.
      traversing = true;
      history.go(depth - state.depth);
      return;
    }
    if (state.depth === depth) return;
    if (BackButton.dispatch()) {
      // A drawer or sheet took the press: the pages stay, and so do their entries.
      for (let d = state.depth + 1; d <= depth; d++) history.pushState({ lxtRun: run, depth: d } satisfies StackState);
      return;
    }
    let steps = depth - state.depth;
    depth = state.depth;
    while (steps-- > 0) nav.pop();
    sync();
  });

  const offNav = nav.subscribe(sync);
  sync();
  return () => {
    offPop();
    offNav();
  };
}

function randomRun(): string {
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto
    ? crypto.randomUUID()
    : String(Math.random()).slice(2);
}
