import type { ComponentType } from 'react';

export interface PageProps {
  /** The route argument, read by the page in its start step. */
  args?: unknown;
  /** The stack entry id: lets a page tell whether it is still mounted. */
  entryId: number;
}

export type PageComponent = ComponentType<PageProps>;
export type PageLoader = () => Promise<{ default: PageComponent }>;

export interface AppRoute {
  name: string;
  /** Builds a new page on every navigation; loaded lazily so the first screen stays small. */
  load: PageLoader;
}
