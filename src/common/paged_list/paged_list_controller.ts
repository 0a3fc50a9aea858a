// The one paged-list controller of the app: page number, entries, load state and the states of the
// pull-down header and pull-up footer. Plain TypeScript, so every list's paging tests in Node.

import { LatestReply } from '../../extend/latest_reply';
import { LoadState } from '../../extend/load_state';
import { Notifier } from '../../extend/notifier';
import { totalPageOf } from './paged_envelope';

/** What one request asks for. */
export interface PageQuery<F> {
  pageNo: number;
  filter: F;
}

/** The part of a paged reply the list reads; "totalPage" is read as a whole number. */
export interface PageReply<T> {
  readonly list?: readonly T[] | null;
  readonly totalPage?: unknown;
}

export interface PageCallbacks<T> {
  /** The parsed reply; null when the reply had no data object. */
  success(reply: PageReply<T> | null): void;
  /** The request failed; the HTTP service has shown its message. */
  error(): void;
}

/** Sends one list request; calls exactly one of the callbacks (later calls are ignored). */
export type PageFetcher<T, F> = (query: PageQuery<F>, callbacks: PageCallbacks<T>) => void;

/** Pull-down header: idle, spinning, then showing its outcome for a moment. */
export type HeaderState = 'idle' | 'refreshing' | 'success' | 'failed';

/** Pull-up footer. */
export type FooterState = 'idle' | 'loading' | 'noMore' | 'failed';

export interface PagedListOptions<T, F> {
  fetch: PageFetcher<T, F>;
  filter: F;
  /** Wait before the request of a pull-down or pull-up. */
  pullDelayMs?: number;
  /** How long the header shows "刷新成功" / "刷新失败" before it closes. */
  headerResultMs?: number;
}

export interface PagedListSnapshot<T> {
  readonly pageNo: number;
  readonly entries: readonly T[];
  readonly loadState: LoadState;
  readonly header: HeaderState;
  readonly footer: FooterState;
}

type Kind = 'load' | 'refresh' | 'more';

export class PagedListController<T, F = void> extends Notifier {
  private readonly fetch: PageFetcher<T, F>;
  private readonly pullDelayMs: number;
  private readonly headerResultMs: number;
  private filterValue: F;
  private state: PagedListSnapshot<T>;
  // Only the reply of the newest request is applied; older ones asked for another page or filter.
  private readonly latest = new LatestReply();
  private inFlight: Kind | null = null;
  private refreshTimer: ReturnType<typeof setTimeout> | undefined;
  private moreTimer: ReturnType<typeof setTimeout> | undefined;
  private headerTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private started = false;
  // Counts the pages that arrived; the screen is filled at most once for each.
  private arrivals = 0;
  private filledFor = -1;

  constructor(options: PagedListOptions<T, F>) {
    super();
    this.fetch = options.fetch;
    this.filterValue = options.filter;
    this.pullDelayMs = options.pullDelayMs ?? 1000;
    this.headerResultMs = options.headerResultMs ?? 600;
    this.state = {
      pageNo: 1,
      entries: [],
      loadState: LoadState.State_Loading,
      header: 'idle',
      footer: 'idle',
    };
  }

  get snapshot(): PagedListSnapshot<T> {
    return this.state;
  }

  get pageNo(): number {
    return this.state.pageNo;
  }

  get entries(): readonly T[] {
    return this.state.entries;
  }

  get loadState(): LoadState {
    return this.state.loadState;
  }

  get filter(): F {
    return this.filterValue;
  }

  /** Start work: the first page, once; a list that is shown again keeps what it has. */
  start(): void {
    this.implementInitState();
  }

  implementInitState(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.send('load');
  }

