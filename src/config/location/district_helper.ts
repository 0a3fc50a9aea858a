// The city's district list: read from its asset once, then kept in UserShareManager.
import { UserShareManager } from '../user_share_manager';
import { readAssetText } from './asset_reader';
import { DistrictListModel } from './district_list_model';

export const DISTRICT_ASSET = 'lib/resource/korvantia_city.json';

export class DistrictHelper {
  /**
   * Gives the district list: at once from memory when it holds entries, else once the asset has
   * been read. An asset that cannot be read or decoded calls nothing and keeps the list empty, so
   * the next call tries again.
   */
  static getAllDistrictList(callback?: (list: DistrictListModel[]) => void): Promise<void> {
    const kept = UserShareManager.instance.districtList;
    if (kept && kept.length > 0) {
      callback?.(kept);
      return Promise.resolve();
    }
    return DistrictHelper.readAsset().then((list) => {
      if (list === null) return;
      UserShareManager.instance.districtList = list;
      callback?.(list);
    });
  }

  /** A decoded JSON array to its districts, in order; null items are skipped. */
  static toModelList(items: unknown[]): DistrictListModel[] {
    const out: DistrictListModel[] = [];
    for (const item of items) {
      const model = DistrictListModel.fromJson(item);
      if (model) out.push(model);
    }
    return out;
  }

  private static async readAsset(): Promise<DistrictListModel[] | null> {
    try {
      const decoded: unknown = JSON.parse(await readAssetText(DISTRICT_ASSET));
      if (!Array.isArray(decoded)) throw new Error('not a JSON array');
      return DistrictHelper.toModelList(decoded);
    } catch (e) {
      console.log(`${DISTRICT_ASSET} unreadable: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }
}
