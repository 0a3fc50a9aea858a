import { IonDatetime } from '@ionic/react';
import dayjs from 'dayjs';
import { useReducer, useState } from 'react';
import { parseDay, SortDateTimeState, type DateType } from './sort_date_time_state';
import './sort.css';

export interface SortDateTimeViewProps {
  startTime?: Date;
  endTime?: Date;
  onConfirm?: (start: Date | undefined, end: Date | undefined) => void;
  /** Today's date; tests pass a fixed one. */
  today?: () => Date;
}

const day = (d: Date) => dayjs(d).format('YYYY-MM-DD');

/** The wheel needs some bound: an absent one becomes a far one. */
function farMin(today: Date): string {
  return `${today.getFullYear() - 100}-01-01`;
}
function farMax(today: Date): string {
  return `${today.getFullYear() + 100}-12-31`;
}

export function SortDateTimeView({ startTime, endTime, onConfirm, today }: SortDateTimeViewProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => {
    const s = new SortDateTimeState(startTime, endTime, onConfirm, today);
    s.onChange = redraw;
    return s;
  });
  const wheel = state.wheel();
  const now = state.todayDate();

  const indexDateTimeWidget = (type: DateType) => (
    <button
      type="button"
      className={state.dateType === type ? 'sort-date-box sort-date-box-active' : 'sort-date-box'}
      onClick={() => state.selectDateTypeFunc(type)}
    >
      {state.boxText(type)}
    </button>
  );

  return (
    <div className="sort-date-panel">
      <div className="sort-date-tool">
        {indexDateTimeWidget(0)}
        <span className="sort-date-dash">{'  —  '}</span>
        {indexDateTimeWidget(1)}
      </div>
      <div className="sort-date-wheel">
        <IonDatetime
          key={state.dateType}
          presentation="date"
          preferWheel
          locale="zh-CN"
          value={day(wheel.value)}
          min={wheel.min ? day(wheel.min) : farMin(now)}
          max={wheel.max ? day(wheel.max) : farMax(now)}
          onIonChange={(e) => {
            const v = e.detail.value;
            const picked = parseDay(Array.isArray(v) ? v[0] : v);
            if (picked) state.onWheelChanged(picked);
          }}
        />
      </div>
      <button type="button" className="sort-date-confirm" onClick={() => state.confirmFunc()}>
        确定
      </button>
    </div>
  );
}
