// The V8 sampling profile inside a DevTools trace: self time per function in a time window, for
// finding what a slow stretch of the main thread was doing.

/** Self time (ms) per "function (file:line)" on one thread between `from` and `to` (µs). */
export function selfTimeByFunction(events, { pid, tid }, from, to) {
  const profiles = new Map();
  for (const e of events) {
    if (e.pid !== pid) continue;
    if (e.name === 'Profile' && e.tid === tid) profiles.set(e.id, { start: e.args.data.startTime, nodes: new Map(), samples: [], deltas: [] });
  }
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== pid) continue;
    const p = profiles.get(e.id);
    if (!p) continue;
    const cp = e.args.data.cpuProfile ?? {};
    for (const n of cp.nodes ?? []) p.nodes.set(n.id, n);
    p.samples.push(...(cp.samples ?? []));
    p.deltas.push(...(e.args.data.timeDeltas ?? []));
  }
  const self = new Map();
  for (const p of profiles.values()) {
    let t = p.start;
    for (let i = 0; i < p.samples.length; i += 1) {
      t += p.deltas[i] ?? 0;
      const next = t + (p.deltas[i + 1] ?? 0);
      if (t < from || t > to) continue;
      const node = p.nodes.get(p.samples[i]);
      if (!node) continue;
      const f = node.callFrame;
      const file = (f.url || '').split('/').pop();
      const key = `${f.functionName || '(anonymous)'} (${file}:${f.lineNumber + 1})`;
      self.set(key, (self.get(key) ?? 0) + (next - t) / 1000);
    }
  }
  return [...self.entries()].sort((a, b) => b[1] - a[1]);
}
