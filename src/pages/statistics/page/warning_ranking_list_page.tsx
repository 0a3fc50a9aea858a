/*
 * Draws one ranking tab: a filter bar, the list for the current load state, and the drop-down
 * panel with the time ranges. Its controller holds the filters, rows and load state, and the view
 * passes taps, retries and refreshes on to it. The filter bar and the panel share the controller's
 * menu controller, which is how choosing a range closes the panel. Both stand outside the load
 * state layout, so they are rendered whatever the state of the list.
 */
import { IonContent } from '../../../extend/ionic/content';
import { IonRefresher, IonRefresherContent } from '../../../extend/ionic/refresher';
import { refreshOutline } from 'ionicons/icons';
import { useRef, type CSSProperties } from 'react';
import { appServices } from '../../../app/app_services';
import { SortCondtionListView } from '../../../common/sort/sort_condtion_list_view';
import { LoadStateLayout } from '../../../extend/load_state_layout';
import { useController } from '../../../extend/use_controller';
import { KWDropDownHeader } from '../../../library/dropdown_menu/kw_dropdown_header';
import { KWDropDownMenu } from '../../../library/dropdown_menu/kw_dropdown_menu';
import { KWDropDownHeaderItem, KWDropdownMenuBuilder } from '../../../library/dropdown_menu/kw_dropdown_models';
import { WarningRankingListCell } from '../view/warning_ranking_list_cell';
import { SHARES_TITLE, VIEWS_TITLE, WarningRankingListController } from './warning_ranking_controller';

const GREY = '#999999';
const BLUE = '#1e6fd9';
/**
 * Blue marks a toggle that is on, and also the bar's style for an open drop-down.
 */
const dropTextStyle = (on: boolean): CSSProperties => ({ fontSize: 13, color: on ? BLUE : GREY });
const ROW_HEIGHT = 44.5;

/** One tab of the rankings: its filter bar and its list; kept while other tabs show. */
export function WarningRankingListPage({ id, hidden }: { id: number; hidden: boolean }) {
  const c = useController(() => new WarningRankingListController(appServices(), id));
  const stack = useRef<HTMLDivElement>(null);
  // Held so that the controller's refresh callback can end the pull-down. The callback comes a
  // second later, when the element may be gone, hence the optional call.
  const refresher = useRef<HTMLIonRefresherElement>(null);
  // The order is part of the contract with onHeaderTap: index 1 flips views, 2 flips shares, and 0
  // sends no request. The first title follows the chosen time range.
  const items = [
    new KWDropDownHeaderItem(c.selectedTime.title),
    new KWDropDownHeaderItem(VIEWS_TITLE, { isDropDown: false, isHideIcon: true, style: dropTextStyle(c.viewsOn) }),
    new KWDropDownHeaderItem(SHARES_TITLE, { isDropDown: false, isHideIcon: true, style: dropTextStyle(c.sharesOn) }),
  ];
  // The panel is sized for 1 to 8 rows. Four ranges give 4 × 44.5 = 178 pixels; an empty list
  // still gets one row, and twelve would get the height of eight.
  const panelRows = Math.min(Math.max(c.timeRanges.length, 1), 8);
  const menus = [
    new KWDropdownMenuBuilder(
      <SortCondtionListView conditionList={c.timeRanges} onSelected={(s) => c.chooseTimeRange(s)} />,
      ROW_HEIGHT * panelRows,
    ),
  ];
  // A hidden tab is still rendered, so its controller, filters and rows survive a switch to
  // another tab.
  return (
    <div className="rank-list-page" hidden={hidden} ref={stack} data-testid={`rank-list-${id}`}>
      <KWDropDownHeader
        items={items}
        controller={c.menuController}
        stackKey={stack}
        style={dropTextStyle(false)}
        dropDownStyle={dropTextStyle(true)}
        onItemTap={(i) => c.onHeaderTap(i)}
      />
      <div className="rank-list-body">
        <LoadStateLayout state={c.loadState} errorRetry={() => c.newLoadData()} emptyRetry={() => c.newLoadData()}>
          <IonContent>
            <IonRefresher
              ref={refresher}
              slot="fixed"
              pullMin={60}
              onIonRefresh={() => c.onRefresh(() => void refresher.current?.complete())}
            >
              <IonRefresherContent pullingIcon={refreshOutline} />
            </IonRefresher>
            <div role="list">
              {c.warnings.map((w, i) => (
                <div role="listitem" key={`${i}:${w.id ?? ''}`}>
                  <WarningRankingListCell listModel={w} index={i} onTap={() => c.openDetail(w)} />
                </div>
              ))}
            </div>
            <div style={{ height: 10 }} />
          </IonContent>
        </LoadStateLayout>
      </div>
      <KWDropDownMenu controller={c.menuController} menus={menus} />
    </div>
  );
}
