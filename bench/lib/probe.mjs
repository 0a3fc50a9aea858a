// What the benchmark installs in every page before the page's own scripts run: time stamps of the
// moments it measures, each taken when the DOM first shows the moment and again after the next
// painted frame, and a React commit hook for the re-render check.

/** Runs in the page. `watch` maps a mark name to a CSS test the DOM must pass. */
function pageProbe(watch) {
  const marks = {};
  const painted = {};
  const bench = { marks, painted, longTasks: [], commits: null };
  Object.defineProperty(window, '__bench', { value: bench });

  /** Calls back after the frame that follows now has been produced. */
  const afterNextFrame = (cb) =>
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => cb(performance.now());
      ch.port2.postMessage(0);
    });
  bench.afterNextFrame = afterNextFrame;

  const tests = {
    text: (sel, re) => {
      const el = document.querySelector(sel);
      return el !== null && new RegExp(re).test(el.textContent ?? '');
    },
    exists: (sel) => document.querySelector(sel) !== null,
    // In the DOM and on a stack layer that is shown (a layer laid out ahead of its turn is hidden).
    shown: (sel) => {
      const el = document.querySelector(sel);
      const layer = el?.closest('.app-stack-page');
      return el !== null && (layer === null || layer === undefined || layer.style.visibility !== 'hidden');
    },
  };
  const pending = new Map(Object.entries(watch));
  const check = () => {
    for (const [name, [kind, ...args]] of pending) {
      if (!tests[kind](...args)) continue;
      pending.delete(name);
      marks[name] = performance.now();
      afterNextFrame((t) => (painted[name] = t));
    }
    if (pending.size === 0) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['class', 'style'] });

  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // not offered
  }

  // A minimal stand-in for the developer-tools hook: React reports each commit to it, also in a
  // production build. Off until a measurement asks for it (walking the tree costs time).
  const PERFORMED_WORK = 1;
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const tabOf = (fiber) => {
    for (let f = fiber; f; f = f.return) {
      const n = f.stateNode;
      if (f.tag === 5 && n && n.classList && n.classList.contains('home-tab')) return n.getAttribute('data-tab');
    }
    return null;
  };
  const nameOf = (f) => {
    const t = f.type;
    if (!t) return '?';
    return t.displayName || t.name || (t.render && (t.render.displayName || t.render.name)) || (t.type && (t.type.displayName || t.type.name)) || '?';
  };
  const rendered = (next, out) => {
    const prev = next.alternate;
    if (COMPONENT_TAGS.has(next.tag) && (prev === null || (next.flags & PERFORMED_WORK) === PERFORMED_WORK)) {
      out.push({ tab: tabOf(next), name: nameOf(next), mount: prev === null });
    }
    // An untouched subtree keeps its child list: nothing below it rendered.
    if (prev !== null && next.child === prev.child) return;
    for (let c = next.child; c; c = c.sibling) rendered(c, out);
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(internals) {
      this.renderers.set(1, internals);
      return 1;
    },
    onCommitFiberRoot(_id, root) {
      if (bench.commits === null) return;
      const out = [];
      try {
        for (let c = root.current.child; c; c = c.sibling) rendered(c, out);
      } catch (e) {
        out.push({ tab: null, name: `walk failed: ${e}`, mount: false });
      }
      bench.commits.push({ at: performance.now(), rendered: out });
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}

export const WATCH = {
  splashPage: ['exists', '.splash-page .splash-image'],
  shell: ['shown', '.home-index-page .home-tabbar'],
  homeWeather: ['text', '.home-tab[data-tab="0"] .home-weather-temp', '^\\s*-?\\d'],
  homeWarnings: ['exists', '.home-tab[data-tab="0"] .home-warning-cell'],
  floorLine: ['exists', '#floor-line'],
};

export function probeScript(watch = WATCH) {
  return `(${pageProbe.toString()})(${JSON.stringify(watch)});`;
}
