// One schedule: its text and its four rows; the more button deletes it.
import { appServices } from '../../../app/app_services';
import { Util } from '../../../config/app_utils/util';
import { useController } from '../../../extend/use_controller';
import type { PageProps } from '../../../routers/page_types';
import { EventAddHelper } from '../../../common/event_add/event_add_helper';
import { confirmDeleteDialog } from '../view/delete_confirm';
import { EventDetailFrame } from '../view/event_detail_frame';
import { EventScheduleDetailController } from './event_detail_controller';
import { DisasterReportDetailCell } from '../../../common/report_detail/disaster_report_detail_cell';

/**
 * Shows the entry's text in one card and the controller's rows in a second, both inside the frame
 * that carries the title and the menu. Missing content becomes an empty block. The rows are keyed
 * by label, so labels must differ within one schedule, and a separator line comes before each row
 * except the first.
 */
export default function EventScheduleDetailPage({ args }: PageProps<'/eventScheduleDetail'>) {
  // The confirmation dialog is supplied from here, so the controller receives it as a plain
  // function beside the services and the route arguments.
  const c = useController(
    () => new EventScheduleDetailController(appServices(), args, { confirmDelete: confirmDeleteDialog }),
  );
  // The frame only reports menu events: opening and closing go to showMenu, a chosen item to
  // dropDownMenuClickFunc.
  return (
    <EventDetailFrame
      title="日程详情"
      testId="event-schedule-detail-page"
      menuList={c.menuList}
      menuOpen={c.menuOpen}
      onMenu={(open) => c.showMenu(open)}
      onChoose={(m) => c.dropDownMenuClickFunc(m)}
    >
      {EventAddHelper.indexPackageWidget(
        <>
          <div className="event-detail-heading">日程内容</div>
          <div className="event-detail-content" data-testid="event-detail-content">
            {c.entry.content ?? ''}
          </div>
        </>,
        { padding: '14px 12px' },
      )}
      {EventAddHelper.indexPackageWidget(
        <div data-testid="event-detail-rows">
          {c.rows.map((r, i) => (
            <div key={r.label}>
              {i > 0 && new Util().commLineWidget()}
              <DisasterReportDetailCell model={r} />
            </div>
          ))}
        </div>,
        { padding: '0 12px' },
      )}
    </EventDetailFrame>
  );
}
