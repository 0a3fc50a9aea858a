// The wheel date picker of the schedule form: year, month and day columns within the row's bounds,
// "取消" and "确定" above them.
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { BackButton } from '../../../platform/device/back_button';
import {
  clampWheel,
  dateOf,
  turnWheel,
  wheelColumns,
  wheelOf,
  type WheelDay,
} from '../model/schedule_config_wheel';
import './event_schedule_add.css';

/**
 * Pixels per entry. Scroll positions, option heights and the lens are all computed from it: a
 * scrollTop of 120 means the entry at index 3.
 */
const ITEM_HEIGHT = 40;

interface ColumnProps {
  column: keyof WheelDay;
  values: number[];
  selected: number;
  label: string;
  onPick: (value: number) => void;
}

/**
 * The column is five entries high with a padding of two above and below, so even the first and
 * last value can come to rest under the lens, which sits two entries from the top.
 */
function WheelColumn({ column, values, selected, label, onPick }: ColumnProps) {
  const ref = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A selected value missing from the list gives -1, which is raised to 0, the first entry.
  const index = Math.max(0, values.indexOf(selected));
  useEffect(() => {
    const el = ref.current;
    // Moves the column only when it rests on another entry, for instance after a tap or when a
    // shorter month cut the day. The scroll event this causes settles on the selected value and so
    // picks nothing.
    if (el && Math.round(el.scrollTop / ITEM_HEIGHT) !== index) el.scrollTop = index * ITEM_HEIGHT;
  }, [index, values.length]);
  // Drops a pending pick when the column goes away.
  useEffect(() => () => clearTimeout(settle.current), []);
  return (
    <div
      ref={ref}
      className="wheel-column"
      data-testid={`wheel-${column}`}
      style={{ height: ITEM_HEIGHT * 5, paddingBlock: ITEM_HEIGHT * 2 }}
      onScroll={(e) => {
        // Kept in a variable because React clears currentTarget once the handler returns, and the
        // timer reads the element later.
        const el = e.currentTarget;
        clearTimeout(settle.current);
        // Each scroll event restarts the wait, so a value is picked only after 120 ms without
        // movement instead of for every entry passing by.
        settle.current = setTimeout(() => {
          // Rounds to the nearest entry: 95 / 40 is 2.375, so index 2. The bounds absorb
          // overscroll at either end, and an empty list yields undefined, which the next line
          // skips.
          const v = values[Math.min(values.length - 1, Math.max(0, Math.round(el.scrollTop / ITEM_HEIGHT)))];
          if (v !== undefined && v !== selected) onPick(v);
        }, 120);
      }}
    >
      {values.map((v) => (
        <button
          type="button"
          key={v}
          className={`wheel-option${v === selected ? ' wheel-option-selected' : ''}`}
          style={{ height: ITEM_HEIGHT }}
          data-value={v}
          aria-pressed={v === selected}
          onClick={() => onPick(v)}
        >
          {v}
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * The day leaves the picker only through onConfirm; turning the wheels reports nothing to the
 * parent.
 */
export interface DateWheelPickerProps {
  initial: Date;
  min: Date;
  max: Date;
  onConfirm: (day: Date) => void;
  onCancel: () => void;
}

export function DateWheelPicker({ initial, min, max, onConfirm, onCancel }: DateWheelPickerProps) {
  // The starting day is pulled into the bounds once, on mount. A later change of initial has no
  // effect while the picker stays open.
  const [sel, setSel] = useState<WheelDay>(() => clampWheel(wheelOf(initial), min, max));
  // Worked out again on each render, because the days on offer depend on the chosen year and
  // month, and the bounds may cut the lists.
  const cols = wheelColumns(sel, min, max);
  // The back button closes the picker before it closes the page.
  useEffect(
    () =>
      BackButton.push(() => {
        // What push returns serves as the effect's cleanup. A parent passing a new onCancel on
        // each render makes the handler register again each time.
        onCancel();
        return true;
      }),
    [onCancel],
  );
  // Works on the latest state rather than on the rendered one, since a pick may come from a timer
  // set during an earlier render.
  const turn = (column: keyof WheelDay) => (value: number) =>
    setSel((s) => turnWheel(s, column, value, min, max));
  // Rendered into the body, outside the form's own layout. A tap on the backdrop cancels, and the
  // sheet stops its clicks from reaching it.
  return createPortal(
    <div className="wheel-backdrop" data-testid="date-wheel" onClick={onCancel}>
      <div className="wheel-sheet" role="dialog" aria-label="选择日期" onClick={(e) => e.stopPropagation()}>
        <div className="wheel-bar">
          <button type="button" className="wheel-cancel" onClick={onCancel}>
            取消
          </button>
          <button
            type="button"
            className="wheel-confirm"
            data-testid="wheel-confirm"
            onClick={() => onConfirm(dateOf(sel))}
          >
            确定
          </button>
        </div>
        <div className="wheel-columns">
          <div
            className="wheel-lens"
            style={{ top: ITEM_HEIGHT * 2, height: ITEM_HEIGHT }}
            aria-hidden="true"
          />
          <WheelColumn
            column="year"
            values={cols.years}
            selected={sel.year}
            label="年"
            onPick={turn('year')}
          />
          <WheelColumn
            column="month"
            values={cols.months}
            selected={sel.month}
            label="月"
            onPick={turn('month')}
          />
          <WheelColumn column="day" values={cols.days} selected={sel.day} label="日" onPick={turn('day')} />
        </div>
      </div>
    </div>,
    document.body,
  );
}
