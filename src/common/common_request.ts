// The vocabularies of the list and statistics filters: two fetched once and kept in
// UserShareManager, two fixed.
import { UserShareManager } from '../config/user_share_manager';
import { CategoryListModel, CategoryModel } from '../pages/mine/model/category_model';
import { NoticeReceiveListModel } from '../pages/mine/model/notice_receive_list_model';
import { NetApi } from '../service/net_api';
import { NetManager } from '../service/net_manager';
import { asJsonMap, StrictRecordError } from '../service/strict_json';

/**
 * The category tree's top-level nodes with their children as records. Grandchildren stay decoded
 * objects. A node without a "children" array, or a reply that is not a list of objects, rejects
 * the whole reply; null children are skipped.
 */
export function parseWarningCatTree(data: unknown): NoticeReceiveListModel[] {
  if (!Array.isArray(data)) throw new StrictRecordError('data', 'list', data);
  return data.map((item, i) => {
    const json = asJsonMap(item, `data[${i}]`);
    const node = NoticeReceiveListModel.fromJson(json)!;
    if (!Array.isArray(json.children)) throw new StrictRecordError(`data[${i}].children`, 'list', json.children);
    node.children = json.children
      .filter((c) => c !== null && c !== undefined)
      .map((c) => NoticeReceiveListModel.fromJson(asJsonMap(c, `data[${i}].children`))!);
    return node;
  });
}

/** Request operations resolve once the reply has been handled; callers need not wait. */
export class CommonRequest {
  /** The disaster-report categories; from memory once a reply has filled the list. */
  static getDisasterReportTypeRequest(callback?: (list: CategoryListModel[] | null) => void): Promise<void> {
    const kept = UserShareManager.instance.reportCatList;
    if (kept && kept.length > 0) {
      callback?.(kept);
      return Promise.resolve();
    }
    return NetManager.getInstance().postRequest<unknown>(NetApi.reportcatList, {
      params: { pageNo: 1, pageSize: 99 },
      success: (data) => {
        const list = CategoryModel.fromJson(asJsonMap(data, 'data'))?.list ?? null;
        UserShareManager.instance.reportCatList = list ?? [];
        callback?.(list);
      },
    });
  }

  /** The warning-category tree; from memory once a reply has filled it. */
  static getWarningTypeRequest(callback?: (list: NoticeReceiveListModel[]) => void): Promise<void> {
    const kept = UserShareManager.instance.warningCatList;
    if (kept && kept.length > 0) {
      callback?.(kept);
      return Promise.resolve();
    }
    return NetManager.getInstance().postRequest<unknown>(NetApi.warningcatListTree2, {
      success: (data) => {
        const list = parseWarningCatTree(data);
        UserShareManager.instance.warningCatList = list;
        callback?.(list);
      },
    });
  }

  static getTimeTypeRequest(callback?: (list: CategoryListModel[]) => void): void {
    callback?.([
      new CategoryListModel({ name: '今日', id: 1 }),
      new CategoryListModel({ name: '本周', id: 2 }),
      new CategoryListModel({ name: '本月', id: 3 }),
      new CategoryListModel({ name: '今年', id: 4 }),
    ]);
  }

  static getWarningLevelRequest(callback?: (list: CategoryListModel[]) => void): void {
    callback?.([
      new CategoryListModel({ type: 'BLUE', name: '蓝色预警', id: 1 }),
      new CategoryListModel({ type: 'YELLOW', name: '黄色预警', id: 2 }),
      new CategoryListModel({ type: 'ORANGE', name: '橙色预警', id: 3 }),
      new CategoryListModel({ type: 'RED', name: '红色预警', id: 4 }),
    ]);
  }
}
