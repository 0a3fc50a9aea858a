import { AppNavigator } from './navigator';
import { AppPages } from './app_pages';
import type { AppRoute, PageLoader } from './page_types';

/** What a stack entry renders: a named route of the table, or a page object (a loader). */
export type StackPage = AppRoute | { name: null; load: PageLoader };

export class Routes {
  private static _navigator: AppNavigator<StackPage> | undefined;

  /** The one navigator of the app, reachable from outside the view tree. */
  static get navigatorKey(): { currentState: AppNavigator<StackPage> } {
    const nav = (Routes._navigator ??= new AppNavigator<StackPage>((name) => AppPages.find(name)));
    return { currentState: nav };
  }
}

export const navigator = (): AppNavigator<StackPage> => Routes.navigatorKey.currentState;