  /** Pull-down: after the wait, page 1 again; the header stays until that reply is handled. */
  onRefresh(): void {
    if (this.disposed) return;
    clearTimeout(this.refreshTimer);
    this.cancelPendingMore();
    this.set({ header: 'refreshing' });
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = undefined;
      this.restRequestData('refresh');
      this.set({ footer: 'idle' });
    }, this.pullDelayMs);
  }

  /**
   * Pull-up: after the wait, the next page. Refused (returns false) while there is no more data,
   * another pull-up is pending or a pull-down is under way.
   */
  onLoading(): boolean {
    if (this.disposed) return false;
    const s = this.state;
    if (s.footer === 'noMore' || s.footer === 'loading') return false;
    if (s.header === 'refreshing' || s.header === 'failed' || this.inFlight === 'refresh') return false;
    this.set({ footer: 'loading' });
    this.moreTimer = setTimeout(() => {
      this.moreTimer = undefined;
      this.set({ pageNo: this.state.pageNo + 1 });
      this.send('more');
    }, this.pullDelayMs);
    return true;
  }

  /**
   * The list's view reports whether its rows overflow the scroller: while they do not, no pull-up
   * can ever happen, so the next page is asked by itself, once for each page that arrived.
   */
  fillScreen(overflows: boolean): boolean {
    if (overflows || this.disposed || this.inFlight !== null) return false;
    if (this.state.loadState !== LoadState.State_Success || this.state.header !== 'idle') return false;
    if (this.filledFor === this.arrivals) return false;
    if (!this.onLoading()) return false;
    this.filledFor = this.arrivals;
    return true;
  }

  /** Retry of the error and the empty view: the same page again, not reset to 1. */
  newLoadData(): void {
    if (this.disposed) return;
    this.set({ loadState: LoadState.State_Loading });
    this.send('load');
  }

  /** A new filter starts again at page 1; replies for the old filter are dropped. */
  setFilter(filter: F): void {
    if (this.disposed) return;
    this.filterValue = filter;
    clearTimeout(this.refreshTimer);
    this.refreshTimer = undefined;
    this.cancelPendingMore();
    this.set({ pageNo: 1, loadState: LoadState.State_Loading, header: 'idle', footer: 'idle' });
    this.send('load');
  }

  /** Page 1 again at once, keeping what is shown until its reply (another page asked for a reload). */
  reload(): void {
    if (this.disposed) return;
    clearTimeout(this.refreshTimer);
    this.refreshTimer = undefined;
    this.cancelPendingMore();
    this.restRequestData('load');
  }

  /** Stops timers; replies that arrive later are dropped. */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.refreshTimer);
    clearTimeout(this.moreTimer);
    clearTimeout(this.headerTimer);
    this.latest.close();
  }

  private restRequestData(kind: Kind): void {
    this.set({ pageNo: 1 });
    this.send(kind);
  }

  private cancelPendingMore(): void {
    if (this.moreTimer !== undefined) {
      clearTimeout(this.moreTimer);
      this.moreTimer = undefined;
      if (this.state.footer === 'loading') this.set({ footer: 'idle' });
    }
  }

  private send(kind: Kind): void {
    const ticket = this.latest.begin();
    this.inFlight = kind;
    const query: PageQuery<F> = { pageNo: this.state.pageNo, filter: this.filterValue };
    let answered = false;
    const current = () => {
      if (answered) return false;
      answered = true;
      return ticket.live();
    };
    this.fetch(query, {
      success: (reply) => {
        if (current()) this.dealResposeDataToModel(kind, reply);
      },
      error: () => {
        if (current()) this.dealFailure(kind);
      },
    });
  }

  private dealResposeDataToModel(kind: Kind, reply: PageReply<T> | null): void {
    this.inFlight = null;
    this.arrivals++;
    const base = this.state.pageNo === 1 ? [] : this.state.entries;
    const list = reply?.list;
    const entries = Array.isArray(list) && list.length > 0 ? [...base, ...list] : base;
    const totalPage = totalPageOf(reply?.totalPage);
    this.set({
      entries,
      footer: this.state.pageNo < totalPage ? 'idle' : 'noMore',
      loadState: entries.length > 0 ? LoadState.State_Success : LoadState.State_Empty,
    });
    if (kind === 'refresh') this.finishHeader('success');
  }

  private dealFailure(kind: Kind): void {
    this.inFlight = null;
    const footer = kind === 'more' ? 'failed' : this.state.footer === 'loading' ? 'idle' : this.state.footer;
    // The error view replaces the list, header and all: after a pull-down it waits until the
    // header has shown "刷新失败" for its moment.
    if (kind === 'refresh' && this.state.header === 'refreshing') {
      this.set({ footer });
      this.finishHeader('failed', { loadState: LoadState.State_Error });
      return;
    }
    this.set({ loadState: LoadState.State_Error, footer });
  }

  private finishHeader(result: 'success' | 'failed', after: Partial<PagedListSnapshot<T>> = {}): void {
    if (this.state.header !== 'refreshing') return;
    this.set({ header: result });
    clearTimeout(this.headerTimer);
    this.headerTimer = setTimeout(() => {
      this.headerTimer = undefined;
      this.set({ header: 'idle', ...after });
    }, this.headerResultMs);
  }

  private set(patch: Partial<PagedListSnapshot<T>>): void {
    this.state = { ...this.state, ...patch };
    this.notify();
  }
}
