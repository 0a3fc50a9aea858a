/*
 * Draws the form for a new disaster report and passes what the user does to the controller. The
 * values of the report live in the controller, while this component's own state only says which
 * picker is open and where it starts. A tap on a row opens a picker, its confirm hands the choice
 * to the controller, and the local state then goes back to closed. The submit button calls the
 * controller too and is disabled while saving is true.
 */
import { useState } from 'react';
import { appServices } from '../../../app/app_services';
import { AddressPickerSheet } from '../../../common/address_picker/address_picker';
import { indexUploadImageGridWidget, indexUploadImageItem } from '../../../common/upload/upload_image_grid';
import { Util } from '../../../config/app_utils/util';
import {
  micIndexMultiTextTypeWidget,
  micIndexSelectTypeWidget,
  micIndexTextTypeWidget,
} from '../../../config/manage_interface_config/manage_interface_config';
import { backAppbar } from '../../../extend/app_bar';
import { BlankToolBarTool } from '../../../extend/blank_tool_bar_tool';
import { useController } from '../../../extend/use_controller';
import { EventAddHelper } from '../../../common/event_add/event_add_helper';
import { ChoiceWheel, DateWheel } from '../../../common/wheel_picker/wheel_picker';
import { askOkCancel } from '../view/report_pickers';
import { DisasterReportNewController, type TimeWheel } from './disaster_report_new_controller';
import '../view/disaster.css';

/** The form of a new disaster report. */
export default function DisasterReportNewPage() {
  const c = useController(() => new DisasterReportNewController(appServices(), { ask: askOkCancel }));
  const [addressOpen, setAddressOpen] = useState(false);
  // The position at which the category wheel starts, or null while it is closed. Position 0 is a
  // real choice, so the render compares with null; a plain truth test would keep the wheel shut
  // for the first category.
  const [categoryAt, setCategoryAt] = useState<number | null>(null);
  // The start value and both limits are held from the tap until the wheel closes, so they don't
  // shift under the user when the page renders again.
  const [timeWheel, setTimeWheel] = useState<TimeWheel | null>(null);
  const kb = c.keyboardModel;
  const photos = c.photos;

  const reportAdressWidget = () => (
    <button
      type="button"
      className="report-place"
      data-testid="report-place"
      onClick={() => {
        // The keyboard closes before the sheet opens, so no text field goes on taking input
        // beneath it.
        kb.closeKeyboard();
        setAddressOpen(true);
      }}
    >
      <span className="report-caption">灾情发生地点</span>
      <span className="report-place-line">
        <img className="report-pin" src="lib/images/report/r_adress.png" alt="" />
        <span className={c.address === '' ? 'report-place-text report-place-empty' : 'report-place-text'}>
          {c.address === '' ? '点击选择位置' : c.address}
        </span>
        <img className="report-arrow" src="lib/images/comm/arrow_right.png" alt="" />
      </span>
    </button>
  );

  // Builds one row from its number; any number other than 1, 2 or 3 falls through to the
  // description field. The controller's formRows decides which rows appear and in what order.
  const formRow = (row: number) => {
    switch (row) {
      case 1:
        return <div key={row} data-testid="report-title">{micIndexTextTypeWidget('上报标题', c.titleController, kb, { isNeedLine: false })}</div>;
      case 2:
        return (
          <div key={row} data-testid="report-category">
            {micIndexSelectTypeWidget(
              '灾情类别',
              c.chosen.name,
              () => {
                // The controller may refuse by returning false, and the wheel then stays closed.
                // chosenIndex is read after that call, so it reflects whatever the call did.
                if (c.selectCategoryTypeFunc()) setCategoryAt(c.chosenIndex);
              },
              { isNeedLine: false },
            )}
          </div>
        );
      case 3:
        return (
          <div key={row} data-testid="report-time">
            {micIndexSelectTypeWidget('发生时间', c.happenTimeText, () => setTimeWheel(c.selectHappenTimeFunc()), {
              arrow: <img src="lib/images/report/r_calendar.png" alt="" style={{ width: 16 }} />,
              isNeedLine: false,
            })}
          </div>
        );
      default:
        return <div key={row} data-testid="report-content">{micIndexMultiTextTypeWidget('灾情描述', c.contentController, kb)}</div>;
    }
  };

  // Puts a divider before each row but the first: rows 1, 2, 3 become 1, l2, 2, l3, 3. The "l"
  // keeps a divider's key apart from the key of the row it precedes, since siblings need distinct
  // keys.
  const rows = c.formRows.flatMap((row, i) => (i === 0 ? [formRow(row)] : [<div key={`l${row}`}>{new Util().commLineWidget()}</div>, formRow(row)]));

  const body = (
    <div className="report-form">
      {EventAddHelper.indexPackageWidget(reportAdressWidget(), { padding: '12px' })}
      {EventAddHelper.indexPackageWidget(<div className="report-rows">{rows}</div>)}
      {EventAddHelper.indexPackageWidget(
        <div className="report-photos" data-testid="report-photos">
          <span className="report-caption report-caption-dark">灾情图片</span>
          {indexUploadImageGridWidget(
            photos.list,
            (i) =>
              indexUploadImageItem(
                photos.list[i],
                i,
                (index) => photos.deleteImageFunc(index),
                () => {
                  kb.closeKeyboard();
                  photos.addImageFunc();
                },
                (entry) => void photos.retryFunc(entry),
              ),
            { crossAxisCount: 4 },
          )}
        </div>,
        { padding: '12px', margin: '12px 8px 20px' },
      )}
    </div>
  );

  // The address sheet stays mounted and is steered by isOpen, while the two wheels are mounted
  // only when open, so each opening starts from the values just stored. Changes made while
  // browsing the address sheet are ignored; only its result reaches the controller.
  return (
    <div className="report-page" data-testid="report-new-page">
      {backAppbar({ title: '灾情上报' })}
      <div className="report-scroll">{BlankToolBarTool.blankToolBarWidget(body, kb)}</div>
      {EventAddHelper.confirmButtonWidget(() => void c.confirmDataFunc(), {
        title: '上报灾情',
        disabled: c.saving,
        testId: 'report-submit',
      })}
      <AddressPickerSheet
        isOpen={addressOpen}
        onDismiss={() => setAddressOpen(false)}
        provinceModel={c.regions[0]}
        cityModel={c.regions[1]}
        districtModel={c.regions[2]}
        onChanged={() => undefined}
        onResult={(a, b, d) => c.onAddressResult(a, b, d)}
      />
      {categoryAt !== null && (
        <ChoiceWheel
          title="灾情类别"
          testId="category-wheel"
          choices={c.names}
          selected={c.names[categoryAt] ?? null}
          onConfirm={(_name, i) => {
            // The position is passed on and the name ignored, so two categories with the same name
            // would still be told apart.
            c.onCategoryPicked(i);
            setCategoryAt(null);
          }}
          onCancel={() => setCategoryAt(null)}
        />
      )}
      {timeWheel && (
        <DateWheel
          title="发生时间"
          testId="time-wheel"
          fields="minute"
          initial={timeWheel.value}
          min={timeWheel.min}
          max={timeWheel.max}
          onConfirm={(d) => {
            // The time is stored only on confirm; cancel just unmounts the wheel and leaves the
            // controller's time as it was.
            c.onHappenTimePicked(d);
            setTimeWheel(null);
          }}
          onCancel={() => setTimeWheel(null)}
        />
      )}
    </div>
  );
}
