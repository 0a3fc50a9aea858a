// The schedule form: title, text, the four settings rows and the submit button.
import { Fragment } from 'react';
import { appServices } from '../../../app/app_services';
import { micIndexTextFieldWidget } from '../../../config/manage_interface_config/manage_interface_config';
import { BlankToolBarTool } from '../../../extend/blank_tool_bar_tool';
import { useController } from '../../../extend/use_controller';
import { EventAddHelper } from '../../../common/event_add/event_add_helper';
import { ScheduleConfigCell } from '../view/schedule_config_cell';
import { DateWheel } from '../../../common/wheel_picker/wheel_picker';
import { EventScheduleAddController } from './event_schedule_add_controller';
import '../view/event_schedule_add.css';

/**
 * The entryId is required here although the controller's options leave it optional: without one, a
 * successful save would pop whichever page is on top.
 */
export interface EventScheduleAddPageProps {
  dateTime?: Date;
  entryId: number;
}

/**
 * The component keeps no form state of its own. Typed text goes into the controller's two text
 * controllers, the settings are read from c.rows, and each tap is passed back to the controller.
 */
export function EventScheduleAddPage({ dateTime, entryId }: EventScheduleAddPageProps) {
  const c = useController(() => new EventScheduleAddController(appServices(), { dateTime, entryId }));

  // Both text fields and the surrounding toolbar take the same keyboardModel, so the controller
  // can close the keyboard for either field through that one object.
  const scheduleTitleWidget = () =>
    EventAddHelper.indexPackageWidget(
      <div className="entry-form-title" data-testid="schedule-title">
        {micIndexTextFieldWidget(c.titleController, c.keyboardModel, {
          fontSize: 15,
          hintText: '请输入标题',
          autofocus: true,
        })}
      </div>,
      { padding: '4px 8px' },
    );

  const scheduleContentsWidget = () =>
    EventAddHelper.indexPackageWidget(
      <div className="entry-form-content entry-form-content-schedule" data-testid="schedule-content">
        {micIndexTextFieldWidget(c.contentController, c.keyboardModel, {
          fontSize: 15,
          hintText: '请输入内容',
          maxLines: 50,
        })}
      </div>,
      { padding: '8px' },
    );

  // Each row gets both callbacks, and the controller ignores the one that does not fit: only type
  // 1 opens the picker and only type 2 changes the switch. The divider is drawn before every row
  // but the first, so four rows have three dividers.
  const scheduleConfigWidget = () =>
    EventAddHelper.indexPackageWidget(
      <div className="schedule-rows">
        {c.rows.map((row, i) => (
          <Fragment key={row.id}>
            {i > 0 && <div className="schedule-divider" />}
            <ScheduleConfigCell
              listModel={row}
              tapFunc={() => c.selectListCellFunc(row)}
              onChangeFunc={(on) => c.onChangeSwitchFunc(row, on)}
            />
          </Fragment>
        ))}
      </div>,
      { padding: '0 8px' },
    );

  // Null means no wheel is on screen. The wheel is keyed by row id, so a request for the other day
  // row mounts a new wheel with its own starting day.
  const picker = c.picker;
  // The submit button stays disabled while c.saving is true: from the posted request until an
  // error reply. A success does not clear the flag.
  return (
    <div className="entry-form" data-testid="schedule-form">
      {BlankToolBarTool.blankToolBarWidget(
        <div className="entry-form-column">
          {scheduleTitleWidget()}
          {scheduleContentsWidget()}
          {scheduleConfigWidget()}
          <div className="entry-form-submit">
            {EventAddHelper.confirmButtonWidget(() => void c.confirmDataFunc(), {
              disabled: c.saving,
              testId: 'schedule-submit',
            })}
          </div>
        </div>,
        c.keyboardModel,
      )}
      {picker && (
        <DateWheel
          key={`${picker.rowId}`}
          title="选择日期"
          testId="date-wheel"
          fields="day"
          initial={picker.initial}
          min={picker.min}
          max={picker.max}
          onConfirm={c.onPickerConfirm}
          onCancel={c.onPickerCancel}
        />
      )}
    </div>
  );
}
