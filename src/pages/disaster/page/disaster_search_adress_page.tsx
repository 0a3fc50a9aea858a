/*
 * Lets the user search for a place by keyword and pick one. Each change of the text goes to the
 * controller, which searches and notifies, and the page then draws its results or the empty view.
 * Tapping a row closes the page with that place as its result.
 */
import { IonContent } from '../../../extend/ionic/content';
import { IonRefresher, IonRefresherContent } from '../../../extend/ionic/refresher';
import { useState } from 'react';
import { appServices } from '../../../app/app_services';
import { Util } from '../../../config/app_utils/util';
import { backAppbar } from '../../../extend/app_bar';
import { CommonEmptyView } from '../../../extend/common_empty_view';
import { SearchTextFieldBar } from '../../../extend/search_text_field_bar';
import { TextEditingController } from '../../../extend/text_editing_controller';
import { useController } from '../../../extend/use_controller';
import { DisasterSearchAdressCell } from '../view/disaster_search_adress_cell';
import { DisasterSearchAdressController } from './disaster_search_adress_controller';
import '../view/disaster.css';

/** Places of the city by keyword; a tapped place is the page's result. */
export default function DisasterSearchAdressPage() {
  const c = useController(() => new DisasterSearchAdressController(appServices()));
  // The initializer runs once, so the field keeps one text controller, and with it the typed text,
  // each time new results redraw the page.
  const [field] = useState(() => new TextEditingController());

  return (
    <div className="report-page" data-testid="place-search-page">
      {backAppbar({ title: '选择发生地址' })}
      <div className="place-search-bar">
        <SearchTextFieldBar
          controller={field}
          width="100%"
          margin="0 12px"
          onChanged={(t) => c.onChanged(t)}
          clearCallback={() => c.clearFunc()}
        />
      </div>
      <div className="place-search-body">
        {c.results.length === 0 ? (
          <CommonEmptyView title="暂无相关数据" titleColor="#999999" />
        ) : (
          <IonContent className="place-search-list">
            <IonRefresher
              slot="fixed"
              onIonRefresh={(e) => {
                // Another pull within the wait restarts it and adds no second search. The keyword
                // is read when the wait ends, so text typed meanwhile is what gets searched.
                // Pulling is possible only while there are results, since the empty view has no
                // refresher.
                c.onRefresh();
                // The indicator finishes at once; the new answer comes after the wait.
                void e.detail.complete();
              }}
            >
              <IonRefresherContent />
            </IonRefresher>
            {c.results.map((s, i) => (
              <div key={`${i}:${s.uid}`}>
                {i > 0 && new Util().commLineWidget({ left: 8 })}
                <DisasterSearchAdressCell suggestion={s} keyword={c.keyword} onTap={(x) => c.tapReslutCellFunc(x)} />
              </div>
            ))}
          </IonContent>
        )}
      </div>
    </div>
  );
}
