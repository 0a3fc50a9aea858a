// One day of the month grid: the two-digit day with its warning badge, the weather picture, the
// weather text and the warning name.
import { memo } from 'react';
import { badgeCount, type CalendarExtraModel } from '../model/calendar_extra_model';
import type { GridDay } from '../model/calendar_month';
import { WeatherHelper } from '../../../common/weather/weather_helper';

export interface CalendarDayCellProps {
  day: GridDay;
  summary: CalendarExtraModel | undefined;
  selected: boolean;
  isToday: boolean;
  onTap: (day: GridDay) => void;
}

export function dayNumberTone(day: GridDay, selected: boolean, isToday: boolean): 'outside' | 'selected' | 'today' | 'plain' {
  if (!day.inMonth) return 'outside';
  if (selected) return 'selected';
  return isToday ? 'today' : 'plain';
}

export const CalendarDayCell = memo(function CalendarDayCell({ day, summary, selected, isToday, onTap }: CalendarDayCellProps) {
  const icon = WeatherHelper.getIconNameByTxt(summary?.txtD);
  const count = badgeCount(summary);
  return (
    <button
      type="button"
      className={`cal-day${selected ? ' selected' : ''}`}
      data-testid={`cal-day-${day.key}`}
      data-in-month={day.inMonth}
      aria-pressed={selected}
      onClick={() => onTap(day)}
    >
      {/* The name is the cell's own text, with the month and the meaning of the badge for screen readers. */}
      <span className="app-sr-only">{day.monthText}</span>
      <span className={`cal-day-num ${dayNumberTone(day, selected, isToday)}`}>
        {day.dayText}
        <span className="app-sr-only">日</span>
        {count !== null && (
          <span className="cal-day-badge" data-testid="cal-day-badge">
            <span className="app-sr-only">预警事件</span>
            {count}
            <span className="app-sr-only">条</span>
          </span>
        )}
      </span>
      {icon === '未知' ? (
        <span className="cal-day-icon" />
      ) : (
        <img className="cal-day-icon" src={WeatherHelper.iconPathByTxt(icon)} alt="" />
      )}
      <span className="cal-day-txt">{summary?.txtD ?? ''}</span>
      <span className="cal-day-type">{summary?.typeName ?? ''}</span>
    </button>
  );
});
