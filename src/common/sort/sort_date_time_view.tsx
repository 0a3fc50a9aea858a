/*
 * Draws a date-range panel in which two boxes share one wheel: tapping a box chooses the end that
 * the wheel edits. Dates, limits and confirmation are left to one mutable SortDateTimeState, whose
 * onChange is wired to a counter that forces a redraw.
 */
import { useReducer, useState } from 'react';
import { dayjs } from '../../config/app_utils/local_dates';
import { DateColumns } from '../wheel_picker/wheel_picker';
import { SortDateTimeState, type DateType } from './sort_date_time_state';
import './sort.css';

export interface SortDateTimeViewProps {
  startTime?: Date;
  endTime?: Date;
  onConfirm?: (start: Date | undefined, end: Date | undefined) => void;
  /** Today's date; tests pass a fixed one. */
  today?: () => Date;
}

/** The wheel needs some bound: an absent one becomes a far one. */
const farMin = (today: Date) => dayjs(today).subtract(100, 'year').startOf('year').toDate();
/**
 * The closing startOf('day') drops the 23:59:59.999 left by endOf('year'): a today in 2024 gives
 * 31 December 2124, 00:00.
 */
const farMax = (today: Date) => dayjs(today).add(100, 'year').endOf('year').startOf('day').toDate();

export function SortDateTimeView({ startTime, endTime, onConfirm, today }: SortDateTimeViewProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Built on mount only, so later changes to startTime, endTime, onConfirm or today do not reach
  // the state.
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

  // The wheel's key is the active box, so switching boxes mounts a fresh wheel instead of carrying
  // one end's scroll position over to the other.
  return (
    <div className="sort-date-panel">
      <div className="sort-date-tool">
        {indexDateTimeWidget(0)}
        <span className="sort-date-dash">{'  —  '}</span>
        {indexDateTimeWidget(1)}
      </div>
      <div className="sort-date-wheel">
        <DateColumns
          key={state.dateType}
          fields="day"
          value={wheel.value}
          min={wheel.min ?? farMin(now)}
          max={wheel.max ?? farMax(now)}
          onChange={(picked) => state.onWheelChanged(picked)}
        />
      </div>
      <button type="button" className="sort-date-confirm" onClick={() => state.confirmFunc()}>
        确定
      </button>
    </div>
  );
}
