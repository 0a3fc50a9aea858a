// The choice lists of the filter vocabularies. Each delivers through its callback and adds no
// "all" row: the page puts its own first.
import { DistrictHelper } from '../../config/location/district_helper';
import type { CategoryListModel } from '../../pages/mine/model/category_model';
import type { NoticeReceiveListModel } from '../../pages/mine/model/notice_receive_list_model';
import { CommonRequest } from '../common_request';
import { SortCondition } from './sort_condition';

type Deliver = (list: SortCondition[]) => void;

const idText = (id: number | null): string => (id === null ? '' : String(id));

export class SortConditionHelper {
  static getTimeTypeConditionList(callback: Deliver): void {
    CommonRequest.getTimeTypeRequest((list) => callback(SortConditionHelper.listMapToModel(list)));
  }

  static getWarningLevelConditionList(callback: Deliver): void {
    CommonRequest.getWarningLevelRequest((list) => callback(SortConditionHelper.listMapToModel(list)));
  }

  /** The report categories; a failed request never calls back. */
  static getDisasterReportTypeConditionList(callback: Deliver): void {
    void CommonRequest.getDisasterReportTypeRequest((list) => callback(SortConditionHelper.listMapToModel(list ?? [])));
  }

  /** The city's districts: title the name, value the code. */
  static getRegionConditionList(callback: Deliver): void {
    void DistrictHelper.getAllDistrictList((list) =>
      callback(list.map((d) => new SortCondition({ title: d.name ?? '', value: d.code ?? '', model: d }))),
    );
  }

  /** The children of the first top-level category whose catId is `catId`; no match never calls back. */
  static getWarningTypeConditionList(catId: string, callback: Deliver): void {
    void CommonRequest.getWarningTypeRequest((tree) => {
      const node = tree.find((n) => n.catId === catId);
      if (!node) return;
      callback(
        node.childNodes.map(
          (child: NoticeReceiveListModel) =>
            new SortCondition({ title: child.name ?? '', value: idText(child.id), model: child }),
        ),
      );
    });
  }

  static listMapToModel(list: CategoryListModel[]): SortCondition[] {
    return list.map((c) => new SortCondition({ title: c.name ?? '', value: idText(c.id), isSelected: false, model: c }));
  }
}
