// One area's warning signals under the category, level and time filters.
import { appServices } from '../../../app/app_services';
import { PagedListView } from '../../../common/paged_list/PagedListView';
import { backAppbar } from '../../../extend/app_bar';
import { useController } from '../../../extend/use_controller';
import type { PageProps } from '../../../routers/page_types';
import { WarningEarlyListCell } from '../../../common/warning_list/warning_early_list_cell';
import { WarningFilterBar } from '../../../common/warning_list/warning_filter_bar';
import { StatisticsAreaListController } from './statistics_area_list_controller';
import './statistics_area_list_page.css';

/**
 * Panel positions link the bar to the controller: `c.bar` lists category, level and time, and the
 * index that `onPick` reports selects the same filter in `pick`. Reordering one without the other
 * would change the wrong filter. The divider is drawn above every row but the first, so none
 * trails the list.
 */
export default function StatisticsAreaListPage({ args }: PageProps<'/statisticsAreaList'>) {
  // The controller passes on each change of its inner paged list as its own notification, so the
  // page reads `c.paged.snapshot` while rendering and needs no separate subscription to the list.
  const c = useController(() => new StatisticsAreaListController(appServices(), args));
  return (
    <div className="statistics-area-list-page" data-testid="statistics-area-list-page">
      {backAppbar({ title: c.title })}
      <div className="statistics-area-list-body">
        <WarningFilterBar entries={c.bar} onPick={(i, option) => c.pick(i, option)} background="transparent">
          <PagedListView
            controller={c.paged}
            snapshot={c.paged.snapshot}
            itemKey={(m, i) => `${i}:${m.id ?? ''}`}
            renderItem={(m, i) => (
              <>
                {i > 0 && <div className="warning-list-divider" />}
                <WarningEarlyListCell listModel={m} onTap={(row) => c.jumpWarningDetailPage(row)} />
              </>
            )}
          />
        </WarningFilterBar>
      </div>
    </div>
  );
}
