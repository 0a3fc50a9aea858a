// What a title bar's back button does, apart from the bars themselves: the composition root
// configures it at start without loading the bars' views.
import type { AppNav } from '../routers/routes';

let pages: Pick<AppNav, 'pop'> | undefined;

/** The composition root hands the bars the app's navigator once at start. */
export function configureAppBar(nav: Pick<AppNav, 'pop'>): void {
  pages = nav;
}

/** What a back tap does: the caller's function when given, else close the top page (never the only one). */
export function backTap(backFunc?: () => void): void {
  if (backFunc) {
    backFunc();
    return;
  }
  if (!pages) throw new Error('the title bars are not configured (composeApp)');
  // The navigator refuses to close the only page, so a back tap there does nothing.
  pages.pop();
}
