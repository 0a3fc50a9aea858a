// Leaving the result page: back to the report list, which has already reloaded its first page.
import type { AppServices } from '../../../app/app_services';

export type DisasterReportSuccessServices = Pick<AppServices, 'nav'>;

const LIST = '/disasterReport';
/** The pages of one report's filing, which the way back leaves behind. */
const FILING = new Set<string | null>(['/disasterReportSuccess', '/disasterReportNew']);

/**
 * "查看上报记录" and the title bar's back: down to the report list below. When none lies below (the
 * form was opened from a warning), the result and the form give way to the list above the page
 * that opened the form; the stack is never left empty.
 */
export function backReportListFunc({ nav }: DisasterReportSuccessServices): void {
  if (nav.stack.some((e) => e.settings.name === LIST)) {
    nav.popUntil(LIST);
    return;
  }
  let keep = nav.stack.length;
  while (keep > 0 && FILING.has(nav.stack[keep - 1].settings.name)) keep--;
  if (keep === 0) {
    nav.pushNamedAndRemoveAll('/home');
  } else {
    // pop() refuses the last page: a loop that only counted pages could never end.
    while (nav.stack.length > keep && nav.pop());
  }
  void nav.pushNamed(LIST);
}
