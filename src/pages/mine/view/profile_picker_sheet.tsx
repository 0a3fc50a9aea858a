// The wheel pickers of the profile page, in a bottom sheet with "取消" and "确定".
import { IonDatetime, IonModal, IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { useState } from 'react';
import { formatDay } from '../model/profile_rules';

export type PickerRequest =
  | { kind: 'wheel'; choices: string[]; selected: string; resolve: (v: string | null) => void }
  | { kind: 'date'; start: Date; min: Date; max: Date; resolve: (v: Date | null) => void };

function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

function WheelBody({
  request,
  done,
}: {
  request: PickerRequest;
  done: (ok: boolean, value: unknown) => void;
}) {
  const initial =
    request.kind === 'wheel'
      ? request.choices.includes(request.selected)
        ? request.selected
        : request.choices[0]
      : formatDay(request.start);
  const [value, setValue] = useState<string>(initial);
  return (
    <div className="mine-wheel" data-testid="profile-picker">
      <div className="mine-wheel-bar">
        <button type="button" data-testid="picker-cancel" onClick={() => done(false, null)}>
          取消
        </button>
        <button type="button" className="ok" data-testid="picker-ok" onClick={() => done(true, value)}>
          确定
        </button>
      </div>
      {request.kind === 'wheel' ? (
        <IonPicker>
          <IonPickerColumn value={value} onIonChange={(e) => setValue(String(e.detail.value))}>
            {request.choices.map((c) => (
              <IonPickerColumnOption key={c} value={c} data-testid={`picker-option-${c}`}>
                {c}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
        </IonPicker>
      ) : (
        <IonDatetime
          presentation="date"
          preferWheel
          locale="zh-CN"
          value={value}
          min={formatDay(request.min)}
          max={formatDay(request.max)}
          onIonChange={(e) => {
            const v = e.detail.value;
            if (typeof v === 'string') setValue(v.slice(0, 10));
          }}
        />
      )}
    </div>
  );
}

/** Shows the request's picker; the result goes to its `resolve` once, however the sheet closes. */
export function ProfilePickerSheet({
  request,
  onClosed,
}: {
  request: PickerRequest | null;
  onClosed: () => void;
}) {
  const [answered, setAnswered] = useState<PickerRequest | null>(null);
  const finish = (ok: boolean, value: unknown) => {
    if (!request || answered === request) return;
    setAnswered(request);
    if (request.kind === 'wheel') request.resolve(ok ? (value as string) : null);
    else request.resolve(ok ? parseDay(value as string) : null);
    onClosed();
  };
  return (
    <IonModal
      isOpen={request !== null}
      className="mine-wheel-modal"
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      onDidDismiss={() => finish(false, null)}
    >
      {request ? <WheelBody key={String(request.kind)} request={request} done={finish} /> : null}
    </IonModal>
  );
}
