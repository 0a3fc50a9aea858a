// DevTools performance traces of one page: the main thread's tasks between two user-timing marks.

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8.execute',
];

export async function startTrace(browser, page, { samples = false } = {}) {
  const categories = samples ? [...CATEGORIES, 'disabled-by-default-v8.cpu_profiler'] : CATEGORIES;
  await browser.startTracing(page, { categories });
}

export async function stopTrace(browser) {
  const buf = await browser.stopTracing();
  const json = JSON.parse(buf.toString('utf8'));
  return Array.isArray(json) ? json : json.traceEvents;
}

/** The time stamp (µs) and thread of a `performance.mark(name)` made by the page. */
export function markOf(events, name) {
  const e = events.find((x) => x.name === name && typeof x.cat === 'string' && x.cat.includes('blink.user_timing'));
  return e ? { ts: e.ts, pid: e.pid, tid: e.tid } : null;
}

/**
 * The top-level tasks of the thread that start between `from` and `to` (µs), with their length
 * and the part inside the window, in ms: the main-thread work the window saw. A task already
 * running at `from` belongs to what came before (the driver's own call that set the mark).
 */
export function tasksBetween(events, { pid, tid }, from, to) {
  const out = [];
  for (const e of events) {
    if (e.pid !== pid || e.tid !== tid || e.ph !== 'X' || e.name !== 'RunTask' || typeof e.dur !== 'number') continue;
    if (e.ts < from || e.ts >= to) continue;
    out.push({ ts: e.ts, dur: e.dur / 1000, clipped: (Math.min(e.ts + e.dur, to) - e.ts) / 1000 });
  }
  return out.sort((a, b) => a.ts - b.ts);
}
