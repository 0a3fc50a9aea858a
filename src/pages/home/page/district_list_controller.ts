// The district list page's logic: the city's districts, and the tapped one as the page's result.
import type { AppServices } from '../../../app/app_services';
import { DistrictHelper } from '../../../config/location/district_helper';
import type { DistrictListModel } from '../../../config/location/district_list_model';
import { Notifier } from '../../../extend/notifier';

export interface DistrictListDeps {
  getAllDistrictList(callback: (list: DistrictListModel[]) => void): void;
  /** Closes the page with a result. */
  pop(result: DistrictListModel): void;
}

/** The page's deps from the app's services; `entryId` is the page's own stack entry. */
export function districtListDeps(services: Pick<AppServices, 'nav'>, entryId: number): DistrictListDeps {
  return {
    getAllDistrictList: (callback) => void DistrictHelper.getAllDistrictList(callback),
    pop: (result) => {
      // Only the page's own entry is closed, and only while it is on top.
      if (services.nav.top?.id === entryId) services.nav.pop(result);
    },
  };
}

export class DistrictListController extends Notifier {
  list: DistrictListModel[] = [];
  private disposed = false;

  constructor(private readonly deps: DistrictListDeps) {
    super();
  }

  start(): void {
    this.deps.getAllDistrictList((list) => {
      if (this.disposed) return;
      this.list = list;
      this.notify();
    });
  }

  dispose(): void {
    this.disposed = true;
  }

  selectFunc(model: DistrictListModel): void {
    if (this.disposed) return;
    this.deps.pop(model);
  }
}
