import { useEffect, useRef, useState } from 'react';
import type { PickerState } from '../page/response_report_controller';

const ROW = 40;

/**
 * The single-column picker at the bottom of the form: the items in a wheel-like column with the
 * current one in the middle band, "取消" and "确定" above it.
 */
export function ResponseReportPicker({
  picker,
  onCancel,
  onConfirm,
}: {
  picker: PickerState;
  onCancel: () => void;
  onConfirm: (value: string) => void;
}) {
  const start = Math.max(0, picker.items.indexOf(picker.selected));
  const [index, setIndex] = useState(start);
  const column = useRef<HTMLDivElement>(null);

  // Scrolls the app makes itself are not a turn by hand; the first one jumps without animation.
  const moving = useRef(false);
  const placed = useRef(false);
  useEffect(() => {
    const el = column.current;
    if (!el) return;
    const top = index * ROW;
    if (Math.abs(el.scrollTop - top) < 1) return;
    moving.current = true;
    el.scrollTo({ top, behavior: placed.current ? 'smooth' : 'auto' });
    placed.current = true;
  }, [index]);

  // A turn of the wheel by hand stops on the item in the band.
  useEffect(() => {
    const el = column.current;
    if (!el) return;
    const settle = () => {
      if (moving.current) {
        moving.current = false;
        return;
      }
      setIndex(Math.min(picker.items.length - 1, Math.max(0, Math.round(el.scrollTop / ROW))));
    };
    el.addEventListener('scrollend', settle);
    return () => el.removeEventListener('scrollend', settle);
  }, [picker.items.length]);

  const empty = picker.items.length === 0;
  return (
    <div className="rr-picker-mask" onClick={onCancel}>
      <div className="rr-picker" data-testid="rr-picker" onClick={(e) => e.stopPropagation()}>
        <div className="rr-picker-bar">
          <button type="button" className="rr-picker-cancel" onClick={onCancel}>
            取消
          </button>
          <button
            type="button"
            className="rr-picker-confirm"
            data-testid="rr-picker-confirm"
            disabled={empty}
            onClick={() => onConfirm(picker.items[index])}
          >
            确定
          </button>
        </div>
        {empty ? (
          <div className="rr-picker-empty">暂无相关数据</div>
        ) : (
          <div className="rr-picker-wheel">
            <div className="rr-picker-band" />
            <div ref={column} className="rr-picker-column" role="listbox">
              <div style={{ height: ROW * 2 }} />
              {picker.items.map((item, i) => (
                <div
                  key={i}
                  role="option"
                  aria-selected={i === index}
                  className="rr-picker-item"
                  data-testid="rr-picker-item"
                  onClick={() => setIndex(i)}
                >
                  {item}
                </div>
              ))}
              <div style={{ height: ROW * 2 }} />
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
