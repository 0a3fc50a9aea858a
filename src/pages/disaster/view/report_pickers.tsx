// The wheel pickers of the new-report form (one column of category names; year to minute) and its
// OK/cancel question, in the platform's style.
import { IonModal, IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { useState } from 'react';
import { platformName } from '../../../platform/device/platform';
import { clampParts, dateOf, partsOf, wheelColumns, type WheelParts } from '../model/date_time_wheel';
import type { OkCancelTexts, TimeWheel } from '../page/disaster_report_new_controller';
import './disaster.css';

function PickerBar({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <div className="report-wheel-bar">
      <button type="button" className="report-wheel-cancel" onClick={onCancel}>
        取消
      </button>
      <button type="button" className="report-wheel-confirm" data-testid="wheel-confirm" onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}

export interface CategoryWheelProps {
  names: string[];
  /** The position shown first; null while the wheel is closed. */
  openAt: number | null;
  onConfirm: (index: number) => void;
  onClose: () => void;
}

export function CategoryWheel({ names, openAt, onConfirm, onClose }: CategoryWheelProps) {
  const [index, setIndex] = useState(0);
  return (
    <IonModal
      isOpen={openAt !== null}
      className="report-wheel-sheet"
      onWillPresent={() => setIndex(openAt ?? 0)}
      onDidDismiss={onClose}
    >
      <div className="report-wheel" data-testid="category-wheel">
        <PickerBar
          onCancel={onClose}
          onConfirm={() => {
            onConfirm(index);
            onClose();
          }}
        />
        <IonPicker>
          <IonPickerColumn value={index} onIonChange={(e) => setIndex(Number(e.detail.value))}>
            {names.map((name, i) => (
              <IonPickerColumnOption key={i} value={i}>
                {name}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
        </IonPicker>
      </div>
    </IonModal>
  );
}

export interface TimeWheelProps {
  wheel: TimeWheel | null;
  onConfirm: (picked: Date) => void;
  onClose: () => void;
}

/** Year, month, day, hour and minute wheels with their units; nothing later than the latest moment. */
export function TimeWheelSheet({ wheel, onConfirm, onClose }: TimeWheelProps) {
  const [parts, setParts] = useState<WheelParts | null>(null);
  const shown = wheel ? clampParts(parts ?? partsOf(wheel.value), wheel.min, wheel.max) : null;
  return (
    <IonModal
      isOpen={wheel !== null}
      className="report-wheel-sheet"
      onWillPresent={() => setParts(wheel ? partsOf(wheel.value) : null)}
      onDidDismiss={onClose}
    >
      {wheel && shown && (
        <div className="report-wheel" data-testid="time-wheel">
          <PickerBar
            onCancel={onClose}
            onConfirm={() => {
              onConfirm(dateOf(shown));
              onClose();
            }}
          />
          <IonPicker>
            {wheelColumns(shown, wheel.min, wheel.max).map((col) => (
              <IonPickerColumn
                key={col.key}
                value={shown[col.key]}
                onIonChange={(e) => setParts({ ...shown, [col.key]: Number(e.detail.value) })}
              >
                {col.values.map((v) => (
                  <IonPickerColumnOption key={v} value={v}>
                    {col.key === 'year' ? String(v) : String(v).padStart(2, '0')}
                    {col.unit}
                  </IonPickerColumnOption>
                ))}
              </IonPickerColumn>
            ))}
          </IonPicker>
        </div>
      )}
    </IonModal>
  );
}

/** The OK/cancel alert; resolves true for the OK button only. */
export async function askOkCancel({ title, message, okText, cancelText }: OkCancelTexts): Promise<boolean> {
  const [{ alertController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-alert.js'),
  ]);
  defineCustomElement();
  let ok = false;
  const alert = await alertController.create({
    header: title,
    message,
    backdropDismiss: false,
    mode: platformName() === 'android' ? 'md' : 'ios',
    buttons: [
      { text: cancelText, role: 'cancel' },
      {
        text: okText,
        handler: () => {
          ok = true;
        },
      },
    ],
  });
  await alert.present();
  await alert.onDidDismiss();
  return ok;
}
