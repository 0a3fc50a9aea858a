// The calendar tab: the month with day weather and warnings of the selected district, and the
// selected day's notes and schedules under two chips.
import { useCallback } from 'react';
import { appServices } from '../../../app/app_services';
import { baseAppbar } from '../../../extend/app_bar';
import { CommonEmptyView } from '../../../extend/common_empty_view';
import { useController } from '../../../extend/use_controller';
import { takeEarlyReply } from '../../index/early_replies';
import { dayKey, type GridDay } from '../model/calendar_month';
import { CalendarEventListCell } from '../view/calendar_event_list_cell';
import { CalendarMonthView } from '../view/calendar_month_view';
import { ContentHeaderItem } from '../view/content_header_item';
import { CHIP_TITLES, WarningCalendarController, type CalendarChip } from './warning_calendar_controller';
import './warning_calendar_page.css';

/**
 * Draws everything from the controller and keeps no state of its own: taps and swipes call
 * controller methods, and the next draw reads the result. The month title and the day title are
 * independent, so turning to January leaves a selected 2026-12-26 and its entries in place.
 */
export default function WarningCalendarPage() {
  // takeEarlyReply lets a month request use a reply already asked for during the splash instead of
  // sending another. Without this argument the controller's default answers false and every
  // uncached month goes to the network.
  const c = useController(() => new WarningCalendarController(appServices(), takeEarlyReply));
  // Read afresh at each draw, since the controller derives it from its month index. The neighbours
  // passed to the month view are null at the ends of the span, where monthAt would be asked for an
  // index outside it.
  const month = c.shownMonth;
  // Stable, so that a redraw of the page leaves the unchanged day cells alone.
  const onSelect = useCallback((day: GridDay) => c.selectDay(day.date), [c]);
  // Looks in the map held by the controller at the time of the call. The function itself stays the
  // same when a new month map arrives, so new weather reaches the cells by a redraw that calls it
  // again and not by a changed prop.
  const summaryOf = useCallback((key: string) => c.summaryOf(key), [c]);
  // Takes -1 or 1 like the arrows. A turn past an end needs no check here: at index 0, a delta of
  // -1 gives -1, which the controller ignores.
  const onTurn = useCallback((delta: number) => c.changeMonthBy(delta), [c]);
  // The position of a title in CHIP_TITLES is also the chip value sent to selectChip, so
  // reordering the titles would swap the filters. The empty view also stands before the first
  // reply and without a login. Entries without an id get a key from their position, and deleting
  // such an entry does nothing.
  return (
    <div className="cal-page" data-testid="warning-calendar-page">
      {baseAppbar({
        title: '预警日历',
        leading: (
          <button type="button" className="cal-drawer-btn" aria-label="选择区县" data-testid="cal-drawer" onClick={() => c.openDrawer()}>
            <img src="lib/images/home/home_add.png" alt="" />
          </button>
        ),
        action: null,
      })}
      <div className="cal-scroll">
        <div className="cal-month-bar">
          <button
            type="button"
            className="cal-arrow"
            aria-label="上个月"
            data-testid="cal-prev"
            disabled={!c.canGoBack}
            onClick={() => c.changeMonthBy(-1)}
          >
            <img src="lib/images/calendar/c_left.png" alt="" />
          </button>
          <span className="cal-month-title" data-testid="cal-month-title">
            {c.monthTitle}
          </span>
          <button
            type="button"
            className="cal-arrow"
            aria-label="下个月"
            data-testid="cal-next"
            disabled={!c.canGoForward}
            onClick={() => c.changeMonthBy(1)}
          >
            <img src="lib/images/calendar/c_right.png" alt="" />
          </button>
        </div>
        <CalendarMonthView
          month={month}
          prev={c.canGoBack ? c.span.monthAt(c.monthIndex - 1) : null}
          next={c.canGoForward ? c.span.monthAt(c.monthIndex + 1) : null}
          selectedKey={c.selectedDayText}
          todayKey={dayKey(c.today)}
          summaryOf={summaryOf}
          onSelect={onSelect}
          onTurn={onTurn}
        />
        <div className="cal-bottom">
          <div className="cal-card">
            <div className="cal-card-header">
              <div className="cal-card-title" data-testid="cal-day-title">
                {`${c.selectedDayText} 日程记事`}
              </div>
              <div className="cal-chips">
                {CHIP_TITLES.map((title, i) => (
                  <ContentHeaderItem
                    key={title}
                    title={title}
                    selected={c.chip === i}
                    testId={`cal-chip-${i}`}
                    onTap={() => c.selectChip(i as CalendarChip)}
                  />
                ))}
              </div>
            </div>
            <div className="cal-divider" />
            {c.entries.length === 0 ? (
              <CommonEmptyView title="暂无相关数据" titleColor="#b5b5b5" height={220} />
            ) : (
              <div className="cal-entries" data-testid="cal-entries">
                {c.entries.map((e, i) => (
                  <div key={e.id ?? `i${i}`}>
                    {i > 0 && <div className="cal-entry-divider" />}
                    <CalendarEventListCell
                      model={e}
                      deleting={c.isDeleting(e)}
                      onDelete={() => c.deleteEntry(e)}
                      onTap={() => c.jumpEventDetailPageFunc(e)}
                    />
                  </div>
                ))}
              </div>
            )}
          </div>
        </div>
      </div>
      <button type="button" className="cal-fab" aria-label="新增" data-testid="cal-add" onClick={() => c.jumpEventNewPage()}>
        <img src="lib/images/event/event_add.png" alt="" />
      </button>
    </div>
  );
}
