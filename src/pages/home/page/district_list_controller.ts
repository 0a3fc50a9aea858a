// The district list page's logic: the city's districts, and the tapped one as the page's result.
import type { DistrictListModel } from '../../../config/location/district_list_model';

export interface DistrictListDeps {
  getAllDistrictList(callback: (list: DistrictListModel[]) => void): void;
  /** Closes the page with a result. */
  pop(result: DistrictListModel): void;
}

export class DistrictListController {
  list: DistrictListModel[] = [];
  version = 0;
  private disposed = false;
  private listeners = new Set<() => void>();

  constructor(private readonly deps: DistrictListDeps) {}

  implementInitState(): void {
    this.deps.getAllDistrictList((list) => {
      if (this.disposed) return;
      this.list = list;
      this.version++;
      for (const l of [...this.listeners]) l();
    });
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  selectFunc(model: DistrictListModel): void {
    if (this.disposed) return;
    this.deps.pop(model);
  }
}
