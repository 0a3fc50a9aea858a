// Requests begun before the page that wants their replies exists (during the splash). A reply that
// comes before the page asks is held; one that comes after goes straight to the page. Each reply
// goes to one taker only, and a reply held too long is not handed out: the page then asks anew.

export interface ReplyCallbacks {
  success?: (data: unknown) => void;
  error?: (e: unknown) => void;
}

type Outcome = { ok: true; data: unknown } | { ok: false; error: unknown };

interface Entry {
  startedAt: number;
  outcome?: Outcome;
  taker?: ReplyCallbacks;
}

/** The same key for the same path and the same parameters, whatever their order. */
export function requestKey(path: string, params: unknown): string {
  const stable = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(stable);
    if (v !== null && typeof v === 'object') {
      return Object.fromEntries(
        Object.keys(v)
          .sort()
          .map((k) => [k, stable((v as Record<string, unknown>)[k])]),
      );
    }
    return v;
  };
  return `${path} ${JSON.stringify(stable(params ?? {}))}`;
}

function deliver(cb: ReplyCallbacks, outcome: Outcome): void {
  if (outcome.ok) cb.success?.(outcome.data);
  else cb.error?.(outcome.error);
}

export class HeldReplies {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly now: () => number,
    /** A reply asked for longer ago than this is not handed to a taker. */
    private readonly maxAgeMs: number,
  ) {}

  /** Sends now through `send`; a second start of a key still in the pool sends nothing. */
  start(key: string, send: (cb: Required<ReplyCallbacks>) => void): void {
    if (this.entries.has(key)) return;
    const entry: Entry = { startedAt: this.now() };
    this.entries.set(key, entry);
    const settle = (outcome: Outcome) => {
      if (entry.outcome) return;
      entry.outcome = outcome;
      if (entry.taker) deliver(entry.taker, outcome);
    };
    try {
      send({ success: (data) => settle({ ok: true, data }), error: (error) => settle({ ok: false, error }) });
    } catch (error) {
      settle({ ok: false, error });
    }
  }

  /**
   * Hands the reply of `key` to `cb`: at once (in a microtask) when it is held, else when it
   * comes. False when no such request was begun, it was taken already, or it is too old.
   */
  take(key: string, cb: ReplyCallbacks): boolean {
    const entry = this.entries.get(key);
    if (!entry) return false;
    this.entries.delete(key);
    if (this.now() - entry.startedAt > this.maxAgeMs) return false;
    entry.taker = cb;
    const held = entry.outcome;
    if (held) queueMicrotask(() => deliver(cb, held));
    return true;
  }
}
