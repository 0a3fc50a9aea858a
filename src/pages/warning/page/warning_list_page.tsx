// One channel's list under its filter bar; the route "/warningList" shows channel 0 by itself.
import { useEffect } from 'react';
import { appServices } from '../../../app/app_services';
import { PagedListView } from '../../../common/paged_list/PagedListView';
import { useController } from '../../../extend/use_controller';
import type { PageProps } from '../../../routers/page_types';
import { WarningEarlyListCell } from '../../../common/warning_list/warning_early_list_cell';
import { WarningFilterBar } from '../../../common/warning_list/warning_filter_bar';
import { WarningListController } from './warning_list_controller';
import './warning_pages.css';

export interface WarningListPageProps {
  channelId: number;
}

/**
 * Rows are keyed by position plus id, so rows with a missing or repeated id still get distinct
 * keys: a fourth row without an id is keyed "3:". The divider is drawn above each row but the
 * first.
 */
export function WarningListPage({ channelId }: WarningListPageProps) {
  const c = useController(() => new WarningListController(appServices(), channelId));
  // Whatever show() returns becomes the effect's cleanup, which React runs on unmount or when the
  // controller is replaced.
  useEffect(() => c.show(), [c]);
  // One array feeds both the bar's entries and onPick, because the bar reports a position: picking
  // in entry 1 is passed on as filters[1].kind. Reordering or dropping entries on the way would
  // send the option to the wrong filter.
  const filters = c.barFilters;
  return (
    <div className="warning-list-page" data-testid="warning-list" data-channel={channelId}>
      <WarningFilterBar
        entries={filters.map((f) => ({
          title: f.choice.title,
          options: f.options,
        }))}
        onPick={(i, option) => c.pick(filters[i].kind, option)}
      >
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
  );
}

export default function WarningListRoutePage(_props: PageProps<'/warningList'>) {
  return (
    <div className="warning-page" data-testid="warning-list-page">
      <WarningListPage channelId={0} />
    </div>
  );
}
