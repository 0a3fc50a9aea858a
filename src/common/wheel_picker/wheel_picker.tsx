// The one wheel picker of the app: a bottom sheet with "取消" and "确定" over one or more wheel
// columns. Every page's choice lists and date wheels are built on it.
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '../../extend/ionic/picker';
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { BackButton } from '../../platform/device/back_button';
import {
  clampParts,
  dateOf,
  partsOf,
  turnParts,
  UNITS,
  wheelBounds,
  wheelColumns,
  type WheelFields,
  type WheelParts,
} from './date_wheel';
import './wheel_picker.css';

export interface WheelColumnSpec<V extends string | number> {
  key: string;
  /** What assistive technology calls the column ("年", "灾情类别"). */
  name: string;
  options: { value: V; label: string }[];
  value: V;
}

export interface WheelSheetProps<V extends string | number> {
  /** The sheet's name for assistive technology. */
  title: string;
  testId: string;
  columns: WheelColumnSpec<V>[];
  onTurn: (key: string, value: V) => void;
  onConfirm: () => void;
  onCancel: () => void;
  /** Shown instead of the columns when there is nothing to choose; "确定" is then off. */
  emptyText?: string;
}

/** The wheels alone, for a sheet or a panel of a page's own. */
export function WheelColumns<V extends string | number>({
  columns,
  onTurn,
}: {
  columns: WheelColumnSpec<V>[];
  onTurn: (key: string, value: V) => void;
}) {
  return (
    <IonPicker className="wheel-picker">
      {columns.map((col) => (
        <IonPickerColumn
          key={col.key}
          data-testid={`wheel-${col.key}`}
          aria-label={col.name}
          value={col.value}
          onIonChange={(e) => onTurn(col.key, e.detail.value as V)}
        >
          {col.options.map((o) => (
            <IonPickerColumnOption key={o.value} value={o.value} data-value={o.value}>
              {o.label}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      ))}
    </IonPicker>
  );
}

/** The sheet itself; the caller keeps the choice. Back, the mask and "取消" cancel. */
export function WheelSheet<V extends string | number>({
  title,
  testId,
  columns,
  onTurn,
  onConfirm,
  onCancel,
  emptyText,
}: WheelSheetProps<V>) {
  useEffect(
    () =>
      BackButton.push(() => {
        onCancel();
        return true;
      }),
    [onCancel],
  );
  const empty = columns.every((c) => c.options.length === 0);
  return createPortal(
    <div className="wheel-mask" data-testid={`${testId}-mask`} onClick={onCancel}>
      <div
        className="wheel-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={title}
        data-testid={testId}
        onClick={(e) => e.stopPropagation()}
      >
        <div className="wheel-bar">
          <button type="button" className="wheel-cancel" data-testid="wheel-cancel" onClick={onCancel}>
            取消
          </button>
          <button
            type="button"
            className="wheel-confirm"
            data-testid="wheel-confirm"
            disabled={empty}
            onClick={onConfirm}
          >
            确定
          </button>
        </div>
        {empty && emptyText !== undefined ? (
          <div className="wheel-empty">{emptyText}</div>
        ) : (
          <WheelColumns columns={columns} onTurn={onTurn} />
        )}
      </div>
    </div>,
    document.body,
  );
}

export interface ChoiceWheelProps {
  title: string;
  testId: string;
  choices: string[];
  /** The choice shown first; the first one when it is not among them. */
  selected: string | null;
  onConfirm: (choice: string, index: number) => void;
  onCancel: () => void;
  emptyText?: string;
}

/** A single column of texts. */
export function ChoiceWheel({ title, testId, choices, selected, onConfirm, onCancel, emptyText }: ChoiceWheelProps) {
  const [index, setIndex] = useState(() => Math.max(0, selected === null ? 0 : choices.indexOf(selected)));
  return (
    <WheelSheet<number>
      title={title}
      testId={testId}
      emptyText={emptyText}
      columns={[{ key: 'choice', name: title, value: index, options: choices.map((c, i) => ({ value: i, label: c })) }]}
      onTurn={(_k, v) => setIndex(v)}
      onConfirm={() => {
        if (index < choices.length) onConfirm(choices[index], index);
      }}
      onCancel={onCancel}
    />
  );
}

function dateColumns(fields: WheelFields, parts: WheelParts, lo: Date, hi: Date): WheelColumnSpec<number>[] {
  // "1月" and "5日" like the calendar; hours and minutes as on a clock.
  const label = (key: keyof WheelParts, v: number) =>
    `${key === 'hour' || key === 'minute' ? String(v).padStart(2, '0') : String(v)}${UNITS[key]}`;
  return wheelColumns(parts, lo, hi, fields).map((c) => ({
    key: c.key,
    name: UNITS[c.key],
    value: parts[c.key],
    options: c.values.map((v) => ({ value: v, label: label(c.key, v) })),
  }));
}

/** Date wheels inside a page's own panel: the value is the caller's, each turn hands back the new day. */
export function DateColumns({
  fields,
  value,
  min,
  max,
  onChange,
}: {
  fields: WheelFields;
  value: Date;
  min: Date;
  max: Date;
  onChange: (picked: Date) => void;
}) {
  const [lo, hi] = wheelBounds(fields, min, max);
  const parts = clampParts(partsOf(value, fields), lo, hi);
  return (
    <WheelColumns<number>
      columns={dateColumns(fields, parts, lo, hi)}
      onTurn={(key, v) => onChange(dateOf(turnParts(parts, key as keyof WheelParts, v, lo, hi)))}
    />
  );
}

export interface DateWheelProps {
  title: string;
  testId: string;
  fields: WheelFields;
  initial: Date;
  min: Date;
  max: Date;
  onConfirm: (picked: Date) => void;
  onCancel: () => void;
}

/** Year, month and day (and hour and minute) with their units, within the bounds, in a sheet. */
export function DateWheel({ title, testId, fields, initial, min, max, onConfirm, onCancel }: DateWheelProps) {
  const [lo, hi] = wheelBounds(fields, min, max);
  const [parts, setParts] = useState<WheelParts>(() => clampParts(partsOf(initial, fields), lo, hi));
  return (
    <WheelSheet<number>
      title={title}
      testId={testId}
      columns={dateColumns(fields, parts, lo, hi)}
      onTurn={(key, v) => setParts((p) => turnParts(p, key as keyof WheelParts, v, lo, hi))}
      onConfirm={() => onConfirm(dateOf(parts))}
      onCancel={onCancel}
    />
  );
}
