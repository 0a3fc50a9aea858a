// The wheel pickers of the new-report form (one column of category names; year to minute) and its
// OK/cancel question, in the platform's style.
import { IonDatetime, IonModal, IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import dayjs from 'dayjs';
import { useState } from 'react';
import { platformName } from '../../../platform/device/platform';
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
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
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

const LOCAL = 'YYYY-MM-DDTHH:mm';

export interface TimeWheelProps {
  wheel: TimeWheel | null;
  onConfirm: (picked: Date) => void;
  onClose: () => void;
}

export function TimeWheelSheet({ wheel, onConfirm, onClose }: TimeWheelProps) {
  const [value, setValue] = useState<string>('');
  return (
    <IonModal
      isOpen={wheel !== null}
      className="report-wheel-sheet"
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      onWillPresent={() => setValue(wheel ? dayjs(wheel.value).format(LOCAL) : '')}
      onDidDismiss={onClose}
    >
      {wheel && (
        <div className="report-wheel" data-testid="time-wheel">
          <PickerBar
            onCancel={onClose}
            onConfirm={() => {
              const d = dayjs(value);
              if (value !== '' && d.isValid()) onConfirm(d.toDate());
              onClose();
            }}
          />
          <IonDatetime
            presentation="date-time"
            preferWheel
            locale="zh-CN"
            hourCycle="h23"
            value={value || dayjs(wheel.value).format(LOCAL)}
            min={dayjs(wheel.min).format(LOCAL)}
            max={dayjs(wheel.max).format(LOCAL)}
            onIonChange={(e) => {
              const v = e.detail.value;
              const text = Array.isArray(v) ? v[0] : v;
              if (typeof text === 'string') setValue(text.slice(0, 16));
            }}
          />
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
