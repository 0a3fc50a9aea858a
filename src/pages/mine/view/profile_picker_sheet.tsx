// The wheel pickers of the profile page: the app's wheel sheet with "取消" and "确定".
import { useState } from 'react';
import { ChoiceWheel, DateWheel } from '../../../common/wheel_picker/wheel_picker';

export type PickerRequest =
  | { kind: 'wheel'; choices: string[]; selected: string; resolve: (v: string | null) => void }
  | { kind: 'date'; start: Date; min: Date; max: Date; resolve: (v: Date | null) => void };

/** Shows the request's picker; the result goes to its `resolve` once, however the sheet closes. */
export function ProfilePickerSheet({
  request,
  onClosed,
}: {
  request: PickerRequest | null;
  onClosed: () => void;
}) {
  const [answered, setAnswered] = useState<PickerRequest | null>(null);
  if (!request) return null;
  const finish = (value: string | Date | null) => {
    if (answered === request) return;
    setAnswered(request);
    if (request.kind === 'wheel') request.resolve(typeof value === 'string' ? value : null);
    else request.resolve(value instanceof Date ? value : null);
    onClosed();
  };
  return request.kind === 'wheel' ? (
    <ChoiceWheel
      title="请选择"
      testId="profile-picker"
      choices={request.choices}
      selected={request.selected}
      onConfirm={(choice) => finish(choice)}
      onCancel={() => finish(null)}
    />
  ) : (
    <DateWheel
      title="选择日期"
      testId="profile-picker"
      fields="day"
      initial={request.start}
      min={request.min}
      max={request.max}
      onConfirm={(d) => finish(d)}
      onCancel={() => finish(null)}
    />
  );
}
