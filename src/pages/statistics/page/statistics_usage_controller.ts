// Usage statistics: one request, each item filed into the usage table or the views-and-shares
// table by its type, and a sum row closing each table that received items.
import type { AppServices } from '../../../app/app_services';
import { LatestReply } from '../../../extend/latest_reply';
import { Notifier } from '../../../extend/notifier';
import { NetApi } from '../../../service/net_api';
import { StrictRecordError } from '../../../service/strict_json';
import { FavoriteTotalModel } from '../model/favorite_total_model';
import {
  countOf,
  isViewShareType,
  shownCount,
  StatisticsUsageModel,
  USAGE_SUM_TYPE,
  VIEW_SHARE_SUM_TYPE,
} from '../model/statistics_usage_model';

export type StatisticsUsageServices = Pick<AppServices, 'net'>;

export const USAGE_HEADER = ['统计项', '使用量'] as const;
export const VIEW_SHARE_HEADER = ['统计项', '浏览量', '分享量', '合计'] as const;
export const USAGE_RATIOS = [0.31, 0.69] as const;
export const VIEW_SHARE_RATIOS = [0.31, 0.23, 0.23, 0.23] as const;

/** The two tables' rows for a reply list, sum rows included. */
export function usageTables(items: readonly FavoriteTotalModel[]): {
  usage: StatisticsUsageModel[];
  viewShare: StatisticsUsageModel[];
} {
  const usage: StatisticsUsageModel[] = [];
  const viewShare: StatisticsUsageModel[] = [];
  // Files a row by the row's own type. The sum rows go through here too, so each sum type must
  // land in the table it closes.
  const addWithListDataByModel = (m: StatisticsUsageModel) => (isViewShareType(m.type) ? viewShare : usage).push(m);
  for (const item of items) {
    // Both counts go into the total, also for a usage row, whose table shows just the first count.
    const total = countOf(item.totalCount) + countOf(item.shareCount);
    addWithListDataByModel(
      new StatisticsUsageModel(
        item.type ?? 0,
        item.typeName,
        shownCount(item.totalCount),
        shownCount(item.shareCount),
        String(total),
      ),
    );
  }
  const dealTotalNumDataByType = (rows: StatisticsUsageModel[], type: number) => {
    // A table without items stays empty instead of getting a sum row of zeros.
    if (rows.length === 0) return;
    let first = 0;
    let second = 0;
    let sum = 0;
    for (const r of rows) {
      first += countOf(r.firstCount);
      second += countOf(r.secondCount);
      // The counts are read back from the rows' text. Rows of 3, 2, 5 and 4, 1, 5 give a sum row
      // of 7, 3, 10.
      sum += countOf(r.total);
    }
    addWithListDataByModel(new StatisticsUsageModel(type, '合计', String(first), String(second), String(sum)));
  };
  // Run once per table, after all items are filed: a second run would count the first sum row as
  // an item.
  dealTotalNumDataByType(usage, USAGE_SUM_TYPE);
  dealTotalNumDataByType(viewShare, VIEW_SHARE_SUM_TYPE);
  return { usage, viewShare };
}

export class StatisticsUsageController extends Notifier {
  private readonly latest = new LatestReply();
  usageRows: StatisticsUsageModel[] = [];
  viewShareRows: StatisticsUsageModel[] = [];

  constructor(private readonly services: StatisticsUsageServices) {
    super();
  }

  start(): void {
    this.getFavoriteTotalCountRequest();
  }

  dispose(): void {
    this.latest.close();
  }

  getFavoriteTotalCountRequest(): void {
    this.services.net.post<unknown>(NetApi.favGetTotalCount, {
      params: {},
      success: this.latest.begin('counts').guard((data) => {
        // Throws before any field is set, so a reply that is not a list leaves the rows on screen
        // as they were.
        if (!Array.isArray(data)) throw new StrictRecordError('data', 'list', data);
        // Records that fromJson answers with null are dropped and count in no sum.
        const items = data.map((d) => FavoriteTotalModel.fromJson(d)).filter((m): m is FavoriteTotalModel => m !== null);
        const { usage, viewShare } = usageTables(items);
        // Both tables are replaced before the single notify, so listeners never see one new table
        // beside an old one.
        this.usageRows = usage;
        this.viewShareRows = viewShare;
        this.notify();
      }),
      error: () => {},
    });
  }
}
