// One line of the statistics table: the header, an area row or one of its category rows. Built by
// the page, never read from or written to JSON.
import type { WarningAreaTotalModel } from './warning_area_total_model';

/** The whole city: its row has no category arrow. */
export const CITY_AREA_ID = '000000';

export class StatisticsChartModel {
  areaId = '';
  areaName = '';
  category = '';
  categoryRows: StatisticsChartModel[] = [];
  total = '';
  red = '';
  orange = '';
  yellow = '';
  blue = '';
  expanded = false;

  constructor(fields: Partial<StatisticsChartModel> = {}) {
    Object.assign(this, fields);
  }
}

const count = (n: number | null) => String(n ?? 0);

/** An area row: "全部" in the category column, every missing count "0". */
export function areaRowOf(m: WarningAreaTotalModel): StatisticsChartModel {
  return new StatisticsChartModel({
    areaId: m.areaId ?? '',
    areaName: m.areaName ?? '',
    category: '全部',
    total: count(m.sunCount),
    red: count(m.red),
    orange: count(m.orange),
    yellow: count(m.yellow),
    blue: count(m.blue),
  });
}

/** A category row under an area: the category id as its id, no name. */
export function categoryRowOf(m: WarningAreaTotalModel): StatisticsChartModel {
  return new StatisticsChartModel({
    areaId: m.catId === null ? '' : String(m.catId),
    areaName: '',
    category: m.catName ?? '',
    total: count(m.sunCount),
    red: count(m.red),
    orange: count(m.orange),
    yellow: count(m.yellow),
    blue: count(m.blue),
  });
}

/** `chartHeadModel`: the titles of the seven columns. */
export function chartHeadModel(): StatisticsChartModel {
  return new StatisticsChartModel({
    areaId: '0',
    areaName: '地区',
    category: '类别',
    total: '总',
    red: '红',
    orange: '橙',
    yellow: '黄',
    blue: '蓝',
  });
}
