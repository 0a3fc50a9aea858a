// The month grid of our own: a week bar (Monday first) and one page per month, turned by a
// horizontal swipe. Only the shown month is built; its neighbours appear while a finger drags.
import { useCallback, useMemo, useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import { monthGrid, type GridDay, type YearMonth } from '../model/calendar_month';
import type { CalendarExtraModel } from '../model/calendar_extra_model';
import { CalendarDayCell } from './calendar_day_cell';

/**
 * The titles double as React keys, so they must stay distinct. Their order has to match the day
 * order inside a row of monthGrid, since nothing here derives one from the other.
 */
export const WEEK_TITLES = ['一', '二', '三', '四', '五', '六', '日'] as const;

/** How far a finger must travel, in pixels, to turn the page. */
const TURN_DISTANCE = 48;
/** Movement below this is still a tap. */
const TAP_SLOP = 8;

/**
 * A null prev or next marks the end of the span on that side: no side page is drawn there and no
 * turn is requested.
 */
export interface CalendarMonthViewProps {
  month: YearMonth;
  prev: YearMonth | null;
  next: YearMonth | null;
  selectedKey: string;
  todayKey: string;
  summaryOf: (key: string) => CalendarExtraModel | undefined;
  onSelect: (day: GridDay) => void;
  /** -1 back, +1 forward. */
  onTurn: (delta: number) => void;
}

interface PageProps {
  month: YearMonth;
  selectedKey: string;
  todayKey: string;
  summaryOf: (key: string) => CalendarExtraModel | undefined;
  onSelect: (day: GridDay) => void;
}

/**
 * The grid is memoised on the year and month numbers rather than on the object, so a fresh
 * YearMonth with equal values does not rebuild it.
 */
function MonthPage({ month, selectedKey, todayKey, summaryOf, onSelect }: PageProps) {
  const { year, month: m } = month;
  const rows = useMemo(() => monthGrid({ year, month: m }), [year, m]);
  return (
    <div className="cal-month-page" data-month={`${month.year}-${month.month}`}>
      {rows.map((row, r) => (
        <div className="cal-week" key={r}>
          {row.map((day) => (
            <CalendarDayCell
              key={day.key}
              day={day}
              summary={summaryOf(day.key)}
              selected={day.key === selectedKey}
              isToday={day.key === todayKey}
              onTap={onSelect}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

export function CalendarMonthView(props: CalendarMonthViewProps) {
  const { month, prev, next, onTurn } = props;
  // The press being followed, or null between presses. Refs are used because these values steer
  // the handlers without needing a render of their own.
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  // Stays true after the finger lifts, because the click that follows a drag arrives later and
  // onClickCapture has to recognise it. The next press resets it.
  const moved = useRef(false);
  // Horizontal offset of the track in pixels. Its sign also decides which neighbour is built:
  // positive shows prev, negative shows next.
  const [dx, setDx] = useState(0);

  const onPointerDown = (e: PointerEvent) => {
    // Only the main mouse button starts a drag; touch and pen pass this test whatever their button
    // value.
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    moved.current = false;
  };
  const onPointerMove = (e: PointerEvent) => {
    const s = start.current;
    // Events of a pointer other than the one recorded last are dropped, so two fingers cannot mix
    // their distances.
    if (!s || s.id !== e.pointerId) return;
    const x = e.clientX - s.x;
    // A drag begins only when the movement is clearly sideways: 10 across and 4 down starts one,
    // 10 across and 12 down does not. Once begun it stays a drag, even if the finger returns to
    // its starting point.
    if (!moved.current && Math.abs(x) > TAP_SLOP && Math.abs(x) > Math.abs(e.clientY - s.y)) {
      moved.current = true;
      // Capture keeps the move and up events coming when the pointer leaves the grid. The optional
      // call covers environments without this method.
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    // No page beyond the span's ends: the drag stops there.
    if (moved.current) setDx((x > 0 && !prev) || (x < 0 && !next) ? 0 : x);
  };
  // The distance is measured anew from the event, not read from dx, so the neighbours must be
  // checked again here. A release at -60 with a next month turns forward; at -30 the track only
  // goes back to rest.
  const end = (e: PointerEvent) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    start.current = null;
    const x = e.clientX - s.x;
    setDx(0);
    if (!moved.current) return;
    if (x <= -TURN_DISTANCE && next) onTurn(1);
    else if (x >= TURN_DISTANCE && prev) onTurn(-1);
  };
  // A drag is no tap on the day under the finger.
  const onClickCapture = useCallback((e: MouseEvent) => {
    // Runs in the capture phase, before the day cell sees the click. Clearing the flag lets the
    // next real tap through.
    if (moved.current) {
      e.stopPropagation();
      e.preventDefault();
      moved.current = false;
    }
  }, []);

  // Side pages get the same selection, summaries and handler as the shown month, so a page looks
  // the same before and after the turn.
  const page = (m: YearMonth) => (
    <MonthPage
      month={m}
      selectedKey={props.selectedKey}
      todayKey={props.todayKey}
      summaryOf={props.summaryOf}
      onSelect={props.onSelect}
    />
  );

  return (
    <div className="cal-month">
      <div className="cal-week-bar">
        {WEEK_TITLES.map((t) => (
          <span key={t}>{t}</span>
        ))}
      </div>
      <div
        className="cal-pages"
        data-testid="cal-pages"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={end}
        onPointerCancel={end}
        onClickCapture={onClickCapture}
      >
        <div className="cal-track" style={dx !== 0 ? { transform: `translateX(${dx}px)` } : undefined}>
          {dx > 0 && prev && <div className="cal-side prev">{page(prev)}</div>}
          {page(month)}
          {dx < 0 && next && <div className="cal-side next">{page(next)}</div>}
        </div>
      </div>
    </div>
  );
}
