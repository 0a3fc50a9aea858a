// Fault switches: how the centre misbehaves for one path (or for every API path) on request.

export const FAULT_KINDS = ['stall', 'slowBody', 'status', 'html', 'badTypes', 'code700', 'emptyData', 'delay', 'code'];

export function normalisePath(path) {
  return String(path ?? '').replace(/^\/+/, '').replace(/[?#].*$/, '');
}

/** Checks and completes a fault as the control endpoint receives it; returns {error} when it is not usable. */
export function readFault(input) {
  if (!input || typeof input !== 'object') return { error: 'body must be an object' };
  const path = input.path === '*' ? '*' : normalisePath(input.path);
  if (path === '') return { error: 'path is required ("*" for every API path)' };
  if (!FAULT_KINDS.includes(input.kind)) return { error: `kind must be one of ${FAULT_KINDS.join(', ')}` };
  const fault = { path, kind: input.kind };
  const int = (name, fallback, min, max) => {
    const v = input[name] ?? fallback;
    if (!Number.isInteger(v) || v < min || v > max) throw new Error(`${name} must be an integer from ${min} to ${max}`);
    return v;
  };
  try {
    if (input.times !== undefined) fault.times = int('times', 1, 1, 1e6);
    if (fault.kind === 'slowBody') fault.ms = int('ms', 5000, 1, 600000);
    if (fault.kind === 'delay') fault.ms = int('ms', 1000, 0, 600000);
    if (fault.kind === 'status') fault.status = int('status', 500, 100, 599);
    if (fault.kind === 'code') {
      fault.code = int('code', 500, -1e9, 1e9);
      if (input.message !== undefined) {
        if (typeof input.message !== 'string') throw new Error('message must be a text');
        fault.message = input.message;
      }
    }
  } catch (e) {
    return { error: e.message };
  }
  if (input.body !== undefined) {
    if (typeof input.body !== 'string') return { error: 'body must be a text' };
    fault.body = input.body;
  }
  if (input.match !== undefined) {
    if (typeof input.match !== 'string' || input.match === '') return { error: 'match must be a non-empty text' };
    fault.match = input.match;
  }
  if (input.agent !== undefined) {
    if (typeof input.agent !== 'string' || input.agent === '') return { error: 'agent must be a non-empty text' };
    fault.agent = input.agent;
  }
  return { fault };
}

export class FaultTable {
  // Keyed by path, match and agent: tests running side by side each switch their own request's fault.
  #faults = new Map();

  static #key(fault) {
    return `${fault.path}\u0000${fault.match ?? ''}\u0000${fault.agent ?? ''}`;
  }

  set(fault) {
    this.#faults.set(FaultTable.#key(fault), { ...fault });
  }

  clear() {
    this.#faults.clear();
  }

  list() {
    return [...this.#faults.values()].map((f) => ({ ...f }));
  }

  /**
   * The fault to apply to this request, counted as used. A fault with a match applies only to a
   * request whose text (query and body) contains it, and wins over one without; one with an agent
   * only to a request whose user agent contains it (one browser context of several), and wins over
   * both; an exact path wins over "*", which covers the API paths only.
   */
  take(path, isApi, text = '', agent = '') {
    const candidates = [...this.#faults.values()].filter(
      (f) =>
        (f.path === path || (isApi && f.path === '*')) &&
        (f.match === undefined || text.includes(f.match)) &&
        (f.agent === undefined || agent.includes(f.agent)),
    );
    const rank = (f) => (f.agent !== undefined ? 4 : 0) + (f.match !== undefined ? 2 : 0) + (f.path === path ? 1 : 0);
    const fault = candidates.sort((a, b) => rank(b) - rank(a))[0];
    if (!fault) return null;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.#faults.delete(FaultTable.#key(fault));
    }
    return { ...fault };
  }
}

/**
 * The same data with every value of the wrong JSON type: numbers become objects,
 * texts become numbers, flags become texts. Arrays stay arrays so records still get read.
 */
export function wrongTypes(value) {
  if (Array.isArray(value)) return value.map(wrongTypes);
  if (value === null) return { value: null };
  switch (typeof value) {
    case 'number':
      return { value };
    case 'string':
      return value.length + 0.5;
    case 'boolean':
      return String(value);
    case 'object': {
      const out = {};
      for (const [k, v] of Object.entries(value)) out[k] = wrongTypes(v);
      return out;
    }
    default:
      return value;
  }
}
