// One settings row of the schedule form: a day row (tap to pick) or a switch row.
import { IonIcon } from '../../../extend/ionic/icon';
import { calendarOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { ScheduleConfigModel } from '../model/schedule_config_model';
import './event_schedule_add.css';

/**
 * The row keeps no state: what it shows comes from listModel, and changes go out through the two
 * callbacks.
 */
export interface ScheduleConfigCellProps {
  listModel: ScheduleConfigModel;
  tapFunc: () => void;
  onChangeFunc: (on: boolean) => void;
}

export function ScheduleConfigCell({ listModel, tapFunc, onChangeFunc }: ScheduleConfigCellProps) {
  const nameWidget = () => <span className="schedule-cell-name">{listModel.title}</span>;
  const textValueWidget = () => <span className="schedule-cell-value">{listModel.value}</span>;
  // Stands in for the value while the day is still an empty string.
  const timeTempWidget = () => (
    <span className="schedule-cell-placeholder">
      请选择
      <IonIcon icon={calendarOutline} aria-hidden="true" />
    </span>
  );
  // Passes the wanted new state, not the current one: a switch that is off reports true. It moves
  // only once the parent renders the row with a changed isOn.
  const boolValueWidget = () => (
    <button
      type="button"
      role="switch"
      aria-checked={listModel.isOn}
      aria-label={listModel.title}
      className={`schedule-switch${listModel.isOn ? ' schedule-switch-on' : ''}`}
      data-testid={`schedule-switch-${listModel.id}`}
      onClick={() => onChangeFunc(!listModel.isOn)}
    >
      <span className="schedule-switch-knob" />
    </button>
  );
  // Type 2 shows the switch and ignores the value text. Other types show the value, or the
  // placeholder when it is exactly the empty string.
  const cellBodyWidget = (): ReactNode => (
    <>
      {nameWidget()}
      {listModel.type === 2
        ? boolValueWidget()
        : listModel.value !== ''
          ? textValueWidget()
          : timeTempWidget()}
    </>
  );
  // The whole day row is the button, so a tap on the name or the placeholder works as well as one
  // on the value.
  if (listModel.type === 1) {
    return (
      <button
        type="button"
        className="schedule-cell schedule-cell-day"
        data-testid={`schedule-row-${listModel.id}`}
        onClick={tapFunc}
      >
        {cellBodyWidget()}
      </button>
    );
  }
  // Here the root must be a plain element, because the switch inside is itself a button. tapFunc
  // is not used on this path.
  return (
    <div className="schedule-cell" data-testid={`schedule-row-${listModel.id}`}>
      {cellBodyWidget()}
    </div>
  );
}
