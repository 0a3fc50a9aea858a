// The warning index: the four channel tabs, which of them has been shown, and the search entry.
import type { AppServices } from '../../../app/app_services';
import { Notifier } from '../../../extend/notifier';
import { WARNING_CHANNELS, type WarningChannel } from '../../../common/warning_list/warning_filter';

export type WarningIndexServices = Pick<AppServices, 'nav'>;

export class WarningIndexController extends Notifier {
  readonly channels: readonly WarningChannel[] = WARNING_CHANNELS;
  selectedIndex = 0;
  /** Lists are built when first shown and kept after, so each asks for its first page once. */
  private readonly shown = new Set<number>([0]);

  constructor(private readonly services: WarningIndexServices) {
    super();
  }

  hasBeenShown(index: number): boolean {
    return this.shown.has(index);
  }

  select(index: number): void {
    if (index < 0 || index >= this.channels.length || index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.shown.add(index);
    this.notify();
  }

  jumpWarningSeachPage(): void {
    void this.services.nav.pushNamed('/warningSearch');
  }
}
