/*
 * Draws the statistics table screen from what StatisticsChartController holds: two date boxes, a
 * fixed head row and one cell per entry of c.rows. Taps on a date, a row or its expand control go
 * back to the controller, and the page keeps no state of its own. The date wheel is mounted only
 * while c.picker is set, with type 0 titled as the start date and any other type as the end date.
 */
import { appServices } from '../../../app/app_services';
import { dayjs } from '../../../config/app_utils/local_dates';
import { DateWheel } from '../../../common/wheel_picker/wheel_picker';
import { backAppbar } from '../../../extend/app_bar';
import { useController } from '../../../extend/use_controller';
import type { PageProps } from '../../../routers/page_types';
import { chartHeadModel } from '../model/statistics_chart_model';
import { StatisticsChartListCell } from '../view/statistics_chart_list_cell';
import { StatistDateView } from '../view/statistics_date_view';
import { StatisticsChartController } from './statistics_chart_controller';

// An open bound still needs an end on the wheel.
const FIRST_DAY = new Date(1900, 0, 1);
/**
 * Months count from 0 here, so 11 is December and the wheel ends on 31 December 2100.
 */
const LAST_DAY = new Date(2100, 11, 31);
import '../statistics.css';

/** The warning-signal statistics table by area and level. */
export default function StatisticsChartPage(_props: PageProps<'/statisticsChart'>) {
  const c = useController(() => new StatisticsChartController(appServices()));
  // Built again on each render, so both date boxes show the dates the controller holds at that
  // moment.
  const dates = { startDate: c.startDate, endDate: c.endDate };
  return (
    <div className="stat-page" data-testid="statistics-chart-page">
      {backAppbar({ title: '预警信号统计表' })}
      <div className="chart-dates">
        {StatistDateView.indexDateTimeWidget(0, () => c.selectDateTypeFunc(0), dates)}
        <span className="chart-date-dash">{'  —  '}</span>
        {StatistDateView.indexDateTimeWidget(1, () => c.selectDateTypeFunc(1), dates)}
      </div>
      <StatisticsChartListCell model={chartHeadModel()} index={-1} />
      <div className="stat-scroll" data-testid="chart-list">
        {c.rows.map((row, i) => (
          <StatisticsChartListCell
            key={`${i}:${row.areaId}`}
            model={row}
            index={i}
            onTap={(x) => c.clickListCellWithIndex(x)}
            onExpand={(x) => c.expandFuncWithIndex(x)}
          />
        ))}
      </div>
      {c.picker && (
        <DateWheel
          key={`${c.picker.type}`}
          title={c.picker.type === 0 ? '开始日期' : '结束日期'}
          testId="chart-picker"
          fields="day"
          initial={c.picker.value}
          min={c.picker.min ?? FIRST_DAY}
          max={c.picker.max ?? LAST_DAY}
          onCancel={() => c.closePicker()}
          onConfirm={(d) => {
            const t = dayjs(d);
            // Day.js counts months from 0 while confirmDate is handed 1 to 12: a pick of 5 March
            // 2026 gives month() 2 and passes 2026, 3, 5. The non-null assertion rests on the
            // wheel being rendered only while c.picker is set.
            c.confirmDate(c.picker!.type, t.year(), t.month() + 1, t.date());
          }}
        />
      )}
    </div>
  );
}
