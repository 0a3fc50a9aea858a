/*
 * Shows the user's reports as a paged timeline under a header with two drop-down filters. The
 * controller owns the list, the menu state and the chosen filters; the panels report a choice to
 * it, and the page draws what it then holds. Tapping a row opens that report, and the round button
 * starts a new one.
 */
import { useRef } from 'react';
import { PagedListView } from '../../../common/paged_list/PagedListView';
import { SortCondtionListView } from '../../../common/sort/sort_condtion_list_view';
import { SortDateTimeView } from '../../../common/sort/sort_date_time_view';
import { appServices } from '../../../app/app_services';
import { backAppbar } from '../../../extend/app_bar';
import { useController, useNotifier } from '../../../extend/use_controller';
import { KWDropDownHeader } from '../../../library/dropdown_menu/kw_dropdown_header';
import { KWDropDownMenu } from '../../../library/dropdown_menu/kw_dropdown_menu';
import { KWDropDownHeaderItem, KWDropdownMenuBuilder } from '../../../library/dropdown_menu/kw_dropdown_models';
import { DisasterReportCell } from '../view/disaster_report_cell';
import { DATE_PANEL_HEIGHT, DisasterReportController } from './disaster_report_controller';
import '../view/disaster.css';

/** The user's disaster reports, filtered by category and date, with the add button. */
export default function DisasterReportPage() {
  const c = useController(() => new DisasterReportController(appServices()));
  // The list notifies on its own, apart from the page's controller, so it needs its own
  // subscription; without it newly loaded pages would not be drawn.
  useNotifier(c.list);
  // Taken once per render, so the rows and the test for the last row work on the same entries.
  const snapshot = c.list.snapshot;
  const stackKey = useRef<HTMLDivElement>(null);
  const entries = snapshot.entries;

  // The panels stand in the order of the header items: category first, then dates. Each height
  // goes to the builder along with its panel. The date panel's key is made of both times, so a
  // changed range mounts it anew with the controller's dates; with no dates set the key is just
  // "-".
  const menus = [
    new KWDropdownMenuBuilder(
      <div className="report-category-panel" style={{ height: c.categoryPanelHeight }}>
        <SortCondtionListView conditionList={c.categoryOptions} onSelected={(o) => c.selectCategory(o)} />
      </div>,
      c.categoryPanelHeight,
    ),
    new KWDropdownMenuBuilder(
      <SortDateTimeView
        key={`${c.startDate?.getTime() ?? ''}-${c.endDate?.getTime() ?? ''}`}
        startTime={c.startDate}
        endTime={c.endDate}
        today={() => c.today()}
        onConfirm={(start, end) => c.confirmDates(start, end)}
      />,
      DATE_PANEL_HEIGHT,
    ),
  ];

  // A row's key joins position and id, as in "2:7", or "2:" when the id is absent, so rows without
  // an id still differ. The last row is judged by the entries loaded so far: once another page
  // arrives, the former last row gets its lower line.
  return (
    <div className="report-page" data-testid="report-list-page">
      {backAppbar({ title: '灾情上报列表' })}
      <div className="report-list-stack" ref={stackKey}>
        <KWDropDownHeader
          items={[new KWDropDownHeaderItem(c.categoryHeader.title), new KWDropDownHeaderItem(c.timeHeader.title)]}
          controller={c.menu}
          stackKey={stackKey}
          height={45}
          dividerColor="transparent"
        />
        <div className="report-list-body">
          <PagedListView
            controller={c.list}
            snapshot={snapshot}
            itemKey={(m, i) => `${i}:${m.id ?? ''}`}
            renderItem={(m, i) => (
              <DisasterReportCell
                report={m}
                index={i}
                isLast={i === entries.length - 1}
                onTap={() => c.openDetailFunc(m)}
              />
            )}
          />
        </div>
        <KWDropDownMenu controller={c.menu} menus={menus} />
        <button
          type="button"
          className="report-add-button"
          data-testid="report-add"
          aria-label="新增上报"
          onClick={() => c.addReportFunc()}
        >
          <img src="lib/images/event/event_add.png" alt="" />
        </button>
      </div>
    </div>
  );
}
