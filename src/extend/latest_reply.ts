// Replies that a newer request of the same kind has overtaken, or that arrive after their page
// was closed, change nothing. One kind per independent request ("list", "month", a chip...).
//
//   const t = this.latest.begin('list');
//   net.post(path, { success: t.guard((data) => ...), error: t.guard(() => ...) });
//
// Every callback of one request is guarded by the same ticket: asking for a second ticket would
// mark a second request and silence the first one's callbacks.

/** One request of a kind. */
export interface ReplyTicket {
  /** True while this request is the newest of its kind and the owner has not been closed. */
  readonly live: () => boolean;
  /** Wraps a callback of this request so that it runs only while the request is live. */
  guard<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void;
}

export class LatestReply {
  private readonly seqs = new Map<string, number>();
  private closed = false;

  /** Marks a new request of the kind; earlier tickets of the kind stop being live. */
  begin(kind = ''): ReplyTicket {
    const n = (this.seqs.get(kind) ?? 0) + 1;
    this.seqs.set(kind, n);
    const live = () => !this.closed && this.seqs.get(kind) === n;
    return {
      live,
      guard:
        <A extends unknown[]>(callback: (...args: A) => void) =>
        (...args: A) => {
          if (live()) callback(...args);
        },
    };
  }

  /** Drops the replies of every request in flight of the kind, without starting a new one. */
  cancel(kind = ''): void {
    this.begin(kind);
  }

  /** After this no reply is applied. */
  close(): void {
    this.closed = true;
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
