// Replies that a newer request of the same kind has overtaken, or that arrive after their page
// was closed, change nothing. One guard per request kind ("list", "month", a chip...).

export class LatestReply {
  private readonly seqs = new Map<string, number>();
  private closed = false;

  /**
   * Marks a new request of the kind; the returned check is true while it is still the newest of
   * its kind and the owner has not been closed.
   */
  begin(kind = ''): () => boolean {
    const n = (this.seqs.get(kind) ?? 0) + 1;
    this.seqs.set(kind, n);
    return () => !this.closed && this.seqs.get(kind) === n;
  }

  /** Wraps a reply callback so that it runs only while its request is the newest of its kind. */
  guard<A extends unknown[]>(kind: string, callback: (...args: A) => void): (...args: A) => void {
    const live = this.begin(kind);
    return (...args: A) => {
      if (live()) callback(...args);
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
