// The vocabularies of the list and statistics filters: two fetched once and kept in the shared
// state, two fixed.
import type { SharedState } from '../config/shared_state';
import { CategoryListModel, CategoryModel } from '../pages/mine/model/category_model';
import { NoticeReceiveListModel } from '../pages/mine/model/notice_receive_list_model';
import { NetApi } from '../service/net_api';
import type { NetService } from '../service/net_service';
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

export interface CommonRequestDeps {
  readonly net: NetService;
  readonly shared: SharedState;
}

let deps: CommonRequestDeps | undefined;

function requestDeps(): CommonRequestDeps {
  if (!deps) throw new Error('CommonRequest is not configured (composeApp)');
  return deps;
}

/** Request operations resolve once the reply has been handled; callers need not wait. */
export class CommonRequest {
  /** The composition root hands over the HTTP service and the shared state once at start. */
  static configure(next: CommonRequestDeps): void {
    deps = next;
  }

  /** The disaster-report categories; from memory once a reply has filled the list. */
  static getDisasterReportTypeRequest(callback?: (list: CategoryListModel[] | null) => void): Promise<void> {
    const { net, shared } = requestDeps();
    const kept = shared.vocabulary('reportCatList');
    if (kept && kept.length > 0) {
      callback?.(kept);
      return Promise.resolve();
    }
    return net.post<unknown>(NetApi.reportcatList, {
      params: { pageNo: 1, pageSize: 99 },
      success: (data) => {
        const list = CategoryModel.fromJson(asJsonMap(data, 'data'))?.list ?? null;
        shared.setVocabulary('reportCatList', list ?? []);
        callback?.(list);
      },
    });
  }

  /** The warning-category tree; from memory once a reply has filled it. */
  static getWarningTypeRequest(callback?: (list: NoticeReceiveListModel[]) => void): Promise<void> {
    const { net, shared } = requestDeps();
    const kept = shared.vocabulary('warningCatList');
    if (kept && kept.length > 0) {
      callback?.(kept);
      return Promise.resolve();
    }
    return net.post<unknown>(NetApi.warningcatListTree2, {
      success: (data) => {
        const list = parseWarningCatTree(data);
        shared.setVocabulary('warningCatList', list);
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
