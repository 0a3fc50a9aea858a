// The new-entry page: the tabs "记事" and "日程"; every tab change is announced so the forms hide
// the keyboard.
import type { AppServices } from '../../../app/app_services';
import { ChangeWarningNewTabEvent } from '../../../events/all_event_bus';
import { Notifier } from '../../../extend/notifier';

export type CalendarEventNewServices = Pick<AppServices, 'bus'>;

export const TAB_LIST = [
  { id: 0, name: '记事' },
  { id: 1, name: '日程' },
] as const;

export class CalendarEventNewController extends Notifier {
  readonly tabList = TAB_LIST;
  currentTab = 0;
  /** Tabs shown at least once: a form is made when its tab first shows, then kept. */
  readonly shown = new Set<number>([0]);

  constructor(private readonly services: CalendarEventNewServices) {
    super();
  }

  /** A tap or a swipe settled on `index`. */
  onTabChanged(index: number): void {
    if (index === this.currentTab || index < 0 || index >= this.tabList.length) return;
    this.currentTab = index;
    this.shown.add(index);
    this.services.bus.fire(new ChangeWarningNewTabEvent());
    this.notify();
  }
}
