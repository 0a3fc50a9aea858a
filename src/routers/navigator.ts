// The one navigation stack of the app, in plain TypeScript so that it tests in Node.
// The view host renders it; pages reach it through `Routes.navigatorKey`.
import { Notifier } from '../extend/notifier';

export interface RouteSettings {
  /** The route name, or null for a page object pushed without a name. */
  name: string | null;
  arguments?: unknown;
}

export interface StackEntry<P = unknown> {
  id: number;
  settings: RouteSettings;
  /** What the host renders: a key into the route table or a page object. */
  page: P;
  /** True for the entry that replaced the stack without a transition. */
  instant: boolean;
  resolve: (result: unknown) => void;
}

export type RouteResolver<P> = (name: string) => P | undefined;

/** Route names to their argument types; the default takes any name with any argument. */
export type AnyRoutes = Record<string, unknown>;

/** The rest parameters of a push: the argument is optional only where the route may take none. */
export type ArgsParam<M, N extends keyof M> = undefined extends M[N] ? [args?: M[N]] : [args: M[N]];

export class AppNavigator<P = unknown, M extends object = AnyRoutes> extends Notifier {
  private entries: StackEntry<P>[] = [];
  /** A page laid out beneath the stack before it replaces it; not part of the stack until then. */
  private prepared: StackEntry<P> | undefined;
  private layerList: readonly StackEntry<P>[] = [];
  private nextId = 1;

  constructor(private resolveRoute: RouteResolver<P>) {
    super();
  }

  /** Hands the navigator its route table (the composition root does, once at start). */
  setResolver(resolve: RouteResolver<P>): void {
    this.resolveRoute = resolve;
  }

  get stack(): readonly StackEntry<P>[] {
    return this.entries;
  }

  /** What the host draws: the prepared page (if any) beneath the stack. */
  get layers(): readonly StackEntry<P>[] {
    return this.layerList;
  }

  /** Whether the entry is the prepared page, drawn but not yet shown (its controllers wait). */
  isPrepared(id: number): boolean {
    return this.prepared?.id === id;
  }

  /**
   * Lays a page out beneath the stack, so that a later `pushAndRemoveAll` of the same page object
   * only has to show it. Any other replacement of the stack drops it unshown. One at a time.
   */
  prepareReplacement(page: P, name: string | null = null): void {
    if (this.prepared || this.entries.length === 0) return;
    this.prepared = this.entry({ name }, page, true, () => {});
    this.emit();
  }

  get top(): StackEntry<P> | undefined {
    return this.entries[this.entries.length - 1];
  }

  get topName(): string | null | undefined {
    return this.top?.settings.name;
  }

  /** Opens a named route; resolves with the page's result, or undefined when closed by back. */
  pushNamed<N extends keyof M & string, T = unknown>(
    name: N,
    ...rest: ArgsParam<M, N>
  ): Promise<T | undefined> {
    const [args] = rest;
    if (this.topName === name) return Promise.resolve(undefined);
    const page = this.lookup(name);
    return new Promise<T | undefined>((resolve) => {
      this.entries = [...this.entries, this.entry({ name, arguments: args }, page, false, resolve)];
      this.emit();
    });
  }

  /** Replaces the whole stack with a named route. */
  pushNamedAndRemoveAll<N extends keyof M & string>(name: N, ...rest: ArgsParam<M, N>): void {
    const [args] = rest;
    this.replaceAll({ name, arguments: args }, this.lookup(name), false);
  }

  /** Replaces the whole stack with a page object, without a transition. */
  pushAndRemoveAll(page: P, name: string | null = null): void {
    this.replaceAll({ name }, page, true);
  }

  /** Closes the top page with an optional result; the only page is never closed. */
  pop(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.emit();
    top.resolve(result);
    return true;
  }

  /** Closes pages until the named route is on top; stops at the root when the name is absent. */
  popUntil(name: string): void {
    const closed: StackEntry<P>[] = [];
    while (this.entries.length > 1 && this.topName !== name) {
      closed.push(this.entries[this.entries.length - 1]);
      this.entries = this.entries.slice(0, -1);
    }
    if (closed.length === 0) return;
    this.emit();
    for (const e of closed) e.resolve(undefined);
  }

  /** Whether the entry is still on the stack (a late reply for a closed page is dropped). */
  isMounted(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  private replaceAll(settings: RouteSettings, page: P, instant: boolean): void {
    const old = this.entries;
    const ready = this.prepared;
    this.prepared = undefined;
    const reuse = ready !== undefined && ready.page === page && ready.settings.name === settings.name;
    this.entries = [reuse ? ready : this.entry(settings, page, instant, () => {})];
    this.emit();
    for (const e of old) e.resolve(undefined);
  }

  private lookup(name: string): P {
    const page = this.resolveRoute(name);
    if (page === undefined) throw new Error(`unknown route ${name}`);
    return page;
  }

  private entry(
    settings: RouteSettings,
    page: P,
    instant: boolean,
    resolve: (r: never) => void,
  ): StackEntry<P> {
    return { id: this.nextId++, settings, page, instant, resolve: resolve as (r: unknown) => void };
  }

  private emit(): void {
    this.layerList = this.prepared ? [this.prepared, ...this.entries] : this.entries;
    this.notify();
  }
}
