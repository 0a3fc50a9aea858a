/*
 * Renders the response report form from the controller's public fields: the warning row, the
 * department and type rows, the tickable measures, the text fields, the opinion row and the submit
 * button. It keeps no form state of its own: a tap calls a controller method, the controller
 * notifies, and the page is drawn again from the new values. The three text fields share their
 * text controllers and the keyboard model with the controller, so typed text is there when the
 * report is checked. One wheel serves all three selection rows, driven by the controller's picker
 * field.
 */
import type { ReactNode } from 'react';
import { appServices } from '../../../app/app_services';
import { ScreenUtil } from '../../../app/screen_util';
import { Util } from '../../../config/app_utils/util';
import {
  micIndexConfirmButtonWidget,
  micIndexMultiTextTypeWidget,
  micIndexSelectTypeWidget,
  micIndexTextTypeWidget,
} from '../../../config/manage_interface_config/manage_interface_config';
import { backAppbar } from '../../../extend/app_bar';
import { BlankToolBarTool } from '../../../extend/blank_tool_bar_tool';
import { useController } from '../../../extend/use_controller';
import type { PageProps } from '../../../routers/page_types';
import { ChoiceWheel } from '../../../common/wheel_picker/wheel_picker';
import { ReferenceMeasuresCell } from '../view/response_report_measures_cell';
import { WarningEarlyListCell } from '../../../common/warning_list/warning_early_list_cell';
import { ResponseReportController, type PickerKind } from './response_report_controller';
import './response_report_page.css';

/**
 * Typed by PickerKind, so a new kind without a title fails to compile.
 */
const PICKER_TITLES: Record<PickerKind, string> = { dept: '上报对象', type: '响应措施类型', opinion: '签发意见' };

/**
 * A null title draws a 15 pixel gap in place of the heading; the last group of fields uses this to
 * get its own card without a caption.
 */
function group(title: string | null, child: ReactNode): ReactNode {
  return (
    <div className="rr-group">
      {title === null ? (
        <div style={{ height: 15 }} />
      ) : (
        <div className="rr-group-title">
          <span className="rr-group-dot" />
          {title}
        </div>
      )}
      <div className="rr-card">{child}</div>
    </div>
  );
}

/** "/responseReport": a department's response to one warning, checked and sent. */
export default function ResponseReportPage({ args }: PageProps<'/responseReport'>) {
  // The reporter's first value is the user's name as it stands when the controller is built; after
  // that the field belongs to the form.
  const c = useController(() => {
    const services = appServices();
    return new ResponseReportController(services, args, { userName: services.shared.user.name });
  });
  const km = c.keyboardModel;

  // Draws nothing at all while there are no measures, so neither caption nor closing line is left
  // behind. The tick is looked up by the measure's text, while the tap passes its index in the
  // current list.
  const referenceBlock = () =>
    c.referenceMeasures.length === 0 ? null : (
      <div className="rr-reference" data-testid="rr-reference">
        <div className="rr-reference-caption">参考响应措施</div>
        {c.referenceMeasures.map((m, i) => (
          <ReferenceMeasuresCell
            key={i}
            text={m}
            index={i}
            isSelected={c.isChosen(m)}
            onTap={(index) => c.tapReferenceMeasuresCellFunc(index)}
          />
        ))}
        {new Util().commLineWidget()}
      </div>
    );

  // The response field is 0.6 of the screen width high but at least 120: a width of 375 gives 225,
  // a width of 180 would give 108 and so gets 120. The button is disabled while a report is in
  // flight, in addition to the controller's own check.
  const body = (
    <div className="rr-scroll">
      {group(
        '响应上报预警信号',
        // The warning row of the lists, built with the record alone: a tap does nothing.
        <div data-testid="rr-warning-cell">
          <WarningEarlyListCell listModel={c.model} onTap={() => {}} />
        </div>,
      )}
      {group(
        '响应上报内容填写',
        <>
          <div data-testid="rr-dept" data-options={c.deptNames.length}>
            {micIndexSelectTypeWidget('上报对象', c.selectDept.deptName, () => c.selectReportObjectFunc())}
          </div>
          <div data-testid="rr-type">
            {micIndexSelectTypeWidget('响应措施类型', c.measuresType, () => c.selectMeasuresTypeFunc())}
          </div>
          {referenceBlock()}
          <div data-testid="rr-response">
            {micIndexMultiTextTypeWidget('响应措施', c.responseController, km, {
              height: Math.max(120, ScreenUtil.screenWidth * 0.6),
            })}
          </div>
        </>,
      )}
      {group(
        null,
        <>
          <div data-testid="rr-reporter">{micIndexTextTypeWidget('上报人员', c.reportManController, km)}</div>
          <div data-testid="rr-leader">{micIndexTextTypeWidget('签发领导', c.leaderController, km)}</div>
          <div data-testid="rr-opinion">
            {micIndexSelectTypeWidget('签发意见', c.opinion, () => c.selectIssuingResultFunc(), {
              isNeedLine: false,
            })}
          </div>
        </>,
      )}
      <div data-testid="rr-submit">
        {micIndexConfirmButtonWidget(15, () => c.tapReportFunc(), '确认上报', { disabled: c.submitting })}
      </div>
      <div style={{ height: 25 }} />
    </div>
  );

  // The wheel sits beside the scrolling body, not inside it, and exists while picker is set. Its
  // key is the kind, so going from one kind to another mounts a fresh wheel instead of reusing the
  // old one's state.
  return (
    <div className="rr-page" data-testid="response-report-page">
      {backAppbar({ title: '响应上报' })}
      <div className="rr-body">{BlankToolBarTool.blankToolBarWidget(body, km)}</div>
      {c.picker && (
        <ChoiceWheel
          key={c.picker.kind}
          title={PICKER_TITLES[c.picker.kind]}
          testId="rr-picker"
          choices={c.picker.items}
          selected={c.picker.selected}
          emptyText="暂无相关数据"
          onCancel={() => c.cancelPicker()}
          onConfirm={(v) => c.confirmPicker(v)}
        />
      )}
    </div>
  );
}
