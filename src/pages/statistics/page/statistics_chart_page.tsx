import { IonDatetime } from '@ionic/react';
import dayjs from 'dayjs';
import { useState } from 'react';
import { appServices } from '../../../app/app_services';
import { backAppbar } from '../../../extend/app_bar';
import { useController } from '../../../extend/use_controller';
import type { PageProps } from '../../../routers/page_types';
import { chartHeadModel } from '../model/statistics_chart_model';
import { StatisticsChartListCell } from '../view/statistics_chart_list_cell';
import { StatistDateView } from '../view/statistics_date_view';
import { StatisticsChartController, type DatePickerState } from './statistics_chart_controller';
import '../statistics.css';

const wheelDay = (d: Date) => dayjs(d).format('YYYY-MM-DD');

/** The year-month-day wheel in a bottom sheet; "确定" hands the day back. */
function DatePickerSheet({
  picker,
  onCancel,
  onConfirm,
}: {
  picker: DatePickerState;
  onCancel: () => void;
  onConfirm: (y: number, m: number, d: number) => void;
}) {
  const [value, setValue] = useState(wheelDay(picker.value));
  return (
    <div className="chart-picker-mask" onClick={onCancel}>
      <div className="chart-picker" data-testid="chart-picker" onClick={(e) => e.stopPropagation()}>
        <div className="chart-picker-bar">
          <button type="button" onClick={onCancel}>
            取消
          </button>
          <button
            type="button"
            data-testid="chart-picker-confirm"
            onClick={() => {
              const [y, m, d] = value.slice(0, 10).split('-').map(Number);
              onConfirm(y, m, d);
            }}
          >
            确定
          </button>
        </div>
        <IonDatetime
          presentation="date"
          preferWheel
          locale="zh-CN"
          value={value}
          min={picker.min ? wheelDay(picker.min) : '1900-01-01'}
          max={picker.max ? wheelDay(picker.max) : '2100-12-31'}
          onIonChange={(e) => {
            const v = e.detail.value;
            if (typeof v === 'string') setValue(v);
          }}
        />
      </div>
    </div>
  );
}

/** The warning-signal statistics table by area and level. */
export default function StatisticsChartPage(_props: PageProps<'/statisticsChart'>) {
  const c = useController(() => new StatisticsChartController(appServices()));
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
        <DatePickerSheet
          key={`${c.picker.type}`}
          picker={c.picker}
          onCancel={() => c.closePicker()}
          onConfirm={(y, m, d) => c.confirmDate(c.picker!.type, y, m, d)}
        />
      )}
    </div>
  );
}
