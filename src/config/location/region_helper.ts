// The city's region tree (districts, towns or streets, communities): read from its asset once, then
// kept in UserShareManager. Lookups read only the kept list.
import { UserShareManager } from '../user_share_manager';
import { readAssetText } from './asset_reader';
import { RegionListModel } from './region_list_model';

export const REGION_ASSET = 'lib/resource/korvantia_region.json';

/** parentId of the top-level entries. */
export const TOP_REGION_PID = '1';

function kept(): RegionListModel[] {
  return UserShareManager.instance.regionList ?? [];
}

export class RegionHelper {
  /**
   * Gives the region list from memory when it holds entries, else reads the asset first; resolves
   * once `success` has run. An unreadable asset calls nothing and keeps the list empty.
   */
  static async getAllRegionList(opts: { success?: (list: RegionListModel[]) => void } = {}): Promise<void> {
    const current = kept();
    if (current.length > 0) {
      opts.success?.(current);
      return;
    }
    const list = await RegionHelper.readAsset();
    if (list === null) return;
    UserShareManager.instance.regionList = list;
    opts.success?.(list);
  }

  /** The entries directly below `pId`, in list order; empty before the list is loaded. */
  static getRegionListByPId(pId: string | null | undefined): RegionListModel[] {
    return kept().filter((r) => r.parentId === pId);
  }

  static getNameListByModels(models: RegionListModel[]): (string | null)[] {
    return models.map((m) => m.simpleName);
  }

  /** The first of `models` shown as `name`, else an empty model. */
  static getModelByModels(models: RegionListModel[], name: string | null | undefined): RegionListModel {
    return models.find((m) => m.simpleName === name) ?? new RegionListModel();
  }

  /** The first entry of the whole list with this area code, else an empty model. */
  static getRegionModelByCode(code: string | null | undefined): RegionListModel {
    return kept().find((m) => m.code === code) ?? new RegionListModel();
  }

  private static async readAsset(): Promise<RegionListModel[] | null> {
    try {
      const decoded: unknown = JSON.parse(await readAssetText(REGION_ASSET));
      const list = typeof decoded === 'object' && decoded !== null ? (decoded as { list?: unknown }).list : undefined;
      if (!Array.isArray(list)) throw new Error('no "list" array');
      const out: RegionListModel[] = [];
      for (const item of list) {
        const model = RegionListModel.fromJson(item);
        if (model) out.push(model);
      }
      return out;
    } catch (e) {
      console.log(`${REGION_ASSET} unreadable: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }
}
