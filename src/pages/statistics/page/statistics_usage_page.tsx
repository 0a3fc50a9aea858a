/*
 * Draws the usage statistics page: an app bar above two tables that share one building function.
 * The page gets its controller through useController and reads both row arrays on each render.
 * Until a reply fills them, each table is just its header line. The header list passed to the
 * table function also decides how many count cells a row gets.
 */
import type { ReactElement } from 'react';
import { appServices } from '../../../app/app_services';
import { ScreenUtil } from '../../../app/screen_util';
import {
  HEADER_COLOR,
  ticTableHeaderWidget,
  ticTableResultWidget,
  ticTableRow,
  ticTableTextWidget,
} from '../../../config/table_interface_config/table_interface_config';
import { backAppbar } from '../../../extend/app_bar';
import { useController } from '../../../extend/use_controller';
import type { PageProps } from '../../../routers/page_types';
import type { StatisticsUsageModel } from '../model/statistics_usage_model';
import {
  StatisticsUsageController,
  USAGE_HEADER,
  USAGE_RATIOS,
  VIEW_SHARE_HEADER,
  VIEW_SHARE_RATIOS,
} from './statistics_usage_controller';
import '../statistics.css';

const FONT = 11;

/** One display row: the name on grey, then the counts of the table's columns. */
function tableContentWiget(m: StatisticsUsageModel, key: number, viewShare: boolean): ReactElement {
  // The cell count has to match the header: the name plus one count for the two usage columns, the
  // name plus three for the four columns of views and shares.
  const counts = viewShare ? [m.firstCount, m.secondCount, m.total] : [m.firstCount];
  return ticTableRow(key, [
    ticTableTextWidget(m.name, FONT, { backgroupColor: HEADER_COLOR }),
    ...counts.map((c) => ticTableTextWidget(c, FONT)),
  ]);
}

function table(testId: string, header: readonly string[], rows: StatisticsUsageModel[], ratios: readonly number[]) {
  // The header length tells the tables apart: 2 entries is usage, 4 is views and shares. A third
  // column added to the usage header would switch its rows to three counts.
  const viewShare = header.length > 2;
  return (
    <div className="stat-usage-table" data-testid={testId}>
      {ticTableResultWidget(
        [ticTableHeaderWidget(header, FONT), ...rows.map((m, i) => tableContentWiget(m, i, viewShare))],
        // One pixel less, so the outer border stays on screen.
        ScreenUtil.screenWidth - 1,
        { ratiolist: ratios },
      )}
    </div>
  );
}

/** How much the app's functions are used: usage counts, and views and shares. */
export default function StatisticsUsagePage(_props: PageProps<'/statisticsUsage'>) {
  const c = useController(() => new StatisticsUsageController(appServices()));
  return (
    <div className="stat-page" data-testid="statistics-usage-page">
      {backAppbar({ title: '使用统计' })}
      <div className="stat-scroll">
        {table('usage-table', USAGE_HEADER, c.usageRows, USAGE_RATIOS)}
        {table('view-share-table', VIEW_SHARE_HEADER, c.viewShareRows, VIEW_SHARE_RATIOS)}
      </div>
    </div>
  );
}
