import type { ComponentType } from 'react';
import type { RouteArgs, RouteName } from './route_args';

export interface PageProps<N extends RouteName | null = null> {
  /** The route argument, typed by the route map; a page object pushed without a name has none. */
  args: N extends RouteName ? RouteArgs[N] : undefined;
  /** The stack entry id: lets a page tell whether it is still mounted. */
  entryId: number;
}

// The host renders every page through this erased form; `route()` checks the page against its name.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageComponent = ComponentType<{ args: any; entryId: number }>;
export type PageLoader = () => Promise<{ default: PageComponent }>;
export type TypedPageLoader<N extends RouteName> = () => Promise<{ default: ComponentType<PageProps<N>> }>;

export interface AppRoute {
  name: string;
  /** Builds a new page on every navigation; loaded lazily so the first screen stays small. */
  load: PageLoader;
}
