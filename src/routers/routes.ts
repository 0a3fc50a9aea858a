import { AppNavigator, type RouteResolver } from './navigator';
import type { AppRoute, PageLoader } from './page_types';
import type { RouteArgs } from './route_args';

/** What a stack entry renders: a named route of the table, or a page object (a loader). */
export type StackPage = AppRoute | { name: null; load: PageLoader };

export type AppNav = AppNavigator<StackPage, RouteArgs>;

export class Routes {
  private static _navigator: AppNav | undefined;

  /** The one navigator of the app; its route table is installed by the composition root. */
  static get navigatorKey(): { currentState: AppNav } {
    const nav = (Routes._navigator ??= new AppNavigator<StackPage, RouteArgs>(() => undefined));
    return { currentState: nav };
  }

  static install(resolve: RouteResolver<StackPage>): void {
    Routes.navigatorKey.currentState.setResolver(resolve);
  }
}

export const navigator = (): AppNav => Routes.navigatorKey.currentState;
